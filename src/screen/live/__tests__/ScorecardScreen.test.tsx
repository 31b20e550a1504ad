/*
 * Exercises ScorecardScreen: records pushed under 'getMatchScoreCard' become a header with two
 * sides and one collapsible section per innings, with a native ad area below. The helpers build
 * records in layers, a team inside an innings inside a map keyed by innings number. open mounts
 * the view and must come before show, and a section's cards exist only once toggle has opened it.
 * The fake ad module keeps its events and requests in shared lists, reset before each test so that
 * counts and orders start from nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fake, nativeCreative } from '@/ads/__fixtures__/fakeAds';
import { getDataSocket } from '@/channel/DataConnection';
import { addLogSink } from '@/log';

import { clearAdUnits, giveAdUnits } from '../../../../jest/helpers/adUnits';
import { serveViews } from '../../../../jest/helpers/matchCentre';
import { amber } from '../scorecard/InningsCards';
import { ScorecardScreen } from '../ScorecardScreen';

jest.mock('@/platform/ads', () => jest.requireActual('@/ads/__fixtures__/fakeAds'));

const data = serveViews();
/**
 * Kept from before any spy is installed, so the spying test can pass calls on to the real emit
 * without looping.
 */
const emitOf = getDataSocket().emit;

const team = (name: string, fields: Record<string, unknown> = {}) => ({
  name,
  flag: `https://cdn.example/flags/${name}.png`,
  score: 245,
  wicket: 6,
  over: '50',
  extras: '12',
  ...fields,
});

/**
 * Overrides replace whole parts: passing a team swaps the complete object instead of merging into
 * it, which is why callers build it with the team helper.
 */
const innings = (name: string, fields: Record<string, unknown> = {}) => ({
  team: team(name),
  batsman: [
    {
      name: 'Rohan',
      out_by: 'c Smith b Starc',
      run: 54,
      ball: 40,
      fours: 6,
      sixes: 2,
      strike_rate: '135.00',
    },
    { name: 'Vik', out_by: 'not out', run: '7', ball: '9', fours: '1', sixes: '0', strike_rate: '77.77' },
  ],
  bolwer: [{ name: 'Starc', over: '10', maiden: 1, run: 45, wicket: 3, economy: '4.50' }],
  fallwicket: [{ player: 'Rohan', score: 80, wicket: 1, over: '12.3' }],
  ...fields,
});

const open = (matchId: unknown = 5) => data.open(<ScorecardScreen matchId={matchId} />, 'getMatchScoreCard');

const show = (record: unknown) => data.push('getMatchScoreCard', { data: record });
/**
 * Uses a query that returns an empty list when there are no sections, so the cases without innings
 * can compare titles instead of throwing.
 */
const sections = () => screen.queryAllByRole('button');
/**
 * Reads the first child of each section button as its title, so this helper depends on the title
 * being drawn before the score.
 */
const sectionTitles = () =>
  sections().map((section) => (section.children[0] as { props: { children: unknown } }).props.children);
/**
 * Positions count from 0 in drawn order, so toggle(1) presses the second innings. The button is
 * looked up anew on each call, as a push may have redrawn the sections.
 */
const toggle = (position: number) => act(() => fireEvent.press(sections()[position]!));

beforeEach(() => {
  fake.reset();
  // With the unit ids cleared too, a test that needs an ad has to give its id before opening the
  // view.
  clearAdUnits();
});

it('asks for the scorecard and shows only the no-records picture, without the ad area, while it has none', async () => {
  await open(5);
  expect(data.server().received[0]?.args).toEqual([{ matchId: 5 }]);
  expect(screen.getByTestId('no-records')).toBeOnTheScreen();
  await show({});
  expect(screen.getByTestId('no-records')).toBeOnTheScreen();
  // Hidden elements are searched as well, so the ad area must be absent and not merely out of
  // sight.
  expect(screen.queryByTestId('native-ad-progress', { includeHiddenElements: true })).toBeNull();
});

it('with only innings "1" shows its side on the left and nothing on the right', async () => {
  await open();
  await show({ scorecard: { 1: innings('India') } });
  expect(screen.getByTestId('team-1-name')).toHaveTextContent('India');
  // The right side still has its name element, but the text is empty and no second flag is drawn.
  expect(screen.getByTestId('team-2-name')).toHaveTextContent('', { exact: true });
  expect(screen.getAllByTestId('team-flag')).toHaveLength(1);
  expect(sectionTitles()).toEqual(['India']);
});

it('shows every innings in innings order while the header keeps the sides of innings 1 and 2', async () => {
  await open();
  // Integer-like keys come out of a JS object in numeric order, whatever order they were sent in.
  await show({
    scorecard: {
      2: innings('Australia'),
      4: innings('Australia 2'),
      1: innings('India'),
      3: innings('India 2'),
    },
  });
  expect(sectionTitles()).toEqual(['India', 'Australia', 'India 2', 'Australia 2']);
  // Innings 3 and 4 add sections but leave the header alone: it does not move on to 'India 2' or
  // 'Australia 2'.
  expect(screen.getByTestId('team-1-name')).toHaveTextContent('India');
  expect(screen.getByTestId('team-2-name')).toHaveTextContent('Australia');
  expect(screen.getAllByTestId('team-flag')).toHaveLength(2);
});

