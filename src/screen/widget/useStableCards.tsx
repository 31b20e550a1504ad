// Keeps a pushed list of cards still: every push brings fresh records, but the list's data is one
// key per card, and each card reads its record from a store under its key. A push that keeps the
// same matches in the same order leaves the list's data as it was, so the list does no work of its
// own, and only a card whose own record's content changed is woken and redrawn.
import { FlashList } from '@shopify/flash-list';
import { memo, type ReactElement, useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ViewStyle } from 'react-native';

import { field } from '../../channel/json';

import { type CardStore, createCardStore } from './cardStore';

/**
 * Same JSON content, compared value by value: stops at the first difference and builds no text,
 * which matters at a couple of hundred records a push. Key order is ignored, as no card reads it.
 */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameContent(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && sameContent(recordA[key], recordB[key]));
}

/**
 * A card's key is its match id, else its place in the list; a repeated id gets a repeat number, so
 * every key is unique and names one place.
 */
export function cardKeys(records: readonly unknown[]): string[] {
  const keys = new Set<string>();
  records.forEach((record, place) => {
    const id = field(record, 'match_id');
    const base =
      typeof id === 'number' || typeof id === 'string' ? `id:${String(id)}` : `at:${String(place)}`;
    let key = base;
    for (let repeat = 1; keys.has(key); repeat++) key = `${base}#${String(repeat)}`;
    keys.add(key);
  });
  return [...keys];
}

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
  const subscribe = useCallback((onChange: () => void) => store.subscribe(cardKey, onChange), [store, cardKey]);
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
  const renderItem = useCallback(
    ({ item }: { readonly item: string }) => <CardSlot cardKey={item} renderCard={renderCard} store={store} />,
    [renderCard, store],
  );
  const list = useMemo(
    () => <FlashList data={keys} contentContainerStyle={contentContainerStyle} renderItem={renderItem} />,
    [keys, contentContainerStyle, renderItem],
  );
  return { keys, list };
}
