import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './AppText';
import { CardWords } from './CardWords';

/**
 * A text of a list card showing one piece of the card's record. The text is drawn once for its
 * place; a push that changes the piece rewrites its words and nothing else, the way a figure on a
 * scoreboard changes without the board being put up again.
 */
export const CardText = memo(function CardText({
  select,
  style,
}: {
  /** A function of the module (one identity): the piece is kept per record it was picked from. */
  readonly select: (record: unknown) => string;
  readonly style?: StyleProp<TextStyle>;
}) {
  return (
    <AppText style={style}>
      <CardWords select={select} />
    </AppText>
  );
});
