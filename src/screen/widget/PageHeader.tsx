// The header bar of the Live, Upcoming and Recent pages: the product name and two actions, rate
// (open this app's store listing) and share (offer the store link as plain text).
//
// Props: none. The header holds no state and is drawn afresh with its page; it reaches under the
// status bar, so a page places it first, at the very top. The home page draws a header band of its
// own and takes the same two actions from `rateApp` and `shareApp`.
//
// Every tap starts its own request, also while an earlier one is pending; whatever the platform
// answers, including a refusal, changes nothing on the page.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storeLink } from '../../config';
import store from '../../platform/store';
import { colors } from '../../theme';

import { ActionIcon } from './ActionIcon';
import { AppText } from './AppText';
import { ReconnectingStrip } from './ReconnectingStrip';

export const headerTitle = 'Scorvane';

export function rateApp(): void {
  store.openStoreListing().catch(() => undefined);
}

export function shareApp(): void {
  store.shareText(storeLink).catch(() => undefined);
}

export function PageHeader() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="page-header">
      <View style={styles.row}>
        <View style={styles.titleRow}>
          <AppText style={styles.title} numberOfLines={1}>
            {headerTitle}
          </AppText>
        </View>
        <View style={styles.fill} />
        <View style={styles.actions}>
          <Pressable
            onPress={rateApp}
            accessibilityRole="button"
            accessibilityLabel="Rate app"
            testID="header-rate"
          >
            <ActionIcon name="star" size={24} color={colors.white} />
          </Pressable>
          <View style={styles.gap} />
          <Pressable
            onPress={shareApp}
            accessibilityRole="button"
            accessibilityLabel="Share app"
            testID="header-share"
          >
            <ActionIcon name="share" size={24} color={colors.white} />
          </Pressable>
          <View style={styles.gap} />
        </View>
      </View>
      <ReconnectingStrip />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accentGreen },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  fill: { flex: 1 },
  title: { color: colors.white, fontSize: 20, fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 20 },
});
