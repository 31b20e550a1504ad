import type { ScrollViewProps } from 'react-native';

// A scrolling region with no control inside must take the keyboard focus itself, or it cannot be
// scrolled without a pointer.
export const scrollRegion: ScrollViewProps = { tabIndex: 0 } as ScrollViewProps;

/** A sideways strip read as one element (its spoken list) that the keyboard can reach and scroll. */
export const spokenStrip = (label: string): ScrollViewProps =>
  ({ tabIndex: 0, role: 'group', 'aria-label': label }) as ScrollViewProps;
