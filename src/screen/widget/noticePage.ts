import type { ViewStyle } from 'react-native';

/** A page that holds only a short notice, centred, with its own background. */
export const noticePage = (backgroundColor: string): ViewStyle => ({
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  backgroundColor,
});
