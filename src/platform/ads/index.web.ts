import type { AdsPlatform } from './types';
import {
  AdOverlayHost,
  BannerView,
  loadAppOpen,
  loadInterstitial,
  loadNative,
  NativeAdView,
} from './web/webAds';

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
