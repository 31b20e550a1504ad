// The "listTile" layout of a native ad: icon, headline, body, advertiser and call to action in one
// row. The device build wraps each part so the SDK can register it as that asset of the ad.
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { LoadedNativeAd, NativeAssetName, NativeAssetWrapper } from '../platform/ads/types';
import { AppText } from '../screen/widget/AppText';
import { colors } from '../theme';

type Props = {
  readonly ad: LoadedNativeAd;
  readonly wrapAsset?: NativeAssetWrapper;
};

const asIs = (_asset: NativeAssetName, element: ReactElement) => element;

export function ListTile({ ad, wrapAsset = asIs }: Props) {
  return (
    <View style={styles.row} testID="ad-native">
      {ad.iconUri === null
        ? null
        : wrapAsset(
            'icon',
            <Image source={{ uri: ad.iconUri }} style={styles.icon} accessibilityIgnoresInvertColors />,
          )}
      <View style={styles.texts}>
        <View style={styles.headlineRow}>
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>Ad</AppText>
          </View>
          {wrapAsset(
            'headline',
            <View style={styles.flexText}>
              <AppText style={styles.headline} numberOfLines={1}>
                {ad.headline}
              </AppText>
            </View>,
          )}
        </View>
        {wrapAsset(
          'body',
          <View>
            <AppText style={styles.body} numberOfLines={2}>
              {ad.body}
            </AppText>
          </View>,
        )}
        {ad.advertiser === ''
          ? null
          : wrapAsset(
              'advertiser',
              <View>
                <AppText style={styles.advertiser} numberOfLines={1}>
                  {ad.advertiser}
                </AppText>
              </View>,
            )}
      </View>
      {ad.callToAction === ''
        ? null
        : wrapAsset(
            'callToAction',
            <View style={styles.action}>
              <AppText style={styles.actionText} numberOfLines={1}>
                {ad.callToAction}
              </AppText>
            </View>,
          )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: '#FFFFFF' },
  icon: { width: 48, height: 48, borderRadius: 6, marginRight: 10 },
  texts: { flex: 1 },
  headlineRow: { flexDirection: 'row', alignItems: 'center' },
  flexText: { flex: 1 },
  badge: { backgroundColor: '#FBC02D', borderRadius: 3, paddingHorizontal: 4, marginRight: 6 },
  badgeText: { fontSize: 10, fontWeight: 'bold', color: '#000000' },
  headline: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  body: { fontSize: 13, color: '#424242', marginTop: 2 },
  advertiser: { fontSize: 11, color: '#757575', marginTop: 2 },
  action: {
    marginLeft: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.accentGreen,
  },
  actionText: { fontSize: 13, fontWeight: 'bold', color: '#FFFFFF' },
});
