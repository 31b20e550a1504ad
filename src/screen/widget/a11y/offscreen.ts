import { StyleSheet } from 'react-native';

/**
 * Off the page's left edge: in the accessibility tree, never drawn. Plain numbers, so a DOM element
 * of the browser build takes the same style as a view.
 */
export const offPage = {
  position: 'absolute',
  left: -10000,
  top: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  pointerEvents: 'none',
} as const;

export const offscreen = StyleSheet.create({ box: offPage }).box;
