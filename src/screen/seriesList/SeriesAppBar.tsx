/*
 * Puts the back control and a one-line title side by side in the shared app bar, which adds the
 * status-bar inset above and the reconnecting strip below.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { AppBar, BackControl } from '../widget/AppBar';
import { AppText } from '../widget/AppText';

type Props = { readonly title: string; readonly onBack: () => void };

/** The series screen's green bar: back control and the series name. */
export function SeriesAppBar({ title, onBack }: Props) {
  return (
    <AppBar rowStyle={styles.row}>
      <BackControl onPress={onBack} />
      <AppText numberOfLines={1} style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
    </AppBar>
  );
}

/**
 * The row is as tall as the back control's 56-unit square.
 */
const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: '500', marginRight: 16 },
});
