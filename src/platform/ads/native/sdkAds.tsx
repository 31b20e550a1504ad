// The device build's ads: every format through the Google Mobile Ads SDK.
//
// Whatever the SDK throws while a load is set up (a unit id it refuses, a view that rejects its
// props) becomes a failed load like any other, so one bad identifier never takes a screen down.
import { Component, type ReactNode } from 'react';
import {
  AdEventType,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd,
  NativeAdView as SdkNativeAdView,
  NativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads';

import { field, str } from '@/channel/json';

import { adLoadTimeoutError, adLoadTimeoutMillis } from '../loadTimeout';
import type {
  AdError,
  BannerViewProps,
  FullScreenAd,
  FullScreenListener,
  LoadedNativeAd,
  LoadListener,
  NativeAdRequest,
  NativeAdViewProps,
  NativeAssetName,
} from '../types';

/**
 * The service's own code and message. The SDK's errors carry them in `userInfo` (their `code` and
 * `message` are wrapped: "googleMobileAds/no-fill", "[googleMobileAds/no-fill] No fill."); an error
 * the SDK threw in JavaScript has only a message.
 */
export function toAdError(error: unknown): AdError {
  const userInfo = field(error, 'userInfo');
  const code = str(field(userInfo, 'code')) || str(field(error, 'code'));
  const message =
    str(field(userInfo, 'message')) ||
    (error instanceof Error ? error.message : str(field(error, 'message')));
  return { code: code === '' ? 'unknown' : code, message };
}

/** A failure found while the load was being set up still reaches the listener later, never inside the call. */
const failLater = (listener: LoadListener<unknown>, error: unknown): void => {
  void Promise.resolve().then(() => listener.onFailed(toAdError(error)));
};

type SdkFullScreenAd = AppOpenAd | InterstitialAd;

export function loadFullScreen(create: () => SdkFullScreenAd, listener: LoadListener<FullScreenAd>): void {
  let ad: SdkFullScreenAd;
  try {
    ad = create();
  } catch (error) {
    failLater(listener, error);
    return;
  }
  let isLoaded = false;
  let isDisposed = false;
  let shown: FullScreenListener | undefined;
  // A show that fails can be reported twice (the rejected call and an error event): report it once.
  let isShowSettled = false;
  const showFailed = () => {
    if (isShowSettled) return;
    isShowSettled = true;
    shown?.onFailedToShow();
  };
  const handle: FullScreenAd = {
    show: (next) => {
      shown = next;
      try {
        ad.show().catch(showFailed);
      } catch {
        showFailed();
      }
    },
    dispose: () => {
      if (isDisposed) return;
      isDisposed = true;
      ad.destroy();
    },
  };
  // The load is settled once: by the SDK's first answer, or by the timeout when none comes in time.
  let isLoadSettled = false;
  const timer = setTimeout(() => {
    if (isLoadSettled) return;
    isLoadSettled = true;
    listener.onFailed(adLoadTimeoutError);
    handle.dispose();
  }, adLoadTimeoutMillis);
  const settleLoad = (): boolean => {
    if (isLoadSettled) return false;
    isLoadSettled = true;
    clearTimeout(timer);
    return true;
  };
  try {
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (!settleLoad()) return;
      isLoaded = true;
      listener.onLoaded(handle);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (isLoaded) {
        showFailed();
        return;
      }
      if (!settleLoad()) return;
      listener.onFailed(toAdError(error));
      // A failed ad is finished; nothing else will release it.
      handle.dispose();
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (isShowSettled) return;
      isShowSettled = true;
      shown?.onDismissed();
    });
    ad.load();
  } catch (error) {
    settleLoad();
    handle.dispose();
    failLater(listener, error);
  }
}

export const loadAppOpen = (unitId: string, listener: LoadListener<FullScreenAd>): void =>
  loadFullScreen(() => AppOpenAd.createForAdRequest(unitId), listener);

export const loadInterstitial = (unitId: string, listener: LoadListener<FullScreenAd>): void =>
  loadFullScreen(() => InterstitialAd.createForAdRequest(unitId), listener);

// The drawing side gets plain texts; the SDK object behind them stays here.
const sdkAdOf = new WeakMap<LoadedNativeAd, NativeAd>();

function nativeRequest(unitId: string): Promise<NativeAd> {
  try {
    return NativeAd.createForAdRequest(unitId);
  } catch (error) {
    return Promise.reject(error);
  }
}

export function loadNative(unitId: string, listener: LoadListener<LoadedNativeAd>): NativeAdRequest {
  let isReleased = false;
  let loaded: NativeAd | undefined;
  nativeRequest(unitId).then(
    (ad) => {
      if (isReleased) {
        ad.destroy();
        return;
      }
      loaded = ad;
      const view: LoadedNativeAd = {
        headline: ad.headline,
        body: ad.body,
        advertiser: ad.advertiser ?? '',
        callToAction: ad.callToAction,
        iconUri: ad.icon?.url ?? null,
      };
      sdkAdOf.set(view, ad);
      listener.onLoaded(view);
    },
    (error: unknown) => {
      if (!isReleased) listener.onFailed(toAdError(error));
    },
  );
  return {
    release: () => {
      if (isReleased) return;
      isReleased = true;
      loaded?.destroy();
    },
  };
}

function assetType(asset: NativeAssetName): NativeAssetType {
  switch (asset) {
    case 'icon':
      return NativeAssetType.ICON;
    case 'headline':
      return NativeAssetType.HEADLINE;
    case 'body':
      return NativeAssetType.BODY;
    case 'advertiser':
      return NativeAssetType.ADVERTISER;
    case 'callToAction':
      return NativeAssetType.CALL_TO_ACTION;
  }
}

export function NativeAdView({ ad, renderLayout }: NativeAdViewProps) {
  const sdkAd = sdkAdOf.get(ad);
  if (sdkAd === undefined) return null;
  return (
    <SdkNativeAdView nativeAd={sdkAd} style={{ width: '100%' }}>
      {renderLayout((asset, element) => (
        <NativeAsset key={asset} assetType={assetType(asset)}>
          {element}
        </NativeAsset>
      ))}
    </SdkNativeAdView>
  );
}

type LoadGuardProps = { readonly onError: (error: unknown) => void; readonly children: ReactNode };

/** Turns an error thrown inside the SDK's view (in its render or its effects) into a failed load. */
class LoadGuard extends Component<LoadGuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function BannerView({ unitId, onLoaded, onFailed }: BannerViewProps) {
  return (
    <LoadGuard onError={(error) => onFailed(toAdError(error))}>
      <BannerAd
        unitId={unitId}
        size={BannerAdSize.BANNER}
        onAdLoaded={() => onLoaded()}
        onAdFailedToLoad={(error) => onFailed(toAdError(error))}
      />
    </LoadGuard>
  );
}
