// Code fetched on demand, with its retries, apart from the screens that show its progress: the
// splash follows the app's own code with it and draws none of them, so the page's first scripts
// need not hold them.
import { devLog } from '../log';

/** Waits before each new attempt at a screen's code after a failed one. */
export const screenLoadRetryDelaysMillis: readonly number[] = [1000, 2000, 4000];

/** Where a piece of code loaded on demand stands. */
export type CodeState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly code: T }
  | { readonly kind: 'failed' };

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Code loaded on demand, for React to follow. */
export type CodeLoader<T> = {
  /** Starts the first attempt; later calls do nothing. */
  readonly start: () => void;
  /** After the last attempt failed, starts over. */
  readonly tryAgain: () => void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly snapshot: () => CodeState<T>;
};

/**
 * Loads code once `start` is called. A load that fails (a dropped connection, a server hiccup) is
 * tried again after each of the retry delays; after the last one the state says so, until
 * `tryAgain`.
 */
export function codeLoader<T>(
  name: string,
  load: () => Promise<T>,
  retryDelaysMillis: readonly number[] = screenLoadRetryDelaysMillis,
): CodeLoader<T> {
  let state: CodeState<T> = { kind: 'loading' };
  let isStarted = false;
  const listeners = new Set<() => void>();
  const set = (next: CodeState<T>) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const attempt = (failures: number) => {
    load().then(
      (code) => set({ kind: 'loaded', code }),
      (error: unknown) => {
        const delay = retryDelaysMillis[failures];
        if (delay !== undefined) {
          setTimeout(() => attempt(failures + 1), delay);
          return;
        }
        devLog(`Could not load the ${name} screen: ${describe(error)}`);
        set({ kind: 'failed' });
      },
    );
  };
  return {
    start: () => {
      if (isStarted) return;
      isStarted = true;
      attempt(0);
    },
    tryAgain: () => {
      if (state.kind !== 'failed') return;
      set({ kind: 'loading' });
      attempt(0);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => state,
  };
}
