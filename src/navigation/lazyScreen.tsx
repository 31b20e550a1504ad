import { type ComponentType, useEffect, useSyncExternalStore } from 'react';

import { devLog } from '../log';
import { ScreenLoadFailure, ScreenLoading } from '../screen/widget/ScreenLoadState';

/** Waits before each new attempt at a screen's code after a failed one. */
export const screenLoadRetryDelaysMillis: readonly number[] = [1000, 2000, 4000];

/** Where a piece of code loaded on demand stands. */
export type CodeState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly code: T }
  | { readonly kind: 'failed' };

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Runs `start` once the frame after this call has been drawn: a frame callback runs just before its
 * frame is painted, and a task queued from it runs after. The first screen's code and pictures are
 * then not competing with code that no screen shows yet.
 */
export function afterFirstFrame(start: () => void): void {
  requestAnimationFrame(() => setTimeout(start, 0));
}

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

/**
 * A screen whose code loads in the background from start-up, once the first frame is drawn (or
 * when a route shows it, if that comes first). By the time a route shows it the code is usually
 * there and it renders at once. A load that fails is tried again after each of the retry delays;
 * after the last one the route says so and offers to try again, rather than stay blank. Until
 * then it shows a progress indicator.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  retryDelaysMillis: readonly number[] = screenLoadRetryDelaysMillis,
  startWhen: (start: () => void) => void = afterFirstFrame,
): ComponentType<P> {
  const code = codeLoader(name, load, retryDelaysMillis);
  startWhen(code.start);

  return function LazyScreen(props: P) {
    const current = useSyncExternalStore(code.subscribe, code.snapshot, code.snapshot);
    useEffect(() => code.start(), []);
    if (current.kind === 'loaded') return <current.code {...props} />;
    if (current.kind === 'failed') return <ScreenLoadFailure onTryAgain={code.tryAgain} />;
    return <ScreenLoading />;
  };
}
