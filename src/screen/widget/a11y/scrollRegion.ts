import type { ScrollViewProps } from 'react-native';

// On the phone a screen reader scrolls a list by itself; nothing to add.
export const scrollRegion: ScrollViewProps = {};

/** A sideways strip read as one element: its spoken list. */
export const spokenStrip = (label: string): ScrollViewProps => ({
  accessible: true,
  accessibilityLabel: label,
});
