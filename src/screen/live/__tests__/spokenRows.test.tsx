// The phone's screen reader hears each table row as one element with its summary, and the last
// balls as one element with their list, as the phone build draws them (no table roles here).
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pushAndWait } from '../../../../jest/helpers/push';
import { standing } from '../../../../jest/helpers/records';
import { renderPage } from '../../../../jest/helpers/renderInStack';
import { serveForThisFile, type TestServer } from '../../../../jest/helpers/testServer';
import { SeriesPointTable } from '../../seriesList/SeriesPointTable';
import { GroundScene } from '../liveScore/GroundScene';
import { LastBalls } from '../liveScore/LastBalls';
import { MarketRow } from '../liveScore/MarketRow';
import { ChasePanel, RatePanel, SessionPanel } from '../liveScore/Panels';
import { BatsmenTable, BowlerTable } from '../liveScore/PlayerTables';

let server: TestServer;
// The server is handed over by a callback, so `server` may be used only inside a test, not while
// the file loads.
serveForThisFile((started) => (server = started));

/**
 * The elements a screen reader stops at inside a container: the outermost accessible ones (an
 * accessible element is read whole, its children with it), with their labels.
 */
type Node = ReturnType<typeof screen.getByTestId>;

function spoken(testID: string): unknown[] {
  return spokenIn(screen.getByTestId(testID));
}

/**
 * Walks the tree depth first, so the labels come out in the order in which the elements are drawn.
 */
