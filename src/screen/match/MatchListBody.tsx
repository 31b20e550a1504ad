import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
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
  const { keys, renderItem, withRecords } = useStableCards(records, renderCard);
  const list = useMemo(
    () => (
      <View style={styles.fill}>
        <FlashList data={keys} renderItem={renderItem} />
      </View>
    ),
    [keys, renderItem],
  );
  if (keys.length === 0) return <WaitingIndicator testID="list-progress" />;
  return withRecords(list);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
