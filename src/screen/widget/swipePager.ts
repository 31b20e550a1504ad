import type { ViewStyle } from 'react-native';

/** Extra style of the swiping page strip; the native pager needs none. */
export const swipePagerStyle: ViewStyle = {};
