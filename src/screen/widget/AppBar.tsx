// The green bar at the top of a page. It reaches under the status bar, so a page places it first;
// the reconnecting strip hangs below its one row.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme';

import { ActionIcon } from './ActionIcon';
import { ReconnectingStrip } from './ReconnectingStrip';

type Props = {
  readonly children: ReactNode;
  readonly rowStyle: StyleProp<ViewStyle>;
  readonly testID?: string;
};

export function AppBar({ children, rowStyle, testID }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={rowStyle}>{children}</View>
      <ReconnectingStrip />
    </View>
  );
}

/** The bar's back control, at the start of its row. */
export function BackControl({ onPress }: { readonly onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={onPress}
      style={styles.back}
    >
      <ActionIcon name="arrow-back" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accentGreen },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
