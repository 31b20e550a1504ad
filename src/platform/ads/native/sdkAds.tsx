// The device build's ads: every format through the Google Mobile Ads SDK.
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

import { field, str } from '../../../channel/json';
import { ListTile, type ListTileAsset } from '../ListTile';
import { adLoadTimeoutError, adLoadTimeoutMillis } from '../loadTimeout';
import type {
  AdError,
  BannerViewProps,
  FullScreenAd,
  FullScreenListener,
  LoadedNativeAd,
  LoadListener,
  NativeAdRequest,
} from '../types';

/** The SDK's errors are Error objects carrying a code; anything else still yields a message. */
export function toAdError(error: unknown): AdError {
  const code = str(field(error, 'code'));
  const message = error instanceof Error ? error.message : str(field(error, 'message'));
  return { code: code === '' ? 'unknown' : code, message };
}

type SdkFullScreenAd = AppOpenAd | InterstitialAd;

export function loadFullScreen(ad: SdkFullScreenAd, listener: LoadListener<FullScreenAd>): void {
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
}

export const loadAppOpen = (unitId: string, listener: LoadListener<FullScreenAd>): void =>
  loadFullScreen(AppOpenAd.createForAdRequest(unitId), listener);

export const loadInterstitial = (unitId: string, listener: LoadListener<FullScreenAd>): void =>
  loadFullScreen(InterstitialAd.createForAdRequest(unitId), listener);

// The drawing side gets plain texts; the SDK object behind them stays here.
const sdkAdOf = new WeakMap<LoadedNativeAd, NativeAd>();

export function loadNative(unitId: string, listener: LoadListener<LoadedNativeAd>): NativeAdRequest {
  let isReleased = false;
  let loaded: NativeAd | undefined;
  NativeAd.createForAdRequest(unitId).then(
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

function assetType(asset: ListTileAsset): NativeAssetType {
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

export function NativeAdView({ ad }: { readonly ad: LoadedNativeAd }) {
  const sdkAd = sdkAdOf.get(ad);
  if (sdkAd === undefined) return null;
  return (
    <SdkNativeAdView nativeAd={sdkAd} style={{ width: '100%' }}>
      <ListTile
        ad={ad}
        wrapAsset={(asset, element) => (
          <NativeAsset key={asset} assetType={assetType(asset)}>
            {element}
          </NativeAsset>
        )}
      />
    </SdkNativeAdView>
  );
}

export function BannerView({ unitId, onLoaded, onFailed }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={() => onLoaded()}
      onAdFailedToLoad={(error) => onFailed(toAdError(error))}
    />
  );
}
