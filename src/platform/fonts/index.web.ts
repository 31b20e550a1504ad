import { useEffect } from 'react';

import { fontFamily, fontFamilyBlack, fontFamilyBold } from '../../theme';

import type { FontsPlatform } from './types';

/** Asks the page for each face once the first frame is up; the faces themselves are declared in
 * public/index.html (WOFF2, display swap), so nothing here decides what is downloaded. */
export function loadFacesAfterFirstPaint(doc: Document = document): () => void {
  let isCancelled = false;
  let frame = requestAnimationFrame(() => {
    // The second frame: the first one has been painted by now.
    frame = requestAnimationFrame(() => {
      if (isCancelled) return;
      for (const family of [fontFamily, fontFamilyBold, fontFamilyBlack]) {
        doc.fonts.load(`16px "${family}"`).catch(() => undefined);
      }
    });
  });
  return () => {
    isCancelled = true;
    cancelAnimationFrame(frame);
  };
}

// The browser build does not register the TrueType files: they would be fetched before the
// splash had painted, at ten times the bytes of the page's own subset faces.
const fonts: FontsPlatform = {
  useAppFonts: () => {
    useEffect(() => loadFacesAfterFirstPaint(), []);
  },
};

export default fonts;
