/**
 * Android and the browser say a status through its live region (`accessibilityLiveRegion`,
 * `aria-live`); announcing it as well would say it twice. Only iOS announces (useAnnounced.ios.ts).
 */
export function useAnnounced(_text: string | null, _isOnScreen: boolean): void {}
