import { useCallback, useRef } from 'react';

import { boundedText } from './AppText';
import { useCardPieceWriter } from './cardParts';

/**
 * The words of one piece of the calling card's record, for inside a text. In the browser they are
 * an element of their own whose words are written straight into it, as they change: a push that
 * moves a score rewrites its text node and nothing else, with no component drawn. The element has
 * no children of React's, so nothing React does can put old words back.
 */
export function CardWords({ select }: { readonly select: (record: unknown) => string }) {
  const words = useRef<HTMLSpanElement>(null);
  const write = useCallback((piece: string) => {
    const element = words.current;
    if (element === null) return;
    const text = boundedText(piece);
    // The one text node, kept: a new score changes its characters, as typing would.
    const node = element.firstChild;
    if (node !== null && node.nodeType === Node.TEXT_NODE && node === element.lastChild) {
      if ((node as CharacterData).data !== text) (node as CharacterData).data = text;
    } else element.textContent = text;
  }, []);
  useCardPieceWriter(select, write);
  return <span ref={words} />;
}
