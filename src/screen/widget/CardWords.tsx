import { boundedText } from './AppText';
import { useCardPart } from './cardParts';

/**
 * The words of one piece of the calling card's record, for inside a text: a new piece rewrites the
 * words alone, and the text around them, with its style and box, stays as it was drawn.
 */
export function CardWords({ select }: { readonly select: (record: unknown) => string }) {
  return boundedText(useCardPart(select));
}
