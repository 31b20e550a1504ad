import type { TextStyle } from 'react-native';

/**
 * Lines break at spaces only: the browser's own text style breaks a word that is longer than its
 * box anywhere inside it ("Afghanista" over "n", "137." over "50"). A word that still does not fit
 * ends in an ellipsis at the box's edge; figures get boxes they fit (or shrink into them).
 */
export const wordsKeptWhole = {
  wordWrap: 'normal',
  overflowWrap: 'normal',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as unknown as TextStyle;
