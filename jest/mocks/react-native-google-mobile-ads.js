// The ads SDK ships no Jest mock. Tests replace src/platform/ads at its own interface; this only
// lets the native adapter load.
const noop = () => undefined;
/**
 * Shared by the app-open and interstitial formats; each request gets a new object that keeps no
 * state between calls.
 */
const ad = () => ({
  load: noop,
  show: () => Promise.resolve(),
  // The handler is dropped, so neither LOADED nor ERROR ever follows a load; the returned function
  // stands in for the unsubscribe.
  addAdEventListener: () => noop,
  removeAllListeners: noop,
  destroy: noop,
});
module.exports = {
  __esModule: true,
  // With __esModule set, a default import gets this function itself, and calling it gives the
  // object that has initialize.
  default: () => ({ initialize: () => Promise.resolve([]) }),
  AppOpenAd: { createForAdRequest: ad },
  InterstitialAd: { createForAdRequest: ad },
  NativeAd: { createForAdRequest: () => Promise.reject(new Error('no native ads in tests')) },
  BannerAd: () => null,
  BannerAdSize: { BANNER: 'BANNER' },
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', OPENED: 'opened', CLICKED: 'clicked' },
  AdsConsent: {
    // All three consent calls resolve to the same answer, so their order does not matter.
    requestInfoUpdate: () => Promise.resolve({ status: 'NOT_REQUIRED', canRequestAds: true }),
    loadAndShowConsentFormIfRequired: () => Promise.resolve({ status: 'NOT_REQUIRED', canRequestAds: true }),
    getConsentInfo: () => Promise.resolve({ status: 'NOT_REQUIRED', canRequestAds: true }),
  },
  TestIds: {
    BANNER: 'test-banner',
    INTERSTITIAL: 'test-interstitial',
    APP_OPEN: 'test-app-open',
    NATIVE: 'test-native',
  },
};
