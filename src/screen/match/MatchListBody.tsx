import { StyleSheet, View } from 'react-native';

import type { Channel } from '../../channel/events';
import { type RenderCard, useRecordCardList } from '../widget/CardList';
import { useCardChannel } from '../widget/useCardChannel';
import { WaitingIndicator } from '../widget/WaitingIndicator';

type Props = {
  /** The list this tab keeps, subscribed here for the tab's mounted life. */
  readonly channel: Channel<'list'>;
  /** Keep its identity across pushes (useCallback), so that only changed cards redraw. */
  readonly renderCard: RenderCard;
};

/**
 * A format tab's body: the cards in the server's order, or the green progress indicator while the
 * list is empty (waiting for the first answer and for an empty answer alike). Pushes go straight to
 * the cards: one that keeps the order draws neither the tab nor this body, only the changed cards.
 */
export function MatchListBody({ channel, renderCard }: Props) {
  const { feed, keys } = useCardChannel(channel);
  const list = useRecordCardList(keys, feed.store, renderCard);
  if (keys.length === 0) return <WaitingIndicator testID="list-progress" />;
  return <View style={styles.fill}>{list}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
