// A stand-in for the advertising platform in the match-centre view tests: native ad requests are
// recorded so a test can load one, fail it, and see when the view releases it.
import type { AdsPlatform, LoadListener, LoadedNativeAd } from '../../platform/ads/types';
import { AppText } from '../widget/AppText';

export type NativeRequest = {
  readonly unitId: string;
  readonly listener: LoadListener<LoadedNativeAd>;
  releases: number;
};

export const nativeRequests: NativeRequest[] = [];
/** What happened to native ads, in order; a test may add its own lines to read them in sequence. */
export const adTrail: string[] = [];

export const sampleNativeAd: LoadedNativeAd = {
  headline: 'Sample advertiser',
  body: 'Body',
  advertiser: 'Sample',
  callToAction: 'Open',
  iconUri: null,
};

const ads: AdsPlatform = {
  initialize: () => Promise.resolve(),
  loadAppOpen: () => undefined,
  loadInterstitial: () => undefined,
  loadNative(unitId, listener) {
    const request: NativeRequest = { unitId, listener, releases: 0 };
    nativeRequests.push(request);
    return {
      release() {
        request.releases += 1;
        adTrail.push('native ad released');
      },
    };
  },
  BannerView: () => null,
  NativeAdView: ({ ad }) => <AppText testID="native-ad">{ad.headline}</AppText>,
  AdOverlayHost: () => null,
};

export const fakeAdsModule = { __esModule: true, default: ads };
