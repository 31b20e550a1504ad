/*
 * Checks the label and background colour that each ball code gets, including codes of the wrong
 * kind.
 */
import { ballChip } from '../liveScore/ballChip';

const boundary = '#1B5E20'; // green 900
const wicket = '#01BD58'; // the accent green
const dot = '#424242'; // grey 800
const six = '#080916'; // dark navy
const other = '#0D47A1'; // blue 900

// Codes match exactly: 'lbw' gets the wicket colour but 'LBW' doesn't, and ' 4' isn't trimmed. The
// number 4 reads like '4'.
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
