// A list of cards fed straight from its pushes: the list's order (one key per card) and each card's
// record are held apart, so a push that keeps the order wakes only the cards whose record changed,
// and the screen, which follows the order alone, is not drawn again at all.
import { cardIdOf, cardKeys, sameContent } from './cardRecords';
import { type CardStore, createCardStore } from './cardStore';

export type CardFeed = {
  readonly store: CardStore;
  /** One key per card in the list's order: the very same array for as long as pushes keep it. */
  keys(): readonly string[];
  /** Calls `onChange` whenever the order changes (a card comes, goes or moves); returns the way to stop. */
  subscribeKeys(onChange: () => void): () => void;
  /** Takes a push's whole list in: the cards whose record changed are told, and the list only if its order did. */
  take(records: readonly unknown[]): void;
};

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, i) => key === b[i]);

export function createCardFeed(): CardFeed {
  const store = createCardStore(sameContent);
  let keys: readonly string[] = [];
  // The last push's ids, place by place: the keys follow from them alone, so the same ids in the
  // same places are the same keys, and a push that keeps them builds no key at all.
  let ids: readonly unknown[] = [];
  const listeners = new Set<() => void>();
  return {
    store,
    keys: () => keys,
    subscribeKeys(onChange) {
      const listener = () => onChange();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    take(records) {
      const areIdsKept =
        records.length === ids.length && records.every((r, i) => Object.is(cardIdOf(r), ids[i]));
      let isOrderKept = areIdsKept;
      if (!areIdsKept) {
        ids = records.map(cardIdOf);
        const next = cardKeys(records);
        isOrderKept = sameKeys(keys, next);
        if (!isOrderKept) keys = next;
      }
      store.stage(keys, records);
      store.publish();
      if (!isOrderKept) for (const onChange of [...listeners]) onChange();
    },
  };
}
