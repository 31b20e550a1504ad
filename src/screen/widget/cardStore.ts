// The records behind a list of cards, held under the cards' keys. A push hands over the whole list,
// but only the cards whose own record's content changed are told: the others are not woken at all,
// so a push of two hundred records costs what its changed cards cost to draw.

export type CardStore = {
  /** The record under `key`: the latest published, else the latest handed in for a new card. */
  get(key: string): unknown;
  /** Calls `onChange` whenever the record under `key` changes; returns the way to stop. */
  subscribe(key: string, onChange: () => void): () => void;
  /** Notes a push's records under their keys without telling anyone (safe while a list draws). */
  stage(keys: readonly string[], records: readonly unknown[]): void;
  /** Takes the staged records in and tells only the cards whose record's content changed. */
  publish(): void;
};

/** `isSame` decides whether two records show the same; a record that is the same keeps its identity. */
export function createCardStore(isSame: (a: unknown, b: unknown) => boolean): CardStore {
  let current = new Map<string, unknown>();
  let staged: { keys: readonly string[]; records: readonly unknown[] } = { keys: [], records: [] };
  // Built only when a new card asks for its staged record: a push published at once never needs it.
  let stagedPlace: Map<string, number> | undefined;
  const listeners = new Map<string, Set<() => void>>();

  return {
    get(key) {
      if (current.has(key)) return current.get(key);
      stagedPlace ??= new Map(staged.keys.map((k, place) => [k, place]));
      const place = stagedPlace.get(key);
      return place === undefined ? undefined : staged.records[place];
    },
    subscribe(key, onChange) {
      let set = listeners.get(key);
      if (set === undefined) {
        set = new Set();
        listeners.set(key, set);
      }
      set.add(onChange);
      return () => {
        const held = listeners.get(key);
        held?.delete(onChange);
        if (held?.size === 0) listeners.delete(key);
      };
    },
    stage(keys, records) {
      if (staged.keys === keys && staged.records === records) return;
      staged = { keys, records };
      stagedPlace = undefined;
    },
    publish() {
      const next = new Map<string, unknown>();
      const changed: string[] = [];
      staged.keys.forEach((key, place) => {
        const record = staged.records[place];
        // Only a card on screen listens; the rest of a long list just takes the new record, and
        // the content comparison (the costly part) is spent only where someone would be told.
        if (!listeners.has(key)) next.set(key, record);
        else if (current.has(key) && isSame(current.get(key), record)) next.set(key, current.get(key));
        else {
          next.set(key, record);
          changed.push(key);
        }
      });
      for (const key of current.keys()) if (!next.has(key) && listeners.has(key)) changed.push(key);
      current = next;
      for (const key of changed) for (const onChange of [...(listeners.get(key) ?? [])]) onChange();
    },
  };
}
