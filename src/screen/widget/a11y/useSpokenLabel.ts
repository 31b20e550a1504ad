import { useCardPart } from '../cardParts';

import type { SpokenLabel } from './CardPressable.types';

const noWords = () => '';

/** How a card's label is read from its record: nothing to read for a label given as words. */
export const labelSelect = (label: SpokenLabel): ((record: unknown) => string) =>
  typeof label === 'string' ? noWords : label.select;

/** The words of a card's label, drawn again (for a label read from the record) when they change. */
export function useSpokenLabel(label: SpokenLabel): string {
  const read = useCardPart(labelSelect(label));
  return typeof label === 'string' ? label : read;
}
