// Small helpers shared by every picture source: the document wrapper, colours and a seeded random
// source (pictures must come out byte-identical on every run, so nothing may use Math.random).
import { seededRandom } from '../../devserver/sim/random';

export const colours = {
  green: '#01BD58',
  navy: '#080916',
  navyLight: '#141A3C',
  maroon: '#950B2A',
  blue: '#0057A0',
  white: '#FFFFFF',
  ballRed: '#C8102E',
  ballDark: '#7E0A1C',
  seam: '#F6EBD9',
  wood: '#E9C48A',
  woodDark: '#B98A4E',
  ink: '#3B2610',
  grey: '#9AA3BF',
} as const;

export function svgDoc(
  width: number,
  height: number,
  body: string,
  viewBox = `0 0 ${width} ${height}`,
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** Deterministic random numbers in [0, 1) from a fixed seed (the data server's generator). */
export const seeded = seededRandom;

export const r2 = (v: number): number => Math.round(v * 100) / 100;

function channels(hex: string): [number, number, number] {
  const v = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16)) as [number, number, number];
}

/** `a` moved towards `b` by `t` (0..1). */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  return `#${ca
    .map((c, i) =>
      Math.round(c + (cb[i]! - c) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The first candidate that reads on `background`, else whichever of white and black reads better. */
export function readableOn(background: string, ...candidates: string[]): string {
  const good = candidates.find((c) => contrast(c, background) >= 3);
  if (good) return good;
  return contrast('#FFFFFF', background) >= contrast('#111111', background) ? '#FFFFFF' : '#111111';
}
