import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme';

import { CardPressable } from './a11y/CardPressable';
import type { SpokenLabel } from './a11y/CardPressable.types';

type Props = {
  /** What a screen reader says for the whole card (its words, or how to read them from the record). */
  readonly accessibilityLabel: SpokenLabel;
  readonly onPress: () => void;
  /** Drawn centred with its top on the card's top edge; the recent card has none. */
  readonly topBadge?: ReactNode;
  readonly children: ReactNode;
  readonly testID?: string;
};

/** The white bordered card of the match lists; the whole card, badge included, is one tap target. */
export function MatchCardFrame({ accessibilityLabel, onPress, topBadge, children, testID }: Props) {
  const { width } = useWindowDimensions();
  return (
    <CardPressable
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      // The content is the screen width less 10; the border sits outside it.
      style={[styles.card, { width: width - 10 + 2 * BORDER }]}
    >
      {topBadge !== undefined && <View style={styles.badge}>{topBadge}</View>}
      {children}
    </CardPressable>
  );
}

const BORDER = 2;

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderColor: colors.cardBorder,
    borderWidth: BORDER,
    borderRadius: 8,
    marginBottom: 20,
    overflow: 'hidden',
  },
  badge: { alignSelf: 'center' },
});
