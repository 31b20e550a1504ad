// The thin "Reconnecting…" strip that a live view's app bar carries at its lower edge. It lies over
// the top of the content below instead of pushing it down, so nothing on the page moves; it lets
// touches through. The live region is always there, so a screen reader announces the text when it
// appears.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useReconnecting } from '../../channel/reconnecting';
import { colors } from '../../theme';
import { AppText } from './AppText';

export const reconnectingText = 'Reconnecting…';

export function ReconnectingStrip() {
  const isReconnecting = useReconnecting();
  return (
    <View style={styles.anchor} accessibilityLiveRegion="polite" aria-live="polite">
      {isReconnecting && (
        <View style={styles.strip} testID="reconnecting-strip">
          <ActivityIndicator color={colors.accentGreen} size="small" />
          <AppText style={styles.text}>{reconnectingText}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: '100%', left: 0, right: 0, pointerEvents: 'none' },
  strip: {
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.cardBorder,
  },
  text: { color: colors.white, fontSize: 13 },
});
