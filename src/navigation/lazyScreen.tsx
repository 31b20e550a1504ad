import { type ComponentType, useEffect, useSyncExternalStore } from 'react';

import { devLog } from '../log';
import { ScreenLoadFailure, ScreenLoading } from '../screen/widget/ScreenLoadState';

/** Waits before each new attempt at a screen's code after a failed one. */
export const screenLoadRetryDelaysMillis: readonly number[] = [1000, 2000, 4000];

type LoadState<P> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly Screen: ComponentType<P> }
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

/**
 * A screen whose code loads in the background from start-up, once the first frame is drawn (or
 * when a route shows it, if that comes first). By the time a route shows it (the splash stays up
 * at least four seconds) the code is usually there and it renders at once. A load
 * that fails (a dropped connection, a server hiccup) is tried again after each of the retry
 * delays; after the last one the route says so and offers to try again, rather than stay blank.
 * Until then it shows a progress indicator.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  retryDelaysMillis: readonly number[] = screenLoadRetryDelaysMillis,
  startWhen: (start: () => void) => void = afterFirstFrame,
): ComponentType<P> {
  let state: LoadState<P> = { kind: 'loading' };
  let isStarted = false;
  const listeners = new Set<() => void>();
  const set = (next: LoadState<P>) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const attempt = (failures: number) => {
    load().then(
      (Screen) => set({ kind: 'loaded', Screen }),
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
  const tryAgain = () => {
    if (state.kind !== 'failed') return;
    set({ kind: 'loading' });
    attempt(0);
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => state;
  const start = () => {
    if (isStarted) return;
    isStarted = true;
    attempt(0);
  };
  startWhen(start);

  return function LazyScreen(props: P) {
    const current = useSyncExternalStore(subscribe, snapshot, snapshot);
    useEffect(start, []);
    if (current.kind === 'loaded') return <current.Screen {...props} />;
    if (current.kind === 'failed') return <ScreenLoadFailure onTryAgain={tryAgain} />;
    return <ScreenLoading />;
  };
}
