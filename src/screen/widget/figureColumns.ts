// Table columns that hold figures ("137.50", "+0.867", "Eco") are never narrower than their widest
// text: a figure broken over two lines reads as two figures. The widths are worked out from the
// app font's advance widths, so a phone and the browser size a column alike before anything is
// drawn; the name column gives up what the figures need.
import type { ViewStyle } from 'react-native';

/** Advance widths of the app font's bold face, in ems, for the characters figures are made of. */
const advance: Readonly<Record<string, number>> = {
  '0': 0.67,
  '1': 0.44,
  '2': 0.64,
  '3': 0.65,
  '4': 0.68,
  '5': 0.62,
  '6': 0.65,
  '7': 0.58,
  '8': 0.65,
  '9': 0.65,
  '.': 0.33,
  ',': 0.33,
  ':': 0.33,
  '/': 0.39,
  '-': 0.47,
  '+': 0.68,
  '&': 0.67,
  '(': 0.38,
  ')': 0.38,
  ' ': 0.28,
  I: 0.28,
  i: 0.27,
  l: 0.27,
  t: 0.37,
  M: 0.93,
  W: 1.04,
  m: 0.93,
  w: 0.85,
};
/** Any other letter: as wide as the widest of the common ones. */
const otherAdvance = 0.78;

// Every digit is counted as wide as the widest one. A live figure changes its digits with nearly
// every push ("41" to "42" is 0.2 em wider): measured digit by digit, the column would change width
// each time, and every row of the table would be redrawn and laid out again. So a column changes
// only when a figure gains or loses a character.
const digitAdvance = Math.max(...[...'0123456789'].map((digit) => advance[digit] ?? otherAdvance));
const isDigit = (ch: string) => ch >= '0' && ch <= '9';

/** The width a one-line text takes at `fontSize` at most, rounded up with a pixel to spare. */
export function textWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) ems += isDigit(ch) ? digitAdvance : (advance[ch] ?? otherAdvance);
  return Math.ceil(ems * fontSize) + 1;
}

/**
 * The least width of each figure column: its widest text (heading included) at `fontSize`, plus
 * the cell's inset on both sides. `columns[i]` holds every text of column i.
 */
export function figureMinimums(
  columns: readonly (readonly string[])[],
  fontSize: number,
  inset: number,
): number[] {
  return columns.map((texts) => Math.max(0, ...texts.map((t) => textWidth(t, fontSize))) + 2 * inset);
}

/**
 * A column's box: its share of what is left once every column has what it needs. The shares are
 * the table's own fractions; a figure column never shrinks below its minimum, the name column
 * (minimum 0) takes the rest.
 */
export const shareOf = (share: number, minimum = 0): ViewStyle => ({
  flexGrow: share,
  flexShrink: minimum > 0 ? 0 : 1,
  flexBasis: 0,
  minWidth: minimum,
});
