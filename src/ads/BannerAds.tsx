// The banner a page places at its bottom: its own 320 × 50 banner, requested when the view opens
// and released when it closes. Until the banner has loaded the view takes no space and no taps.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { consoleLog } from '../log';
import ads from '../platform/ads';

import { adUnits } from './adUnits';

type BannerState = 'loading' | 'loaded' | 'released';

export function BannerAds() {
  // The unit is read once, when the view opens: a later remote configuration does not start a load.
  const [unitId] = useState(() => adUnits.read()?.banner_id);
  const [state, setState] = useState<BannerState>('loading');
  if (unitId === undefined || state === 'released') return null;
  const isLoaded = state === 'loaded';
  // The SDK's view loads only while mounted, so it stays in the same place in the tree and only
  // its frame changes once it has loaded.
  return (
    <View
      style={isLoaded ? styles.space : styles.hidden}
      pointerEvents={isLoaded ? 'auto' : 'none'}
      testID="banner-space"
    >
      <View style={isLoaded ? styles.box : styles.hidden} testID="banner-box">
        <ads.BannerView
          unitId={unitId}
          onLoaded={() => setState('loaded')}
          onFailed={(error) => {
            consoleLog(`Failed to load a banner ad: ${error.message}`);
            setState('released');
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  space: { alignItems: 'center', justifyContent: 'flex-end' },
  box: { width: 320, height: 50, overflow: 'hidden' },
});
