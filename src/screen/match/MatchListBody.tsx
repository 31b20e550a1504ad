import { StyleSheet, View } from 'react-native';

import { type RenderCard, useStableCards } from '../widget/useStableCards';
import { WaitingIndicator } from '../widget/WaitingIndicator';

type Props = {
  readonly records: readonly unknown[];
  /** Keep its identity across pushes (useCallback), so that only changed cards redraw. */
  readonly renderCard: RenderCard;
};

/**
 * A format tab's body: the cards in the server's order, or the green progress indicator while the
 * list is empty (waiting for the first answer and for an empty answer alike).
 */
export function MatchListBody({ records, renderCard }: Props) {
  const { keys, list } = useStableCards(records, renderCard);
  if (keys.length === 0) return <WaitingIndicator testID="list-progress" />;
  return <View style={styles.fill}>{list}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
