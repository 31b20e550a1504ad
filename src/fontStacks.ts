import { fontFamily, fontFamilyBlack, fontFamilyBold } from './theme';

/**
 * The family each face is drawn with. A phone's text engine falls back to the system face for a
 * character the registered file lacks, so the face's own name is the whole stack there.
 */
export const fontStacks = { regular: fontFamily, bold: fontFamilyBold, black: fontFamilyBlack } as const;
