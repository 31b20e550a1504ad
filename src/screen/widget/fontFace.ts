import type { TextStyle } from 'react-native';

export type Face = 'regular' | 'bold' | 'black';

/** The app font's face for a style: a custom family has no synthetic bold on Android. */
export function faceOf(weight: TextStyle['fontWeight']): Face {
  if (weight === '900' || weight === 900 || weight === 'black') return 'black';
  if (weight === 'bold' || weight === '700' || weight === 700) return 'bold';
  return 'regular';
}
