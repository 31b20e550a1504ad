/*
 * Picks the label and background of a ball chip by exact, case-sensitive match on the code's text
 * form.
 */
import { textForm } from '@/channel/json';

export const chipColours = {
  boundary: '#1B5E20',
  wicket: '#01BD58',
  dot: '#424242',
  six: '#080916',
  other: '#0D47A1',
} as const;

/**
 * Stp and lbw take the wicket colour but keep their own text as label; W needs no entry in
 * wicketLabel because it already reads W.
 */
const wicketBackground = new Set(['C/O', 'W', 'Stp', 'lbw', 'B/O', 'R/O']);
const wicketLabel = new Set(['C/O', 'R/O', 'S/O', 'B/O']);

/** How one ball code of the last-balls strip is drawn. */
export function ballChip(code: unknown): { readonly label: string; readonly background: string } {
  const text = textForm(code);
  const label = text === 'WB' ? 'Wd' : wicketLabel.has(text) ? 'W' : text;
  let background: string = chipColours.other;
  if (text === '4') background = chipColours.boundary;
  else if (wicketBackground.has(text)) background = chipColours.wicket;
  else if (text === '0') background = chipColours.dot;
  else if (text === '6') background = chipColours.six;
  return { label, background };
}
