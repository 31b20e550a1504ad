import { StyleSheet, View } from 'react-native';

import type { NoticeButtonProps } from './NoticeButton.types';

/**
 * The one button of a notice page (a failure's "Try again"). In the browser a view with the button
 * role is the page's own button element, which the browser presses for a tap, a click, Enter and
 * Space alike, and which the keyboard reaches: nothing more is needed. Pressable's press and hover
 * tracking would be in the page's first scripts only for the splash's failure notices, which a good
 * start never draws.
 */
export function NoticeButton({ onPress, style, accessibilityLabel, testID, children }: NoticeButtonProps) {
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.button, style]}
      {...({ onClick: onPress } as object)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As Pressable draws it: the pointer of a link, and no wait for a double tap.
  button: { cursor: 'pointer', touchAction: 'manipulation' } as never,
});
