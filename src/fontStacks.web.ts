import { fontFamily, fontFamilyBlack, fontFamilyBold } from './theme';

// The page's faces hold Latin only (their unicode-range in public/index.html): any other character
// (ș, ț, Ț) comes from the next family in the stack, which without a generic one is the browser's
// default serif face.
const withFallback = (face: string) => `${face}, system-ui, sans-serif`;

/** The family each face is drawn with: the app's face, then the platform's sans-serif. */
export const fontStacks = {
  regular: withFallback(fontFamily),
  bold: withFallback(fontFamilyBold),
  black: withFallback(fontFamilyBlack),
} as const;
