import { useEffect } from 'react';

/**
 * Marks the page `data-input="keyboard"` from a key press until the next pointer or touch, which
 * the focus rings of public/index.html ask for. The browser's own :focus-visible also matches a
 * focus the app gives (a pushed screen's title) when nothing has been pressed yet, as on a cold
 * start at a match address: no ring is drawn for a user who has not touched the keyboard.
 */
export function followKeyboardModality(doc: Document = document): () => void {
  const root = doc.documentElement;
  const onKey = (event: KeyboardEvent) => {
    // A shortcut of the browser's own (a copy, a zoom) is not a move through the page.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    root.dataset.input = 'keyboard';
  };
  const onPointer = () => {
    root.dataset.input = 'pointer';
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}

export function useKeyboardModality(): void {
  useEffect(() => followKeyboardModality(), []);
}
