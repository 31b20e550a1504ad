import type { ViewStyle } from 'react-native';

/** Extra style of the swiping page strip; the native pager needs none. */
export const swipePagerStyle: ViewStyle = {};

/** A native pager hands a swipe to a pager inside its page by itself, so it keeps its swipes. */
export const isSwipeEnabledOverNestedPager = (_hasNestedPager: boolean): boolean => true;
