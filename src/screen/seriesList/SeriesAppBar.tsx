import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { ActionIcon } from '../widget/ActionIcon';
import { AppText } from '../widget/AppText';
import { ReconnectingStrip } from '../widget/ReconnectingStrip';

type Props = { readonly title: string; readonly onBack: () => void };

/** The series screen's green bar: back control and the series name. */
export function SeriesAppBar({ title, onBack }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBack}
          style={styles.back}
        >
          <ActionIcon name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <AppText numberOfLines={1} style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
      </View>
      <ReconnectingStrip />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accentGreen },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: '500', marginRight: 16 },
});
