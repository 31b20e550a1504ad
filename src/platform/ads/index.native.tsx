/*
 * Joins the shared start to the SDK's ads: loaders and banner pass through the request gate, while
 * `NativeAdView` needs none, as it draws ads already loaded.
 */
import { gated } from './native/requestGate';
import { BannerView, loadAppOpen, loadInterstitial, loadNative, NativeAdView } from './native/sdkAds';
import { adsStart } from './start';
import type { AdsPlatform } from './types';

const ads: AdsPlatform = {
  ...adsStart,
  ...gated({ loadAppOpen, loadInterstitial, loadNative, BannerView }),
  NativeAdView,
  // The SDK draws full-screen ads in windows of its own.
  AdOverlayHost: () => null,
  pageDrawnAds: { subscribe: () => () => undefined, showing: () => [], close: () => undefined },
};

export default ads;
