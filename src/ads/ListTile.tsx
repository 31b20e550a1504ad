// The "listTile" layout of a native ad: icon, headline and advertiser in a row, the body under them
// and the call to action at the bottom, spread over the block's whole height (drawn at its bottom
// as one short row, it left a blank block of the rest above it). The device build wraps each part
// so the SDK can register it as that asset of the ad.
import type { ReactElement } from 'react';
import { Image, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import type { LoadedNativeAd, NativeAssetName, NativeAssetWrapper } from '../platform/ads/types';
import { AppText } from '../screen/widget/AppText';
import { colors } from '../theme';

type Props = {
  readonly ad: LoadedNativeAd;
  readonly wrapAsset?: NativeAssetWrapper;
  /** The height of the block it fills. */
  readonly height?: number;
};

const asIs = (_asset: NativeAssetName, element: ReactElement) => element;

export function ListTile({ ad, wrapAsset = asIs, height }: Props) {
  // Each text part in a view of its own: the SDK registers a view, not a text, as the asset.
  const textAsset = (
    name: NativeAssetName,
    text: string,
    boxStyle: ViewStyle | undefined,
    textStyle: TextStyle,
    lines: number,
  ) =>
    wrapAsset(
      name,
      <View style={boxStyle}>
        <AppText style={textStyle} numberOfLines={lines}>
          {text}
        </AppText>
      </View>,
    );
  return (
    <View style={[styles.tile, { minHeight: height }]} testID="ad-native">
      <View style={styles.row}>
        {ad.iconUri === null
          ? null
          : wrapAsset(
              'icon',
              <Image
                source={{ uri: ad.iconUri }}
                style={styles.icon}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />,
            )}
        <View style={styles.texts}>
          <View style={styles.headlineRow}>
            <View style={styles.badge}>
              <AppText style={styles.badgeText}>Ad</AppText>
            </View>
            {textAsset('headline', ad.headline, styles.flexText, styles.headline, 1)}
          </View>
          {ad.advertiser === ''
            ? null
            : textAsset('advertiser', ad.advertiser, undefined, styles.advertiser, 1)}
        </View>
      </View>
      {textAsset('body', ad.body, undefined, styles.body, 2)}
      {ad.callToAction === ''
        ? null
        : textAsset('callToAction', ad.callToAction, styles.action, styles.actionText, 1)}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignSelf: 'stretch', justifyContent: 'space-between', padding: 10, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 48, height: 48, borderRadius: 6, marginRight: 10 },
  texts: { flex: 1 },
  headlineRow: { flexDirection: 'row', alignItems: 'center' },
  flexText: { flex: 1 },
  badge: { backgroundColor: '#FBC02D', borderRadius: 3, paddingHorizontal: 4, marginRight: 6 },
  badgeText: { fontSize: 10, fontWeight: 'bold', color: '#000000' },
  headline: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  body: { fontSize: 13, color: '#424242', marginTop: 6 },
  advertiser: { fontSize: 11, color: '#757575', marginTop: 2 },
  action: {
    alignSelf: 'flex-end',
    marginTop: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.accentGreen,
  },
  actionText: { fontSize: 13, fontWeight: 'bold', color: '#FFFFFF' },
});
