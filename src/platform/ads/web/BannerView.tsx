// The browser build's banner: one creative per mount, drawn 320 × 50 by our own view.
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import type { BannerViewProps } from '../types';

import { AdText } from './AdText';
import { type Creative, fetchCreative } from './creatives';

export function BannerView({ unitId, onLoaded, onFailed }: BannerViewProps) {
  const [creative, setCreative] = useState<Creative | null>(null);
  // The banner loads once per mount, like the SDK's view; later callback props are still the ones called.
  const callbacks = useRef({ onLoaded, onFailed });
  useEffect(() => {
    callbacks.current = { onLoaded, onFailed };
  });
  const unit = useRef(unitId);
  useEffect(() => {
    let isMounted = true;
    void fetchCreative('banner', unit.current).then((result) => {
      if (!isMounted) return;
      if ('error' in result) {
        callbacks.current.onFailed(result.error);
        return;
      }
      setCreative(result.creative);
      callbacks.current.onLoaded();
    });
    return () => {
      isMounted = false;
    };
  }, []);
  if (creative === null) return null;
  return (
    <View style={styles.banner} testID="ad-banner">
      {/* The creative's picture is cut to the square slot, never squeezed into it. */}
      {creative.image === '' ? null : (
        <Image
          source={{ uri: creative.image }}
          style={styles.bannerImage}
          contentFit="cover"
          // The headline beside it says what the ad is; the picture adds nothing to read out.
          accessibilityLabel=""
          aria-hidden
        />
      )}
      <View style={styles.bannerTexts}>
        <AdText style={styles.bannerHeadline} numberOfLines={1}>
          {creative.headline}
        </AdText>
        <AdText style={styles.bannerBody} numberOfLines={1}>
          {creative.body}
        </AdText>
      </View>
      {creative.callToAction === '' ? null : (
        <View style={styles.bannerAction}>
          <AdText style={styles.bannerActionText} numberOfLines={1}>
            {creative.callToAction}
          </AdText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
    paddingHorizontal: 6,
  },
  bannerImage: { width: 38, height: 38, marginRight: 6 },
  bannerTexts: { flex: 1 },
  bannerHeadline: { fontSize: 13, fontWeight: 'bold', color: '#000000' },
  bannerBody: { fontSize: 11, color: '#424242' },
  bannerAction: {
    marginLeft: 6,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 3,
    backgroundColor: colors.accentGreen,
  },
  bannerActionText: { fontSize: 11, fontWeight: 'bold', color: '#FFFFFF' },
});
