// What the browser build's font files hold. The app's own texts and everything the data server
// sends are Latin: letters with their accents (players' and grounds' names), figures, and the
// punctuation of scores, overs, rates and dates. Anything outside falls back to the system face
// through the @font-face unicode-range in public/index.html, which names these same ranges.

/** Inclusive code point ranges kept in the web fonts. */
export const webFontRanges: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: accents, ×, ·, ©, °
  [0x0100, 0x017f], // Latin Extended-A
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a], // per mille, primes, single guillemets
  [0x20ac, 0x20ac], // €
  [0x20b9, 0x20b9], // ₹
  [0x2122, 0x2122], // ™
  [0x2212, 0x2212], // minus
];

export const webFontText = webFontRanges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join('');

/** `unicode-range` for the @font-face rules, from the same table. */
export const webFontUnicodeRange = webFontRanges
  .map(([from, to]) => {
    const hex = (n: number) => `U+${n.toString(16).toUpperCase().padStart(4, '0')}`;
    return from === to ? hex(from) : `${hex(from)}-${to.toString(16).toUpperCase().padStart(4, '0')}`;
  })
  .join(', ');

export const webFontFaces = ['Arquitecta-Regular', 'Arquitecta-Bold', 'Arquitecta-Black'] as const;
