import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type NoticeButtonProps = {
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** The name a screen reader says, where it is not the drawn text. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly children: ReactNode;
};
