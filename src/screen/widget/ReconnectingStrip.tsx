// The thin "Reconnecting…" strip right under a live view's app bar. It takes its own height from
// the page below while it shows (covering the view's tabs instead would hide where the user is);
// nothing moves further than that. The live region is always there, empty and without height while
// the connection is fine, so a screen reader announces the text when it appears; iOS, which has no
// live regions, announces it from the strip that is in front of the user.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useReconnecting } from '../../channel/reconnecting';
import { colors } from '../../theme';

import { useAnnounced } from './a11y/useAnnounced';
import { AppText } from './AppText';
import { useIsInFront } from './useIsInFront';

export const reconnectingText = 'Reconnecting…';

export function ReconnectingStrip() {
  const isReconnecting = useReconnecting();
  // Covered screens keep their bars (and strips) mounted: only the one in front speaks.
  useAnnounced(isReconnecting ? reconnectingText : null, useIsInFront());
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
  anchor: { alignSelf: 'stretch' },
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
