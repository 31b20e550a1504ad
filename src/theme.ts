export const colors = {
  accentGreen: '#01BD58',
  darkPage: '#080916',
  maroon: '#950B2A',
  rateBlue: '#0057A0',
  cardBorder: '#142131',
  /** Material pink 500, the app's primary swatch. */
  primary: '#E91E63',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#616161',
} as const;

/** The app's font family, registered at start-up. */
export const fontFamily = 'Arquitecta';
export const fontFamilyBold = 'Arquitecta-Bold';
/** The family's heaviest face, for every text drawn at weight 900. */
export const fontFamilyBlack = 'Arquitecta-Black';