it('opens sections closed and keeps an opened one open across pushes', async () => {
  await open();
  await show({ scorecard: { 1: innings('India'), 2: innings('Australia') } });
  expect(screen.queryByTestId('batting-card', { includeHiddenElements: true })).toBeNull();
  await toggle(1);
  // The second push also changes the open innings' score to 99, so the test shows that the section
  // stays open and that its card is redrawn: 99 and 6 wickets read '99-6'.
  await show({
    scorecard: { 1: innings('India'), 2: innings('Australia', { team: team('Australia', { score: 99 }) }) },
  });
  expect(screen.getAllByRole('button', { expanded: true })).toEqual([sections()[1]]);
  expect(screen.getAllByRole('button', { expanded: false })).toEqual([sections()[0]]);
  expect(screen.getAllByTestId('batting-card')).toHaveLength(1);
  expect(screen.getByTestId('innings-total')).toHaveTextContent('99-6');
  await toggle(1);
  expect(screen.queryByTestId('batting-card', { includeHiddenElements: true })).toBeNull();
});

it('draws the title line and the three cards of an opened innings', async () => {
  await open();
  await show({ scorecard: { 1: innings('India') } });
  // Score, wickets and overs are joined in the section's title line, which is readable before the
  // section is opened.
  expect(screen.getByText('245-6 (50)')).toBeOnTheScreen();
  await toggle(0);
  const batting = within(screen.getByTestId('batting-card'));
  for (const text of [
    'BATTING',
    'R',
    'B',
    '4S',
    '6S',
    'SR',
    'Rohan',
    'c Smith b Starc',
    '54',
    '40',
    '135.00',
    'not out',
    '77.77',
    'Extra',
    '12',
    'Total',
    'Over',
  ]) {
    // A text may occur more than once within the card, so one match or more is enough.
    expect(batting.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  }
  expect(batting.getByTestId('innings-total')).toHaveTextContent('245-6');
  expect(batting.getByTestId('innings-over')).toHaveTextContent('50');
  // Compared with the amber exported by the card module, so a new shade there needs no change
  // here.
  expect(StyleSheet.flatten(batting.getByTestId('innings-total').props.style).color).toBe(amber);
  const bowling = within(screen.getByTestId('bowling-card'));
  for (const text of ['BOWLIG', 'O', 'M', 'W', 'Eco', 'Starc', '10', '1', '45', '3', '4.50']) {
    expect(bowling.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  }
  const wickets = within(screen.getByTestId('fall-of-wickets-card'));
  for (const text of ['FULL OF WICKETS', 'Score', 'Over', 'Rohan', '80-1', '12.3']) {
    // A wicket's score and number are joined in one cell: 80 and 1 give '80-1'.
    expect(wickets.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
  }
});

// The expected counts include the header row: one bowler gives 2, two give 3, and a missing list
// leaves 1.
it.each<[string, Record<string, unknown>, number, number]>([
  ['one bowler and one wicket', {}, 2, 2],
  [
    'two of each',
    {
      bolwer: [
        { name: 'Starc', over: '10', maiden: 1, run: 45, wicket: 3, economy: '4.50' },
        { name: 'Lyon', over: '8', maiden: 0, run: 38, wicket: 1, economy: '4.75' },
      ],
      fallwicket: [
        { player: 'Rohan', score: 80, wicket: 1, over: '12.3' },
        { player: 'Vik', score: 120, wicket: 2, over: '20.1' },
      ],
    },
    3,
    3,
  ],
  ['no "bolwer" and no "fallwicket"', { bolwer: undefined, fallwicket: undefined }, 1, 1],
])(
  'draws the bowling and fall-of-wickets cards as a header row plus one row each: %s',
  async (_case, fields, bowlingRows, wicketRows) => {
    // An override of undefined leaves its key in the innings, so such entries are filtered out to
    // make the record lack them altogether.
    const record = Object.fromEntries(
      Object.entries(innings('India', fields)).filter(([, value]) => value !== undefined),
    );
    await open();
    await show({ scorecard: { 1: record } });
    await toggle(0);
    expect(screen.getByTestId('bowling-card').children).toHaveLength(bowlingRows);
    expect(screen.getByTestId('fall-of-wickets-card').children).toHaveLength(wicketRows);
  },
);

it('asks for the native ad at its start right after its request, before any data, and only once', async () => {
  giveAdUnits({ native_id: 'native-unit' });
  // Emits go into the same list as the fake's ad requests, so the comparison below checks their
  // order and not just that both happened.
  const emit = jest.spyOn(getDataSocket(), 'emit').mockImplementation(function (this: unknown, ...args) {
    fake.events.push(`emit ${String(args[0])}`);
    return emitOf.apply(this, args);
  });
  await open(5);
  emit.mockRestore();
  expect(fake.events).toEqual(['emit getMatchScoreCard', 'native requested']);
  // An ad that loads before the data is drawn with the data; an empty push does not release it.
  act(() => fake.native[0]?.listener.onLoaded(nativeCreative()));
  await show({ scorecard: { 1: innings('India') } });
  expect(screen.getByTestId('native-ad-box')).toBeOnTheScreen();
  await show({});
  await show({ scorecard: { 1: innings('India') } });
  expect(screen.getByTestId('native-ad-box')).toBeOnTheScreen();
  expect(fake.native).toHaveLength(1);
  expect(fake.native[0]?.released).toBe(0);
});

it('asks for no second native ad when a load failed and more data comes', async () => {
  giveAdUnits({ native_id: 'native-unit' });
  await open();
  // The failure uses up the one request: two further records with an empty push between them must
  // not lead to another, and the indicator stays.
  act(() => fake.native[0]?.listener.onFailed({ code: '3', message: 'No fill' }));
  await show({ scorecard: { 1: innings('India') } });
  await show({});
  await show({ scorecard: { 1: innings('India') } });
  expect(fake.native).toHaveLength(1);
  expect(screen.getByTestId('native-ad-progress')).toBeOnTheScreen();
});

it('draws the loaded native ad 180 high under the content, and releases it after the leave event', async () => {
  giveAdUnits({ native_id: 'native-unit' });
  // The sink writes log lines into the fake's event list, which puts the close line and the ad
  // release into one comparable sequence.
  const removeSink = addLogSink((_, line) => fake.events.push(line));
  await open(5);
  await show({ scorecard: { 1: innings('India') } });
  expect(screen.getByTestId('native-ad-progress')).toBeOnTheScreen();
  expect(fake.native.map((r) => r.unitId)).toEqual(['native-unit']);
  act(() => fake.native[0]?.listener.onLoaded(nativeCreative()));
  expect(StyleSheet.flatten(screen.getByTestId('native-ad-box').props.style).height).toBe(180);
  screen.unmount();
  // Removed right after unmount, so lines logged later, in this test or the next ones, do not
  // reach the shared list.
  removeSink();
  // Only the last two entries are compared, because earlier log lines and the ad request are in
  // the list as well.
  expect(fake.events.slice(-2)).toEqual(['Score Card Screen close', 'native released']);
  expect(fake.native[0]?.released).toBe(1);
  const [leave] = await data.server().waitFor('LeaveMatchScoreCard');
  expect(leave?.args).toEqual([{ matchId: 5 }]);
});

it('keeps a spinning indicator where an ad failed to load', async () => {
  giveAdUnits({ native_id: 'native-unit' });
  await open();
  await show({ scorecard: { 1: innings('India') } });
  act(() => fake.native[0]?.listener.onFailed({ code: '3', message: 'No fill' }));
  expect(screen.getByTestId('native-ad-progress')).toBeOnTheScreen();
});

// None of these payloads has a record object under 'data', so the earlier scorecard stays; an
// empty record, by contrast, would bring back the no-records picture.
it.each([
  ['"data" a list', { data: [] }],
  ['"data" a text', { data: 'x' }],
  ['a payload without "data"', { scorecard: {} }],
])('keeps the scorecard for %s', async (_, payload) => {
  await open();
  await show({ scorecard: { 1: innings('India') } });
  await data.push('getMatchScoreCard', payload);
  expect(sectionTitles()).toEqual(['India']);
});

// An innings of the wrong kind still gets a section with an empty title, so two bad innings give
// two titles, while a scorecard that is a text gives none.
it.each([
  ['"scorecard" a text', { scorecard: 'x' }, []],
  ['innings of wrong kinds', { scorecard: { 1: [], 2: 'x' } }, ['', '']],
  [
    'a team of wrong kinds',
    { scorecard: { 1: { team: { name: 5, score: [1], wicket: null, over: 50 }, batsman: 'x' } } },
    [''],
  ],
])('draws %s as empty parts without throwing', async (_, record, titles) => {
  await open();
  await show(record);
  expect(sectionTitles()).toEqual(titles);
  // Without sections there is no button to press, so the card is checked only where a title is
  // expected.
  if (titles.length > 0) {
    await toggle(0);
    // A list as the score and null as the wickets are both drawn as nothing, which leaves only the
    // dash that joins them.
    expect(screen.getByTestId('innings-total')).toHaveTextContent('-', { exact: true });
  }
});

it('loads a flag only from an http(s) address', async () => {
  await open();
  await show({
    scorecard: {
      1: innings('India', { team: team('India', { flag: 'file:///etc/x.png' }) }),
      2: innings('Australia', { team: team('Australia', { flag: 'https://cdn.example/AUS.png' }) }),
    },
  });
  const [left, right] = screen.getAllByTestId('team-flag');
  // The refused address keeps the flag's box but puts no image in it; the https one has its image
  // as the single child.
  expect(left?.children).toHaveLength(0);
  expect(right?.children).toHaveLength(1);
});
