import { useCardPart } from '../cardParts';

import type { SpokenLabel } from './CardPressable.types';

const noWords = () => '';

/** The words of a card's label, drawn again (for a label read from the record) when they change. */
export function useSpokenLabel(label: SpokenLabel): string {
  const read = useCardPart(typeof label === 'string' ? noWords : label.select);
  return typeof label === 'string' ? label : read;
}
