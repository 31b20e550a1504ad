/*
 * Joins the shared start to the browser's own loaders and views, and offers `overlayStore` as
 * `pageDrawnAds`, so other code can follow and close full-screen ads.
 */
import { adsStart } from './start';
import type { AdsPlatform } from './types';
import { AdOverlayHost } from './web/AdOverlayHost';
import { BannerView } from './web/BannerView';
import { loadAppOpen, loadInterstitial, loadNative } from './web/loaders';
import { NativeAdView } from './web/NativeAdView';
import { overlayStore } from './web/overlays';

const ads: AdsPlatform = {
  ...adsStart,
  loadAppOpen,
  loadInterstitial,
  loadNative,
  BannerView,
  NativeAdView,
  AdOverlayHost,
  pageDrawnAds: {
    subscribe: overlayStore.subscribe,
    showing: overlayStore.showing,
    // `void` drops whatever the store's `close` returns.
    close: (key) => void overlayStore.close(key),
  },
};

export default ads;
