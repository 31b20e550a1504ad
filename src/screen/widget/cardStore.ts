// The records behind a list of cards, held under the cards' keys. A push hands over the whole list,
// but only the cards whose own record's content changed are told: the others are not woken at all,
// and a publish looks at the records of the cards that listen (the few on screen) and no others,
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

type Listed = { readonly keys: readonly string[]; readonly records: readonly unknown[] };

const placesOf = (keys: readonly string[]) => new Map(keys.map((key, place) => [key, place]));

/** `isSame` decides whether two records show the same; a record that is the same keeps its identity. */
export function createCardStore(isSame: (a: unknown, b: unknown) => boolean): CardStore {
  let published: Listed = { keys: [], records: [] };
  let staged: Listed = published;
  // Each list's places by key, built only when asked for and kept while its keys array stands: a
  // push that keeps the order builds nothing.
  const places = new WeakMap<readonly string[], Map<string, number>>();
  const placeIn = (list: Listed, key: string) => {
    let map = places.get(list.keys);
    if (map === undefined) {
      map = placesOf(list.keys);
      places.set(list.keys, map);
    }
    return map.get(key);
  };
  // What each listened card was last given (the old record while the content stands).
  const given = new Map<string, unknown>();
  const listeners = new Map<string, Set<() => void>>();

  const latest = (list: Listed, key: string): { readonly record: unknown } | undefined => {
    const place = placeIn(list, key);
    return place === undefined ? undefined : { record: list.records[place] };
  };

  return {
    get(key) {
      if (given.has(key)) return given.get(key);
      return (latest(published, key) ?? latest(staged, key))?.record;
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
        if (held === undefined || !held.delete(onChange) || held.size > 0) return;
        listeners.delete(key);
        given.delete(key);
      };
    },
    stage(keys, records) {
      if (staged.keys === keys && staged.records === records) return;
      staged = { keys, records };
    },
    publish() {
      const before = published;
      published = staged;
      const changed: string[] = [];
      for (const key of listeners.keys()) {
        const had = given.has(key) ? { record: given.get(key) } : latest(before, key);
        const now = latest(published, key);
        if (now === undefined) {
          given.delete(key);
          if (had !== undefined) changed.push(key);
        } else if (had !== undefined && isSame(had.record, now.record)) given.set(key, had.record);
        else {
          given.set(key, now.record);
          changed.push(key);
        }
      }
      for (const key of changed) for (const onChange of [...(listeners.get(key) ?? [])]) onChange();
    },
  };
}
