// The four advertising unit identifiers: unset until the remote configuration has been read at
// start-up, then fixed for the rest of the process. Views read them when they open; whoever must
// know the moment they arrive subscribes.
export type AdUnitIds = {
  readonly id: string;
  readonly banner_id: string;
  readonly native_id: string;
  readonly openAd_id: string;
};

export type AdUnitsStore = {
  /** The identifiers, or undefined while the remote configuration has not completed. */
  read(): AdUnitIds | undefined;
  /** Fixes the identifiers; only the first call counts. */
  set(ids: AdUnitIds): void;
  /** Calls the listener once the identifiers are set; returns its removal. */
  subscribe(listener: () => void): () => void;
  /** Forgets the identifiers, as a new process would; each test case starts from here. */
  reset(): void;
};

export function createAdUnitsStore(): AdUnitsStore {
  let ids: AdUnitIds | undefined;
  const listeners = new Set<() => void>();
  return {
    read: () => ids,
    set: (next) => {
      if (ids !== undefined) return;
      ids = { id: next.id, banner_id: next.banner_id, native_id: next.native_id, openAd_id: next.openAd_id };
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset: () => {
      ids = undefined;
    },
  };
}

export const adUnits = createAdUnitsStore();
