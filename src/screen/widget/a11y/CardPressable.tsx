import { Pressable } from 'react-native';

import type { CardPressableProps } from './CardPressable.types';
import { useSpokenLabel } from './useSpokenLabel';

/** A whole card as one button; on the phone the button's label stands for everything drawn in it. */
export function CardPressable({ accessibilityLabel, onPress, style, testID, children }: CardPressableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={useSpokenLabel(accessibilityLabel)}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
