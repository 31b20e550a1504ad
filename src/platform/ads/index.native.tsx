import mobileAds from 'react-native-google-mobile-ads';

import { consent } from './native/consent';
import { gated, letRequestsThrough } from './native/requestGate';
import { BannerView, loadAppOpen, loadInterstitial, loadNative, NativeAdView } from './native/sdkAds';
import type { AdsPlatform } from './types';

const ads: AdsPlatform = {
  consent,
  initialize: async () => {
    // The SDK also loads ads before its initialisation has finished.
    letRequestsThrough();
    await mobileAds().initialize();
  },
  ...gated({ loadAppOpen, loadInterstitial, loadNative, BannerView }),
  NativeAdView,
  // The SDK draws full-screen ads in windows of its own.
  AdOverlayHost: () => null,
  pageDrawnAds: { subscribe: () => () => undefined, showing: () => [], close: () => undefined },
};

export default ads;
