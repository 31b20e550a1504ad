/*
 * Pins the exact wording the live-score speech functions build from raw records. Most tests are
 * tables of input and expected phrase, so a new wording rule usually means a new row. Inputs mix
 * numbers and strings on purpose of coverage, since both forms must give the same words. The ball
 * and score cases share one baseline record, while the chips, players and markets use their own
 * small inputs.
 */
import {
  ballAnnouncement,
  ballCodeSpeech,
  batsmanSpeech,
  bowlerSpeech,
  eventSpeech,
  lastBallsSpeech,
  marketSpeech,
  sessionFiguresSpeech,
  sessionPriceSpeech,
  sideSpeech,
} from '../liveSpeech';

/**
 * The baseline is a four with side A batting at 134/0 after 11 overs. Overrides are spread last
 * and win, so a case lists only what differs.
 */
const record = (fields: Record<string, unknown>) => ({
  first_circle_text: 'Four',
  first_circle_num: '',
  first_circle_img: true,
  second_circle: '',
  team_a_short: 'Sri Lanka',
  team_a_scores: '134/0',
  team_a_over: '11',
  team_b_short: 'India',
  team_b_scores: '',
  team_b_over: '',
  a_batting_team: true,
  ...fields,
});

// Run or Runs with a badge figure becomes a count, "2 runs"; other events append the figure, so
// "Run Out" with 1 is "Run Out, 1". A batting flag that is not a boolean leaves the score out,
// giving "Four." alone. "Ball" and an empty event give null, which means no announcement at all.
it.each([
  [{}, 'Four. Sri Lanka 134 for 0, 11 overs'],
  [{ a_batting_team: false, team_b_scores: '20/1', team_b_over: '2.3' }, 'Four. India 20 for 1, 2.3 overs'],
  [
    { first_circle_text: 'Runs', first_circle_num: 2, first_circle_img: false },
    '2 runs. Sri Lanka 134 for 0, 11 overs',
  ],
  [
    { first_circle_text: 'Run', first_circle_num: '1', first_circle_img: false },
    '1 run. Sri Lanka 134 for 0, 11 overs',
  ],
  [{ first_circle_text: 'Wicket', second_circle: 'Caught' }, 'Wicket, Caught. Sri Lanka 134 for 0, 11 overs'],
  [
    { first_circle_text: 'Over Complete', first_circle_num: 7, first_circle_img: false },
    'Over Complete, 7. Sri Lanka 134 for 0, 11 overs',
  ],
  [{ team_a_over: '1' }, 'Four. Sri Lanka 134 for 0, 1 over'],
  [{ team_a_scores: '245/10', team_a_over: '(50)' }, 'Four. Sri Lanka 245 for 10, 50 overs'],
  [
    { first_circle_text: 'Run Out', first_circle_num: 1, first_circle_img: false },
    'Run Out, 1. Sri Lanka 134 for 0, 11 overs',
  ],
  [
    { first_circle_text: 'Runs', first_circle_num: '', first_circle_img: false },
    'Runs. Sri Lanka 134 for 0, 11 overs',
  ],
  [
    { first_circle_text: 'Runs', first_circle_num: 3, first_circle_img: true },
    'Runs. Sri Lanka 134 for 0, 11 overs',
  ],
  [{ a_batting_team: 'yes' }, 'Four.'],
  [{ first_circle_text: 'Ball' }, null],
  [{ first_circle_text: '' }, null],
  [
    { first_circle_text: 42, first_circle_img: false, first_circle_num: '' },
    '42. Sri Lanka 134 for 0, 11 overs',
  ],
])('announces %p as %p', (fields, spoken) => {
  expect(ballAnnouncement(record(fields))).toBe(spoken);
});

// The two records differ only in first_circle_img: true means the badge holds a picture, so its
// figure 1 stays unsaid.
it('says the badge figure only when the badge shows it', () => {
  expect(
    eventSpeech(record({ first_circle_text: 'Wide', first_circle_num: 1, first_circle_img: true })),
  ).toBe('Wide');
  expect(
    eventSpeech(record({ first_circle_text: 'Wide', first_circle_num: 1, first_circle_img: false })),
  ).toBe('Wide, 1');
});

// Side B has no score or overs yet, so only its name may remain, without a trailing space or
// comma. The const assertion keeps the sides as the literals sideSpeech accepts.
it.each([
  ['a', 'Sri Lanka 134 for 0, 11 overs'],
  ['b', 'India'],
] as const)('speaks side %s of the score strip', (side, spoken) => {
  expect(sideSpeech(record({}), side)).toBe(spoken);
});

