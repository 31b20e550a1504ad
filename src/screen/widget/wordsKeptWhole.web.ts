import { StyleSheet } from 'react-native';

/**
 * Lines break at spaces only: the browser's own text style breaks a word that is longer than its
 * box anywhere inside it ("Afghanista" over "n", "137." over "50"). A word that still does not fit
 * ends in an ellipsis at the box's edge; figures get boxes they fit (or shrink into them).
 * A sheet's style, not a plain object: the browser build turns it into classes once, where a plain
 * object is resolved into an inline style again at every drawing of every text.
 */
export const { wordsKeptWhole } = StyleSheet.create({
  wordsKeptWhole: {
    // @ts-expect-error: browser-only text properties, which the style sheet passes on as they are.
    wordWrap: 'normal',
    overflowWrap: 'normal',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
});
