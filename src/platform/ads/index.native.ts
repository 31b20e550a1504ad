/*
 * Hands the app the SDK's loaders and views directly, with no gate in between; `initialize`
 * resolves once the SDK's own start has, and its result is dropped.
 */
import mobileAds from 'react-native-google-mobile-ads';

import { BannerView, loadAppOpen, loadInterstitial, loadNative, NativeAdView } from './native/sdkAds';
import type { AdsPlatform } from './types';

const ads: AdsPlatform = {
  initialize: async () => {
    await mobileAds().initialize();
  },
  loadAppOpen,
  loadInterstitial,
  loadNative,
  BannerView,
  NativeAdView,
  // The SDK draws full-screen ads in windows of its own.
  AdOverlayHost: () => null,
  pageDrawnAds: { subscribe: () => () => undefined, showing: () => [], close: () => undefined },
};

export default ads;
