// The native ad block of the information and scorecard views: a progress indicator until the
// view's ad has loaded (and for good after a failure), then the ad in its "listTile" layout in a
// white box of the view's block height, which the layout fills.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import ads from '../platform/ads';
import type { LoadedNativeAd } from '../platform/ads/types';

import { ListTile } from './ListTile';

export function NativeAdBlock({ ad, height }: { ad: LoadedNativeAd | null; height: number }) {
  if (ad === null) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator testID="native-ad-progress" />
      </View>
    );
  }
  return (
    <View style={[styles.box, { height }]} testID="native-ad-box">
      <ads.NativeAdView
        ad={ad}
        renderLayout={(wrapAsset) => <ListTile ad={ad} wrapAsset={wrapAsset} height={height} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
  box: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', justifyContent: 'flex-end', alignItems: 'center' },
});
