/*
 * Checks the spoken text built for a card: parts joined with commas, team names joined with
 * "versus", and innings read out as score, wickets and overs, with empty pieces left out.
 */
import { inningsSpeech, spokenLabel, teamsSpeech } from '../cardSpeech';

// Blank parts, including ones of spaces only, leave no stray comma behind.
it.each([
  [['IND versus AUS', 'Live', 'IND 185/7 20 Overs'], 'IND versus AUS, Live, IND 185/7 20 Overs'],
  [['IND versus AUS', '', '  ', 'Result'], 'IND versus AUS, Result'],
  [[], ''],
])('joins the spoken parts that have text: %p', (parts, label) => {
  expect(spokenLabel(...parts)).toBe(label);
});

it.each([
  ['IND', 'AUS', 'IND versus AUS'],
  ['IND', '', 'IND'],
  ['', 'AUS', 'AUS'],
])('names the teams %p and %p', (a, b, spoken) => {
  expect(teamsSpeech(a, b)).toBe(spoken);
});

// The team name is said once, before the first innings. With no innings, or a value that is not a
// list, the name is dropped too.
it('speaks every innings without brackets, and nothing for no innings', () => {
  const two = [
    { score: 185, wicket: 7, over: 20 },
    { score: 90, wicket: 2, over: 11.4 },
  ];
  expect(inningsSpeech('IND', two)).toBe('IND 185/7 20 Overs, 90/2 11.4 Overs');
  expect(inningsSpeech('IND', [])).toBe('');
  expect(inningsSpeech('IND', 'junk')).toBe('');
});