// Whole codes are looked up first, then a number followed by b, lb, wd or nb is taken apart, and
// anything else is spoken as it came. So "1lb" is "1 leg bye", while "xyz" passes through.
it.each([
  ['0', 'dot'],
  ['1', '1'],
  [4, 'four'],
  ['6', 'six'],
  ['W', 'wicket'],
  ['C/O', 'wicket'],
  ['B/O', 'wicket'],
  ['S/O', 'wicket'],
  ['R/O', 'wicket'],
  ['Stp', 'stumped'],
  ['lbw', 'lbw'],
  ['WB', 'wide'],
  ['NB', 'no ball'],
  ['1b', '1 bye'],
  ['3b', '3 byes'],
  ['1lb', '1 leg bye'],
  ['4lb', '4 leg byes'],
  ['2wd', 'wide, 2 runs'],
  ['1wd', 'wide, 1 run'],
  ['1nb', 'no ball, 1 run'],
  ['2nb', 'no ball, 2 runs'],
  ['xyz', 'xyz'],
  [null, ''],
])('spells the chip %p as %p', (code, spoken) => {
  expect(ballCodeSpeech(code)).toBe(spoken);
});

// A null code speaks as an empty string and is dropped, so no stray comma appears. The heading
// says 12 however many codes arrive.
it.each([
  [['1', '2', '4', '4', '6', 'C/O', 'WB', '0'], 'Last 12 balls: 1, 2, four, four, six, wicket, wide, dot'],
  [[], 'Last 12 balls: none'],
  [[null, '2lb'], 'Last 12 balls: 2 leg byes'],
])('speaks the strip %p', (codes, spoken) => {
  expect(lastBallsSpeech(codes)).toBe(spoken);
});

// Runs and balls join with "off" only when both are present; otherwise the one that exists stands
// alone. A zero is still spoken, as in "0 fours", but an empty or missing figure is skipped.
it.each([
  [
    {
      name: 'Nuwan Gunaratne',
      run: 52,
      ball: 30,
      fours: 4,
      sixes: 3,
      strike_rate: '173.33',
      active_player: false,
    },
    'Nuwan Gunaratne, 52 runs off 30 balls, 4 fours, 3 sixes, strike rate 173.33',
  ],
  [
    {
      name: 'Kasun Silva',
      run: '1',
      ball: '1',
      fours: '0',
      sixes: '1',
      strike_rate: '100.00',
      active_player: true,
    },
    'Kasun Silva, on strike, 1 run off 1 ball, 0 fours, 1 six, strike rate 100.00',
  ],
  [{ name: 'New Batter', run: '', ball: '', active_player: true }, 'New Batter, on strike'],
  [{ name: 'Runs Only', run: 12, ball: '' }, 'Runs Only, 12 runs'],
  [{ name: 'Balls Only', run: '', ball: 3 }, 'Balls Only, 3 balls'],
  [{ name: 'One Ball', ball: 1 }, 'One Ball, 1 ball'],
  [{ name: 'Plural', run: 2, ball: 2, fours: 1, sixes: 2 }, 'Plural, 2 runs off 2 balls, 1 four, 2 sixes'],
])('speaks the batsman %p', (batsman, spoken) => {
  expect(batsmanSpeech(batsman)).toBe(spoken);
});

// Zero counts are said here too, and rates keep the form they were sent in: "4.50" keeps its last
// zero.
it.each([
  [
    { name: 'Aditya Shinde', over: '2.2', maiden: 0, run: 17, wicket: 1, economy: '7.29' },
    'Aditya Shinde, bowling, 2.2 overs, 0 maidens, 17 runs, 1 wicket, economy 7.29',
  ],
  [
    { name: 'Ravi Das', over: 1, maiden: 1, run: 1, wicket: 2, economy: 1 },
    'Ravi Das, bowling, 1 over, 1 maiden, 1 run, 2 wickets, economy 1',
  ],
  [
    { name: 'Sam Lee', over: '10', maiden: 2, run: 45, wicket: 0, economy: '4.50' },
    'Sam Lee, bowling, 10 overs, 2 maidens, 45 runs, 0 wickets, economy 4.50',
  ],
])('speaks the bowler %p', (bowler, spoken) => {
  expect(bowlerSpeech(bowler)).toBe(spoken);
});

// One record feeds all three functions, which shows that they read separate fields.
it('names the market and session figures', () => {
  const score = {
    min_rate: 38,
    max_rate: '40',
    fav_team: 'India',
    s_min: 174,
    s_max: '175',
    s_ovr: 15,
    s_ball: 5,
    s_run: 17,
  };
  expect(marketSpeech(score)).toBe('Minimum rate 38, maximum rate 40, favourite India');
  expect(sessionPriceSpeech(score)).toBe('No 174, Yes 175');
  expect(sessionFiguresSpeech(score)).toBe('15 overs, 5 balls, 17 runs');
});
