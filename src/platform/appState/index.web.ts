/*
 * Turns the page's visibility and page-show events into resume and foreground signals. Each
 * subscription keeps its own state in a closure, so listeners do not affect one another, and hands
 * back a function that removes its handlers. Without a document nothing is subscribed and the page
 * counts as shown.
 */
import type { AppStatePlatform } from './types';

const isPageShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

const appState: AppStatePlatform = {
  onResume(listener) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    // A page opened hidden has no known time of hiding.
    let hiddenAt: number | undefined = document.visibilityState === 'hidden' ? -Infinity : undefined;
    const onVisibility = () => {
      // A repeated hidden event keeps the first time. For a page opened hidden, -Infinity stays,
      // so its first showing reports an awayMs of Infinity.
      if (document.visibilityState === 'hidden') hiddenAt ??= Date.now();
      else if (document.visibilityState === 'visible' && hiddenAt !== undefined) {
        const awayMs = Date.now() - hiddenAt;
        hiddenAt = undefined;
        listener('page visible', awayMs);
      }
    };
    // A page kept in the back-forward cache was frozen for an unknown time.
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener('page restored', Infinity);
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', onPageShow);
    };
  },
  isForeground: isPageShown,
  onForegroundChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    let was = isPageShown();
    const onVisibility = () => {
      const is = isPageShown();
      // Without this check, a repeated event would report the same answer twice.
      if (is === was) return;
      was = is;
      listener(is);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

export default appState;
