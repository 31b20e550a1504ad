/*
 * Checks that figure widths depend on the characters' count and kind, not on which digits they
 * are.
 */
import { figureMinimums, textWidth } from '../figureColumns';

// Advance widths of the bold face, in ems: "1" 0.44, "4" 0.68 (the widest digit), "." 0.33.
it.each([
  ['41', '42'],
  ['1.11', '8.88'],
  ['100', '999'],
])('gives %p and %p the same width: a figure counting on keeps its column', (a, b) => {
  expect(textWidth(a, 20)).toBe(textWidth(b, 20));
});

it.each([
  ['111', Math.ceil(3 * 0.68 * 20) + 1],
  ['4.4', Math.ceil((0.68 + 0.33 + 0.68) * 20) + 1],
  ['R', Math.ceil(0.78 * 20) + 1],
])('measures %p at 20 as %i, never narrower than its own letters', (text, width) => {
  // Each digit counts as the widest one, 0.68: '111' at 20 gives 40.8, rounded up to 41, plus 1
  // makes 42.
  expect(textWidth(text, 20)).toBe(width);
});

it('widens a column only when one of its figures gains a character', () => {
  const least = (runs: string) => figureMinimums([['R', runs]], 20, 3)[0] ?? 0;
  expect(least('41')).toBe(least('42'));
  expect(least('142')).toBeGreaterThan(least('42'));
});
