// The native ad block of the information and scorecard views. It asks for its ad when the view
// opens and releases it when the view closes. While the ad has not loaded (or failed, or the unit
// identifier is not known yet) the block is a progress indicator.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { adUnits } from '../../../ads/adUnits';
import { consoleLog } from '../../../log';
import ads from '../../../platform/ads';
import type { LoadedNativeAd } from '../../../platform/ads/types';

export function NativeAdBlock({ height }: { height: number }) {
  const [ad, setAd] = useState<LoadedNativeAd | null>(null);

  useEffect(() => {
    const unitId = adUnits.native_id;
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

  if (ad === null) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator testID="native-ad-progress" />
      </View>
    );
  }
  return (
    <View style={[styles.box, { height }]} testID="native-ad-box">
      <ads.NativeAdView ad={ad} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
  box: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', justifyContent: 'flex-end', alignItems: 'center' },
});
