import { Pressable } from 'react-native';

import type { NoticeButtonProps } from './NoticeButton.types';

/** The one button of a notice page (a failure's "Try again"). */
export function NoticeButton({ onPress, style, accessibilityLabel, testID, children }: NoticeButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}
