import type { AppStatePlatform } from './types';

const isPageShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

const appState: AppStatePlatform = {
  onResume(listener) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    let wasHidden = document.visibilityState === 'hidden';
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') wasHidden = true;
      else if (document.visibilityState === 'visible' && wasHidden) {
        wasHidden = false;
        listener('page visible');
      }
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener('page restored');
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
      if (is === was) return;
      was = is;
      listener(is);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

export default appState;
