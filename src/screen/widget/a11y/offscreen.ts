import { StyleSheet } from 'react-native';

/** Off the page's left edge: in the accessibility tree, never drawn. */
export const offscreen = StyleSheet.create({
  box: {
    position: 'absolute',
    left: -10000,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
}).box;
