// Keeps a pushed list of cards still: every push brings fresh records, but the list's data is one
// key per card, and each card reads its record from a store under its key. A push that keeps the
// same matches in the same order leaves the list's data as it was, so the list does no work of its
// own, and only a card whose own record's content changed is woken and redrawn.
import { FlashList } from '@shopify/flash-list';
import {
  memo,
  type ReactElement,
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ViewStyle } from 'react-native';

import { cardKeys, sameContent } from './cardRecords';
import { type CardStore, createCardStore } from './cardStore';

export { cardKeys, sameContent } from './cardRecords';

export type RenderCard = (record: unknown) => ReactElement;

/** One place in the list: the latest record under its key. */
const CardSlot = memo(function CardSlot({
  cardKey,
  renderCard,
  store,
}: {
  readonly cardKey: string;
  readonly renderCard: RenderCard;
  readonly store: CardStore;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => store.subscribe(cardKey, onChange),
    [store, cardKey],
  );
  const read = useCallback(() => store.get(cardKey), [store, cardKey]);
  const record = useSyncExternalStore(subscribe, read, read);
  return <CardItem record={record} renderCard={renderCard} />;
});

const CardItem = memo(
  function CardItem({ record, renderCard }: { readonly record: unknown; readonly renderCard: RenderCard }) {
    return renderCard(record);
  },
  (a, b) => a.renderCard === b.renderCard && sameContent(a.record, b.record),
);

export type StableCards = {
  /** One key per card, the very same array for as long as pushes keep the keys. */
  readonly keys: readonly string[];
  /** The list of cards, the very same element for as long as the keys stand. */
  readonly list: ReactElement;
};

/** `renderCard` should keep its identity across pushes (useCallback): a new one redraws every card. */
export function useStableCards(
  records: readonly unknown[],
  renderCard: RenderCard,
  contentContainerStyle?: ViewStyle,
): StableCards {
  // Compared as one text, so that equal keys give back the array already held.
  const text = JSON.stringify(cardKeys(records));
  const keys = useMemo(() => JSON.parse(text) as string[], [text]);
  const [store] = useState(() => createCardStore(sameContent));
  // A card drawn for the first time reads its record from what is staged; the cards already drawn
  // hear of a change once this render is committed, before the frame is drawn.
  store.stage(keys, records);
  useLayoutEffect(() => store.publish(), [store, keys, records]);
  const list = useCardList(keys, store, renderCard, contentContainerStyle);
  return { keys, list };
}

/** The list of cards for `keys`, each reading its record from `store`: the same element while they stand. */
export function useCardList(
  keys: readonly string[],
  store: CardStore,
  renderCard: RenderCard,
  contentContainerStyle?: ViewStyle,
): ReactElement {
  const renderItem = useCallback(
    ({ item }: { readonly item: string }) => (
      <CardSlot cardKey={item} renderCard={renderCard} store={store} />
    ),
    [renderCard, store],
  );
  return useMemo(
    () => <FlashList data={keys} contentContainerStyle={contentContainerStyle} renderItem={renderItem} />,
    [keys, contentContainerStyle, renderItem],
  );
}
