// The list of cards for a list screen's keys. Each place hands its card the source it reads from
// (the store and its key); the card element itself is one and the same for every place, so a push
// that keeps the keys leaves the list and every card's frame alone.
import { FlashList } from '@shopify/flash-list';
import { memo, type ReactElement, useCallback, useMemo } from 'react';
import type { ViewStyle } from 'react-native';

import { CardSourceContext, RecordCard } from './cardParts';
import type { CardStore } from './cardStore';

// The phone's default everywhere. The browser build's own default (500) keeps twice as many cards
// drawn below the screen, each of which a push that moves its figures draws again.
const drawDistance = 250;

export type RenderCard = (record: unknown) => ReactElement;

const CardSlot = memo(function CardSlot({
  cardKey,
  store,
  card,
}: {
  readonly cardKey: string;
  readonly store: CardStore;
  readonly card: ReactElement;
}) {
  const source = useMemo(() => ({ store, cardKey }), [store, cardKey]);
  return <CardSourceContext value={source}>{card}</CardSourceContext>;
});

/** The list for `keys`, each place drawing `card` over its own record: the same element while they stand. */
export function useCardList(
  keys: readonly string[],
  store: CardStore,
  card: ReactElement,
  contentContainerStyle?: ViewStyle,
): ReactElement {
  const renderItem = useCallback(
    ({ item }: { readonly item: string }) => <CardSlot cardKey={item} store={store} card={card} />,
    [card, store],
  );
  return useMemo(
    () => (
      <FlashList
        data={keys}
        contentContainerStyle={contentContainerStyle}
        renderItem={renderItem}
        drawDistance={drawDistance}
      />
    ),
    [keys, contentContainerStyle, renderItem],
  );
}

/**
 * The list for `keys` with each card drawn from its whole record by `renderCard`, which should keep
 * its identity across pushes (useCallback): a new one draws every card again.
 */
export function useRecordCardList(
  keys: readonly string[],
  store: CardStore,
  renderCard: RenderCard,
  contentContainerStyle?: ViewStyle,
): ReactElement {
  const card = useMemo(() => <RecordCard renderCard={renderCard} />, [renderCard]);
  return useCardList(keys, store, card, contentContainerStyle);
}