function spokenIn(root: Node): unknown[] {
  const labels: unknown[] = [];
  const walk = (node: Node) => {
    // A string type marks a host element. Components pass their props down to one, so counting
    // them as well would list the same label twice. The return keeps the walk out of an accessible
    // element's children, as their text belongs to its label.
    if (typeof node.type === 'string' && node.props.accessible === true) {
      labels.push(node.props.accessibilityLabel);
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return labels;
}

// The labels expected below hold for the phone only, so this fails first if the file is ever run
// under the web preset.
it('runs the phone build', () => {
  expect(Platform.OS).not.toBe('web');
});

// Figures arrive as numbers or as text and are spoken alike. A count of one takes the singular, as
// in "1 six", while zero takes the plural, as in "0 fours". Only the active player is "on strike",
// and an empty list leaves nothing to read, not even the headings.
it.each([
  [
    [
      {
        name: 'Nuwan Gunaratne',
        run: 52,
        ball: 30,
        fours: 4,
        sixes: 3,
        strike_rate: '173.33',
        active_player: true,
      },
    ],
    ['Nuwan Gunaratne, on strike, 52 runs off 30 balls, 4 fours, 3 sixes, strike rate 173.33'],
  ],
  [
    [
      {
        name: 'Zac Thornbury',
        run: '2',
        ball: '2',
        fours: '0',
        sixes: '0',
        strike_rate: '100.00',
        active_player: false,
      },
      {
        name: 'Angus Whitford',
        run: '25',
        ball: '15',
        fours: '2',
        sixes: '1',
        strike_rate: '166.67',
        active_player: true,
      },
    ],
    [
      'Zac Thornbury, 2 runs off 2 balls, 0 fours, 0 sixes, strike rate 100.00',
      'Angus Whitford, on strike, 25 runs off 15 balls, 2 fours, 1 six, strike rate 166.67',
    ],
  ],
  [[], []],
])('batsmen %p are spoken as %p', (batsman, labels) => {
  render(<BatsmenTable score={{ batsman }} unit={4} />);
  expect(spoken('batsmen-table')).toEqual(labels);
});

// The table reads its player from the key `bolwer`, so the test data has to spell it that way.
// Overs stay as sent, '2.2', while one maiden, run or wicket takes the singular.
it.each([
  [
    { name: 'Aditya Shinde', over: '2.2', maiden: 0, run: 17, wicket: 1, economy: '7.29' },
    ['Aditya Shinde, bowling, 2.2 overs, 0 maidens, 17 runs, 1 wicket, economy 7.29'],
  ],
  [
    { name: 'Ravi Das', over: '4', maiden: '1', run: '1', wicket: '3', economy: '0.25' },
    ['Ravi Das, bowling, 4 overs, 1 maiden, 1 run, 3 wickets, economy 0.25'],
  ],
])('the bowler %p is spoken as %p', (bolwer, labels) => {
  render(<BowlerTable score={{ bolwer }} unit={4} />);
  expect(spoken('bowler-table')).toEqual(labels);
});

// Both '4' and the number 4 become "four", '0' becomes "dot" and '2lb' is spelled out as "2 leg
// byes", while '1' and 'lbw' are read as they are. An empty list still gets a sentence, ending in
// "none".
it.each([
  [
    ['1', '2', '4', 4, '6', 'C/O', 'WB', '2lb', '0', 'lbw'],
    'Last 12 balls: 1, 2, four, four, six, wicket, wide, 2 leg byes, dot, lbw',
  ],
  [['S/O', 'NB', 'Stp'], 'Last 12 balls: wicket, no ball, stumped'],
  [[], 'Last 12 balls: none'],
])('the last balls %p are one element: %p', (last36ball, label) => {
  render(<LastBalls score={{ last36ball }} unit={4} />);
  const strip = screen.getByTestId('last-balls');
  expect(strip.props.accessible).toBe(true);
  expect(strip.props.accessibilityLabel).toBe(label);
  // Nothing else in the panel is read: the label's words and the chips are in the list already.
  expect(screen.queryByText('Last 12 Balls : ')).toBeNull();
  // These queries pass over elements hidden from the screen reader, so the label and chips may
  // well be drawn; they just can't be reached.
  expect(screen.queryAllByTestId('ball-chip')).toHaveLength(0);
});

// A figure missing from the record is left out of the sentence, as for Nepal, whereas a '0' that
// was sent is spoken.
it.each([
  [
    standing({ teams: 'India', P: '3', W: '2', L: '1', NR: '0', Pts: '4', NRR: '+0.512' }),
    'India, played 3, won 2, lost 1, no result 0, points 4, net run rate +0.512',
  ],
  [
    standing({ teams: 'Ireland', P: '1', W: '0', L: '0', NR: '1', Pts: '1', NRR: '-0.045' }),
    'Ireland, played 1, won 0, lost 0, no result 1, points 1, net run rate -0.045',
  ],
  [{ teams: 'Nepal', P: '2' }, 'Nepal, played 2'],
])('a points-table row %p is spoken as %p', async (team, label) => {
  const view = renderPage(<SeriesPointTable seriesId={7} />);
  // The push waits until the server has received the view's request for the table.
  await act(() => server.waitFor('SeriesWisePointTable'));
  await pushAndWait(server, 'SeriesWisePointTable', { data: [team] });
  const [row] = screen.getAllByTestId('standings-row');
  expect(row?.props.accessible).toBe(true);
  expect(row?.props.accessibilityLabel).toBe(label);
  // The heading row says nothing of its own: every row's summary names its figures.
  expect(screen.queryByText('Pts')).toBeNull();
  view.unmount();
});

/**
 * A chase in progress, with team A batting. The figures fit together: 177 to win less 134 scored
 * leaves 43 runs, 20 overs less 11 leaves 9 overs or 54 balls, and 134 runs in 11 overs is a
 * current rate of 12.18.
 */
const score = {
  first_circle_text: 'Four',
  first_circle_num: '4',
  first_circle_img: true,
  first_circle_img_name: 'four.png',
  second_circle: '',
  team_a_short: 'Sri Lanka',
  team_a_scores: '134/0',
  team_a_over: '11',
  team_b_short: 'India',
  team_b_scores: '176/6',
  team_b_over: '20',
  a_batting_team: true,
  min_rate: '38',
  max_rate: '40',
  fav_team: 'India',
  run_need: 43,
  ball_rem: '54',
  rr_rate: '1.42',
  curr_rate: '12.18',
  target: '177',
  s_min: '174',
  s_max: '175',
  s_ovr: '15',
  s_ball: '5',
  s_run: '17',
};

// The score strip expects two sentences only, so the event message drawn over the ground must not
// be a stop of its own; the event is spoken by the market row. There it is just "Four", because
// second_circle is empty and the badge's number isn't said.
it.each([
  [
    'the score strip',
    <GroundScene key="g" score={score} width={390} unit={3.9} />,
    ['Sri Lanka 134 for 0, 11 overs, batting', 'India 176 for 6, 20 overs'],
  ],
  [
    'the market row',
    <MarketRow key="m" score={score} width={390} unit={3.9} />,
    ['Minimum rate 38, maximum rate 40, favourite India', 'Four'],
  ],
  [
    'the chase panel',
    <ChasePanel key="c" score={score} unit={3.9} />,
    ['Runs needed 43', 'Balls remaining 54'],
  ],
  [
    'the rate panel',
    <RatePanel key="r" score={score} unit={3.9} isJoined />,
    ['Required run rate 1.42', 'Current run rate 12.18', 'Target 177'],
  ],
  [
    'the session panel',
    <SessionPanel key="s" score={score} width={390} />,
    ['No 174, Yes 175, 15 overs, 5 balls, 17 runs'],
  ],
])('%s is said in words', (_name, element, labels) => {
  const view = render(element);
  // The whole rendered tree is searched, so an extra element that a screen reader would stop at
  // fails the test as surely as a missing one.
  expect(spokenIn(view.root)).toEqual(labels);
});
