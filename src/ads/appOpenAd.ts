// The one app-open ad of a start: requested when the shell opens and shown the moment it loads,
// if the shell is still what the user sees (fullScreenTurn.ts); not on a start at a screen's
// address (browser build), where it is loaded but not shown.
import { consoleLog } from '../log';
import { openedAtScreen } from '../navigation/openedAddress';
import ads from '../platform/ads';
import { adErrorText, type FullScreenAd } from '../platform/ads/types';

import { adUnits } from './adUnits';
import { isAppOpenAdWelcome } from './fullScreenTurn';

// The app-open ad once loaded; kept after it has been shown and never shown again.
let openAd: FullScreenAd | undefined;

export const loadedOpenAd = (): FullScreenAd | undefined => openAd;

/**
 * Hands the app-open request to the SDK and resolves at once; rejects without a request while the
 * unit identifier is still unset.
 */
export function loadAd(): Promise<void> {
  const unitId = adUnits.read()?.openAd_id;
  if (unitId === undefined) return Promise.reject(new Error('openAd_id is null'));
  ads.loadAppOpen(unitId, {
    onLoaded: (ad) => {
      consoleLog('Open ad is loaded');
      openAd = ad;
      // A start at a screen's address (a shared link, a reload) came for that screen: the ad is
      // not put over it.
      if (openedAtScreen() || !isAppOpenAdWelcome()) return;
      // No full-screen listener: closing it simply uncovers the screen underneath.
      ad.show();
    },
    onFailed: (error) => {
      consoleLog(`Open ad is failed to load--${adErrorText(error)}`);
    },
  });
  return Promise.resolve();
}
