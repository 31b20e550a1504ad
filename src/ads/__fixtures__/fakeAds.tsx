// A stand-in for src/platform/ads: every load is recorded and answered by the test, in its own time.
import { useEffect } from 'react';

import type {
  AdsPlatform,
  BannerViewProps,
  FullScreenAd,
  FullScreenListener,
  LoadedNativeAd,
  LoadListener,
} from '../../platform/ads/types';
import { AppText } from '../../screen/widget/AppText';

/**
 * The fake keeps the listener and never calls it: the load stays pending until a test takes the
 * entry and calls the listener itself.
 */
export type Request<Ad> = { readonly unitId: string; readonly listener: LoadListener<Ad> };
/**
 * A count rather than a flag, so a second release of the same ad shows up as 2.
 */
export type NativeRequest = Request<LoadedNativeAd> & { released: number };
export type BannerMount = { readonly props: BannerViewProps; isMounted: boolean };

export type FakeFullScreenAd = FullScreenAd & {
  /** undefined until shown; then the listener it was shown with (null for none). */
  shownWith: FullScreenListener | null | undefined;
  disposed: number;
};

export const fake = {
  appOpen: [] as Request<FullScreenAd>[],
  interstitial: [] as Request<FullScreenAd>[],
  native: [] as NativeRequest[],
  banners: [] as BannerMount[],
  /** Releases and disposals in the order they happened, beside whatever else a test records. */
  events: [] as string[],
  // Puts new arrays in place of the old ones, so an array a test took out before the reset gets no
  // later entries; read it from `fake` again. A banner still mounted at the reset writes its
  // release into the new `events`.
  reset(): void {
    fake.appOpen = [];
    fake.interstitial = [];
    fake.native = [];
    fake.banners = [];
    fake.events = [];
  },
};

/**
 * `name` prefixes the entries in `events`, so two ads can be told apart: "first" gives "first
 * shown", then "first disposed". Showing only records the listener; the test plays the ad's later
 * events through `shownWith`.
 */
export function fakeFullScreenAd(name = 'ad'): FakeFullScreenAd {
  const ad: FakeFullScreenAd = {
    shownWith: undefined,
    disposed: 0,
    show: (listener) => {
      // Null, not undefined, when no listener came, since undefined means the ad has not been
      // shown.
      ad.shownWith = listener ?? null;
      fake.events.push(`${name} shown`);
    },
    dispose: () => {
      ad.disposed += 1;
      fake.events.push(`${name} disposed`);
    },
  };
  return ad;
}

/**
 * With a null `iconUri`, `ListTile` leaves the icon out.
 */
export const nativeCreative = (headline = 'Cricket Bats Sale'): LoadedNativeAd => ({
  headline,
  body: 'Willow bats, half price',
  advertiser: 'Bat Shop',
  callToAction: 'Shop',
  iconUri: null,
});

function FakeBannerView(props: BannerViewProps) {
  useEffect(() => {
    // Holds the props of the first render: callbacks passed in a later render are not recorded
    // here.
    const mount: BannerMount = { props, isMounted: true };
    fake.banners.push(mount);
    return () => {
      mount.isMounted = false;
      fake.events.push('banner released');
    };
    // The SDK's view loads once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <AppText testID="fake-banner">{props.unitId}</AppText>;
}

const noConsentNeeded = () => Promise.resolve({ canRequestAds: true, status: 'NOT_REQUIRED' });

const fakeAds: AdsPlatform = {
  consent: { update: noConsentNeeded, showFormIfRequired: noConsentNeeded, current: noConsentNeeded },
  initialize: () => Promise.resolve(),
  loadAppOpen: (unitId, listener) => {
    fake.appOpen.push({ unitId, listener });
    fake.events.push('app-open requested');
  },
  loadInterstitial: (unitId, listener) => {
    fake.interstitial.push({ unitId, listener });
    fake.events.push('interstitial requested');
  },
  loadNative: (unitId, listener) => {
    const request: NativeRequest = { unitId, listener, released: 0 };
    fake.native.push(request);
    fake.events.push('native requested');
    return {
      release: () => {
        request.released += 1;
        fake.events.push('native released');
      },
    };
  },
  BannerView: FakeBannerView,
  // Does not call `renderLayout`, so `ListTile` is not drawn under this fake.
  NativeAdView: ({ ad }) => <AppText testID="fake-native">{ad.headline}</AppText>,
  AdOverlayHost: () => null,
  pageDrawnAds: { subscribe: () => () => undefined, showing: () => [], close: () => undefined },
};

export default fakeAds;
