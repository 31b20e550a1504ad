// PLACEHOLDER until the interstitial gate lands: opens the destination at once.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { matchCentreArgs, seriesArgs } from '../channel/matchRecord';
import type { RootStackParamList } from '../navigation/routes';

export type GateDestination = 'LiveMatchDetails' | 'SeriesList';

/** Returns the tap handler of a list screen: (tapped record, destination) => void. */
export function useInterstitialGate(): (record: unknown, destination: GateDestination) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(
    (record, destination) => {
      if (destination === 'LiveMatchDetails') navigation.push('LiveMatchDetails', matchCentreArgs(record));
      else {
        const args = seriesArgs(record);
        if (args !== null) navigation.push('SeriesList', args);
      }
    },
    [navigation],
  );
}
