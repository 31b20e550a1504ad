import type { ViewStyle } from 'react-native';

// The browser must leave horizontal drags on the pages to the tab swipe: left to itself it treats a
// sideways drag as an overscroll and goes back in its history, out of the app.
export const swipePagerStyle = { touchAction: 'pan-y' } as ViewStyle;
