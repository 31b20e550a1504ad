import type { AdsPlatform } from './types';
import { AdOverlayHost } from './web/AdOverlayHost';
import { BannerView } from './web/BannerView';
import { loadAppOpen, loadInterstitial, loadNative } from './web/loaders';
import { NativeAdView } from './web/NativeAdView';
import { overlayStore } from './web/overlays';

// The browser build's ads come from our own ad server, which asks nobody for consent.
const noConsentNeeded = () => Promise.resolve({ canRequestAds: true, status: 'NOT_REQUIRED' });

const ads: AdsPlatform = {
  consent: { update: noConsentNeeded, showFormIfRequired: noConsentNeeded, current: noConsentNeeded },
  initialize: () => Promise.resolve(),
  loadAppOpen,
  loadInterstitial,
  loadNative,
  BannerView,
  NativeAdView,
  AdOverlayHost,
  pageDrawnAds: {
    subscribe: overlayStore.subscribe,
    showing: overlayStore.showing,
    close: (key) => void overlayStore.close(key),
  },
};

export default ads;
