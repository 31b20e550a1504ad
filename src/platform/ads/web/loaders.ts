// The browser build's loads: the same formats and callbacks as the device SDK, answered by our own
// ad server (see creatives.ts). Full-screen ads show through the overlay store.
import type {
  FullScreenAd,
  FullScreenListener,
  LoadedNativeAd,
  LoadListener,
  NativeAdRequest,
} from '../types';

import { type Creative, fetchCreative } from './creatives';
import { type Overlay, overlayStore } from './overlays';

/**
 * Hands the listener one outcome: the error, or an ad whose show and dispose share isUsed and key.
 * fetchCreative turns its failures into error results, so the promise needs no catch.
 */
function loadFullScreen(
  format: Overlay['format'],
  unitId: string,
  listener: LoadListener<FullScreenAd>,
): void {
  void fetchCreative(format, unitId).then((result) => {
    if ('error' in result) {
      listener.onFailed(result.error);
      return;
    }
    let isUsed = false;
    let key: number | null = null;
    listener.onLoaded({
      show: (shown?: FullScreenListener) => {
        // An ad shows at most once. A second show, or one after dispose, gets only onFailedToShow.
        if (isUsed) {
          shown?.onFailedToShow();
          return;
        }
        isUsed = true;
        // The store answers null while no host is attached. The ad is spent by then, so a retry
        // needs a new load.
        key = overlayStore.show(format, result.creative, () => shown?.onDismissed());
        if (key === null) shown?.onFailedToShow();
      },
      dispose: () => {
        isUsed = true;
        // Removing the overlay does not run its onClose, so an ad disposed while showing goes away
        // without onDismissed.
        if (key !== null) overlayStore.remove(key);
        key = null;
      },
    });
  });
}

export const loadAppOpen = (unitId: string, listener: LoadListener<FullScreenAd>): void =>
  loadFullScreen('app-open', unitId, listener);

export const loadInterstitial = (unitId: string, listener: LoadListener<FullScreenAd>): void =>
  loadFullScreen('interstitial', unitId, listener);

const nativeView = (creative: Creative): LoadedNativeAd => ({
  headline: creative.headline,
  body: creative.body,
  advertiser: creative.advertiser,
  callToAction: creative.callToAction,
  iconUri: creative.image === '' ? null : creative.image,
});

export function loadNative(unitId: string, listener: LoadListener<LoadedNativeAd>): NativeAdRequest {
  let isReleased = false;
  void fetchCreative('native', unitId).then((result) => {
    // Release does not stop the request. It drops the answer, so neither callback runs after it.
    if (isReleased) return;
    if ('error' in result) listener.onFailed(result.error);
    else listener.onLoaded(nativeView(result.creative));
  });
  return {
    release: () => {
      isReleased = true;
    },
  };
}
