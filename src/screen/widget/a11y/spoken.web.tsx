// In the browser a label on a plain group is not read, so the drawn figures are hidden from
// assistive technology and the words stand beside them as text placed off the page's left edge:
// read in the same place, never drawn.
import { Text } from 'react-native';

import { offscreen } from './offscreen';
import type { SpokenProps } from './types';

export const speaksAs = (_label: string): SpokenProps => ({ 'aria-hidden': true });

export function ReaderText({ text }: { readonly text: string }) {
  return <Text style={offscreen}>{text}</Text>;
}
