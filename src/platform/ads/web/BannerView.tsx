// The browser build's banner: one creative per mount, drawn 320 × 50 by our own view.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import type { BannerViewProps } from '../types';

import { AdText } from './AdText';
import { CreativePicture } from './CreativePicture';
import { type Creative, fetchCreative } from './creatives';

/**
 * Draws nothing until its single fetch brings a creative. After a failure it stays empty and does
 * not retry, so another attempt needs a new mount.
 */
export function BannerView({ unitId, onLoaded, onFailed }: BannerViewProps) {
  const [creative, setCreative] = useState<Creative | null>(null);
  // The banner loads once per mount, like the SDK's view; later callback props are still the ones called.
  const callbacks = useRef({ onLoaded, onFailed });
  // With no dependency list this runs after every render, so an answer that arrives late reaches
  // the parent's current callbacks, not those of the first render.
  useEffect(() => {
    callbacks.current = { onLoaded, onFailed };
  });
  // Keeps the first unitId: a changed prop neither refetches nor replaces the creative. To load
  // another unit, remount the view, for example with a new key.
  const unit = useRef(unitId);
  useEffect(() => {
    let isMounted = true;
    void fetchCreative('banner', unit.current).then((result) => {
      // Unmounting does not cancel the request; its answer is dropped here, and neither callback
      // runs.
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
      {/* The creative whole, as tall as the banner, beside its texts. */}
      {creative.image === '' ? null : (
        <CreativePicture uri={creative.image} size={{ height: bannerPictureHeight }} testID="ad-picture" />
      )}
      <View style={styles.bannerTexts}>
        <AdText style={styles.bannerHeadline} numberOfLines={1}>
          {creative.headline}
        </AdText>
        <AdText style={styles.bannerBody} numberOfLines={2}>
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

const bannerHeight = 50;
const bannerBorder = 1;
/**
 * The border is drawn inside the banner's height, which leaves 50 - 2 × 1 = 48 for the picture. At
 * the usual 600 × 314 shape that makes it about 92 wide.
 */
const bannerPictureHeight = bannerHeight - 2 * bannerBorder;

/**
 * One headline line of 16 and two body lines of 13 add up to 42, which fits the 48 inside the
 * border; larger line heights could overflow it.
 */
const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: bannerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: bannerBorder,
    borderColor: '#BDBDBD',
    paddingRight: 6,
  },
  bannerTexts: { flex: 1, marginLeft: 6 },
  bannerHeadline: { fontSize: 13, lineHeight: 16, fontWeight: 'bold', color: '#000000' },
  bannerBody: { fontSize: 11, lineHeight: 13, color: '#424242' },
  bannerAction: {
    marginLeft: 6,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 3,
    backgroundColor: colors.accentGreen,
  },
  bannerActionText: { fontSize: 11, fontWeight: 'bold', color: '#FFFFFF' },
});
