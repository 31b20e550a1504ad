import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CardPressableProps = {
  /** What a screen reader says for the whole card. */
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
};
