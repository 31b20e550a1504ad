// The native ad of a match-centre view. It is asked for once, when the view starts, right after
// the view has sent its data request (call this hook after the view's channel hook: effects run
// in that order, and so do their clean-ups, which puts the release after the leave event). A
// failed load is not tried again; a new load comes only with a new view.
import { useEffect, useState } from 'react';

import { consoleLog } from '../log';
import ads from '../platform/ads';
import type { LoadedNativeAd } from '../platform/ads/types';

import { adUnits } from './adUnits';

/** The view's native ad once it has loaded; null before, and for good after a failure. */
export function useNativeAd(): LoadedNativeAd | null {
  const [ad, setAd] = useState<LoadedNativeAd | null>(null);

  useEffect(() => {
    const unitId = adUnits.read()?.native_id;
    if (unitId === undefined) return undefined;
    const request = ads.loadNative(unitId, {
      onLoaded: setAd,
      onFailed: (error) => {
        request.release();
        consoleLog(`Ad load failed (code=${error.code} message=${error.message})`);
      },
    });
    return () => request.release();
  }, []);

  return ad;
}
