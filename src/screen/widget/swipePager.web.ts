import type { ViewStyle } from 'react-native';

// The browser must leave horizontal drags on the pages to the tab swipe: left to itself it treats a
// sideways drag as an overscroll and goes back in its history, out of the app.
export const swipePagerStyle = { touchAction: 'pan-y' } as ViewStyle;

/**
 * In the browser an outer pager claims every sideways drag before a pager inside its page is
 * asked, so the inner one would never move. While its page holds a pager, the outer one leaves
 * the swipes to it; the inner pager's edge hands a swipe past its last page back (`PagerEdge`).
 */
export const isSwipeEnabledOverNestedPager = (hasNestedPager: boolean): boolean => !hasNestedPager;
