// A drawn group of figures that a screen reader should say in words: on the phone the group is one
// element with the words as its label (spoken.web.tsx does the browser's part).
import type { SpokenProps } from './types';

export const speaksAs = (label: string): SpokenProps => ({ accessible: true, accessibilityLabel: label });

/** The words themselves, for the browser only; the phone reads them from the label. */
export function ReaderText(_props: { readonly text: string }) {
  return null;
}
