// The header bar of the Live, Upcoming and Recent pages: the product name and two actions, rate
// (open this app's store listing) and share (offer the store link as plain text).
//
// Props: none. The header holds no state and is drawn afresh with its page; it reaches under the
// status bar, so a page places it first, at the very top. The home page draws a header band of its
// own and takes the same two actions from `rateApp` and `shareApp`.
//
// Every tap starts its own request, also while an earlier one is pending; whatever the platform
// answers, including a refusal, changes nothing on the page.
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { storeLink } from '../../config';
import store from '../../platform/store';
import { colors } from '../../theme';

import { ActionIcon } from './ActionIcon';
import { AppBar } from './AppBar';
import { AppText } from './AppText';

export const headerTitle = 'Scorvane';

export function rateApp(): void {
  store.openStoreListing().catch(() => undefined);
}

export function shareApp(): void {
  store.shareText(storeLink).catch(() => undefined);
}

const actions = [
  { onPress: rateApp, label: 'Rate app', testID: 'header-rate', icon: 'star' },
  { onPress: shareApp, label: 'Share app', testID: 'header-share', icon: 'share' },
] as const;

export function PageHeader() {
  return (
    <AppBar rowStyle={styles.row} testID="page-header">
      <View style={styles.titleRow}>
        <AppText style={styles.title} numberOfLines={1}>
          {headerTitle}
        </AppText>
      </View>
      <View style={styles.fill} />
      <View style={styles.actions}>
        {actions.map(({ onPress, label, testID, icon }) => (
          <Fragment key={testID}>
            <Pressable
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel={label}
              testID={testID}
            >
              <ActionIcon name={icon} size={24} color={colors.white} />
            </Pressable>
            <View style={styles.gap} />
          </Fragment>
        ))}
      </View>
    </AppBar>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  fill: { flex: 1 },
  title: { color: colors.white, fontSize: 20, fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 20 },
});
