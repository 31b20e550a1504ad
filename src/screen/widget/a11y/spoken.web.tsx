// In the browser a label on a plain group is not read, so the drawn figures are hidden from
// assistive technology and the words stand beside them as text placed off the page's left edge:
// read in the same place, never drawn.
import { memo } from 'react';

import { offPage } from './offscreen';
import type { SpokenProps } from './types';

const hidden: SpokenProps = { 'aria-hidden': true };

export const speaksAs = (_label: string): SpokenProps => hidden;

// A plain element rather than a styled text: it sits beside figures that every push redraws, and
// it is redrawn only when its words change.
const readerStyle = { ...offPage, whiteSpace: 'nowrap' } as const;

export const ReaderText = memo(function ReaderText({ text }: { readonly text: string }) {
  return <span style={readerStyle}>{text}</span>;
});
