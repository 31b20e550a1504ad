// The interstitial in front of every match or series opened from a list page: the tap loads an
// interstitial, shows it when it arrives and opens the destination only once it is dismissed.
//
// One interstitial per screen at a time: a tap while this screen's interstitial is loading or
// showing is ignored, so one tap opens at most one destination. The screen is free again once the
// load fails, the ad is dismissed, or it loaded but could not be shown. A tap on a card that could
// open nothing (a series record without an integer "series_id") shows no ad either.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';

import { matchCentreArgs, seriesArgs } from '../channel/matchRecord';
import { consoleLog, devLog } from '../log';
import type { RootStackParamList } from '../navigation/routes';
import ads from '../platform/ads';
import type { FullScreenAd } from '../platform/ads/types';

import { adUnits } from './adUnits';
import { afterDismissal } from './afterDismissal';
import { interstitialBegins, interstitialEnds } from './fullScreenTurn';

export type GateDestination = 'LiveMatchDetails' | 'SeriesList';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function open(navigation: Navigation, record: unknown, destination: GateDestination): void {
  if (destination === 'LiveMatchDetails') {
    navigation.push('LiveMatchDetails', matchCentreArgs(record));
    return;
  }
  const args = seriesArgs(record);
  if (args !== null) navigation.push('SeriesList', args);
}

/** Whether the record holds what its destination needs; the gate runs only for records that do. */
const canOpen = (record: unknown, destination: GateDestination): boolean =>
  destination === 'LiveMatchDetails' || seriesArgs(record) !== null;

export const unopenableSeriesLine = 'Series card not opened: its "series_id" is not an integer';

/** Returns the tap handler of a list screen: (tapped record, destination) => void. */
export function useInterstitialGate(): (record: unknown, destination: GateDestination) => void {
  const navigation = useNavigation<Navigation>();
  // The screen's `_interstitialAd` slot: the ad most recently loaded here.
  const interstitialAd = useRef<FullScreenAd | undefined>(undefined);
  const isInFlight = useRef(false);

  return useCallback(
    (record, destination) => {
      if (!canOpen(record, destination)) {
        devLog(unopenableSeriesLine);
        return;
      }
      const unitId = adUnits.read()?.id;
      if (unitId === undefined || isInFlight.current) return;
      isInFlight.current = true;
      interstitialBegins();
      ads.loadInterstitial(unitId, {
        onFailed: (error) => {
          isInFlight.current = false;
          interstitialEnds();
          consoleLog(`Failed to load an interstitial ad: ${error.message}`);
        },
        onLoaded: (ad) => {
          interstitialAd.current = ad;
          ad.show({
            onDismissed: () => {
              isInFlight.current = false;
              ad.dispose();
              consoleLog('OnAdDismmieesedFullScreenContent');
              // Its turn ends once the destination is in front: an app-open ad arriving in
              // between would otherwise be put over the shell, and the destination under it.
              afterDismissal(() => {
                open(navigation, record, destination);
                interstitialEnds();
              });
            },
            onFailedToShow: () => {
              isInFlight.current = false;
              interstitialEnds();
              ad.dispose();
            },
          });
        },
      });
    },
    [navigation],
  );
}
