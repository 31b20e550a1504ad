/*
 * Gathers the browser's loaders and views into one object typed as the shared ads contract; its
 * initialize step resolves at once.
 */
import type { AdsPlatform } from './types';
import { AdOverlayHost } from './web/AdOverlayHost';
import { BannerView } from './web/BannerView';
import { loadAppOpen, loadInterstitial, loadNative } from './web/loaders';
import { NativeAdView } from './web/NativeAdView';

const ads: AdsPlatform = {
  initialize: () => Promise.resolve(),
  loadAppOpen,
  loadInterstitial,
  loadNative,
  BannerView,
  NativeAdView,
  AdOverlayHost,
};

export default ads;
