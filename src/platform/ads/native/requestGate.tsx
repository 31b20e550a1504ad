// No ad request reaches the SDK before the app has let requests through, which it does only once
// the consent service says ads may be requested. Until then every load fails as an unfilled one
// would, later, never inside the call.
import { useEffect } from 'react';

import { noConsentError } from '../noConsent';
import type { AdsPlatform, BannerViewProps, LoadListener } from '../types';

let isOpen = false;

/** From now on, for the rest of the process, ad requests go to the SDK. */
export function letRequestsThrough(): void {
  isOpen = true;
}

/** Whether requests go to the SDK. */
export const areRequestsLetThrough = (): boolean => isOpen;

const refuse = (listener: LoadListener<never>): void => {
  void Promise.resolve().then(() => listener.onFailed(noConsentError));
};

type Loaders = Pick<AdsPlatform, 'loadAppOpen' | 'loadInterstitial' | 'loadNative' | 'BannerView'>;

/** The SDK's loaders behind the gate. */
export function gated(sdk: Loaders): Loaders {
  const { BannerView } = sdk;
  function RefusedBanner({ onFailed }: Pick<BannerViewProps, 'onFailed'>) {
    // Reported once, as the SDK's banner reports one load per placing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useEffect(() => onFailed(noConsentError), []);
    return null;
  }
  return {
    loadAppOpen: (unitId, listener) => (isOpen ? sdk.loadAppOpen(unitId, listener) : refuse(listener)),
    loadInterstitial: (unitId, listener) =>
      isOpen ? sdk.loadInterstitial(unitId, listener) : refuse(listener),
    loadNative: (unitId, listener) => {
      if (isOpen) return sdk.loadNative(unitId, listener);
      refuse(listener);
      return { release: () => undefined };
    },
    // Decided when the banner is placed: a banner placed before consent stays unloaded.
    BannerView: (props) => (isOpen ? <BannerView {...props} /> : <RefusedBanner onFailed={props.onFailed} />),
  };
}
