import { type ComponentType, useEffect, useSyncExternalStore } from 'react';

import { ScreenLoadFailure } from '../screen/widget/ScreenLoadFailure';
import { ScreenLoading } from '../screen/widget/ScreenLoading';

import { codeLoader, screenLoadRetryDelaysMillis } from './codeLoader';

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
