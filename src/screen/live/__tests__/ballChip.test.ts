import { ballChip, chipColours } from '../liveScore/ballChip';

const { boundary, wicket, dot, six, other } = chipColours;

it.each([
  // code, label, background
  ['4', '4', boundary],
  [4, '4', boundary],
  ['C/O', 'W', wicket],
  ['W', 'W', wicket],
  ['Stp', 'Stp', wicket],
  ['lbw', 'lbw', wicket],
  ['B/O', 'W', wicket],
  ['R/O', 'W', wicket],
  ['S/O', 'W', other],
  ['WB', 'Wd', other],
  ['0', '0', dot],
  [0, '0', dot],
  ['6', '6', six],
  ['1', '1', other],
  ['NB', 'NB', other],
  ['4nb', '4nb', other],
  ['LBW', 'LBW', other],
  [' 4', ' 4', other],
  [null, '', other],
  [{ run: 4 }, '', other],
])('ball code %p reads %p on %s', (code, label, background) => {
  expect(ballChip(code)).toEqual({ label, background });
});
