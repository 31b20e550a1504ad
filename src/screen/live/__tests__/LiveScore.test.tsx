/*
 * Mounts the live tab against a served socket and checks what it draws from the records pushed to
 * it. A test opens the view, waits for its request, pushes records under the same event name, then
 * reads the result by text, test id or flattened style. The records start from one baseline
 * without a chase or a session, so a case spells out just the keys it varies. The view has to be
 * open before a push, because after it closes nothing listens. The last cases cover payloads of
 * the wrong shape and what is left after unmounting.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getDataSocket } from '@/channel/DataConnection';
import { imageBaseUrl } from '@/config';

import { serveViews } from '../../../../jest/helpers/matchCentre';
import { LiveScore } from '../LiveScore';

/**
 * Called once for the whole module: the server, the pushes and the developer log lines are all
 * reached through this one object.
 */
const data = serveViews();

/**
 * The baseline has no "run_need", "batsman", "bolwer" or "last36ball", and its "s_min" is empty,
 * so the chase and session panels stay away until a case adds them. The overrides are spread last
 * and win. An override of undefined still leaves its key in the record, which is not the same as a
 * missing key.
 */
const liveRecord = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  first_circle_text: 'Four',
  first_circle_num: '4',
  first_circle_img: false,
  first_circle_img_name: '',
  second_circle: '',
  team_a_short: 'IND',
  team_b_short: 'AUS',
  team_a_scores: '120/3',
  team_b_scores: '250/8',
  team_a_over: '15.2',
  team_b_over: '50.0',
  a_batting_team: true,
  min_rate: '45',
  max_rate: '47',
  fav_team: 'IND',
  s_min: '',
  s_max: '',
  s_ovr: '',
  s_ball: '',
  s_run: '',
  ...over,
});

/**
 * Hidden elements are included because parts of the view are kept from screen readers and the
 * default query would skip them. An element without a style gives an empty object, so reading a
 * property yields undefined; a missing element still throws.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) ?? {};
/**
 * Gives one entry per direct child of the table, with the header first, so two batsmen make three
 * entries. A row without a background gives undefined.
 */
const rowBackgrounds = () =>
  screen
    .getByTestId('batsmen-table')
    .children.map((row: { props: { style?: StyleProp<ViewStyle> } } | string) =>
      typeof row === 'string' ? row : StyleSheet.flatten(row.props.style)?.backgroundColor,
    );
/**
 * A missing opacity becomes NaN, which fails every comparison made below instead of passing as 0.
 */
const opacityOf = (testID: string) => Number(style(testID).opacity);

/**
 * The event name serves both ways: the view sends it as its request and the server pushes records
 * under it.
 */
const open = (matchId: unknown = 42) => data.open(<LiveScore matchId={matchId} />, 'getLiveMatchScore');

/**
 * Wraps the record in "data", the only place the view takes it from. Cases with a malformed
 * payload call the push directly instead.
 */
const show = (record: unknown) => data.push('getLiveMatchScore', { data: record });

it('asks for the match, shows the no-records picture until a record with keys arrives, and again for an empty one', async () => {
  await open(42);
  expect(data.server().received[0]?.args).toEqual([{ matchId: 42 }]);
  expect(screen.getByTestId('no-records')).toBeOnTheScreen();

  await show(liveRecord());
  expect(screen.queryByTestId('no-records')).toBeNull();
  expect(screen.getByText('Welcome to Scorvane')).toBeOnTheScreen();

  // An empty record is accepted and replaces the earlier one. Having no keys, it brings the
  // picture back rather than leaving the old score on show.
  await show({});
  expect(screen.getByTestId('no-records')).toBeOnTheScreen();
  // Including hidden elements makes the absence strict: a leftover panel hidden from screen
  // readers would otherwise go unnoticed.
  expect(screen.queryByText('Welcome to Scorvane', { includeHiddenElements: true })).toBeNull();
});

it('plays the ball while a ball is bowled and fades the outcome in over half a second', async () => {
  await open();
  // The text "Ball" is what selects the animation. As the first record of the visit it is drawn at
  // its end state, so the message is at 0 at once.
  await show(liveRecord({ first_circle_text: 'Ball', first_circle_num: '' }));
  expect(screen.getByTestId('ball-animation', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(opacityOf('event-message')).toBe(0);

  await show(liveRecord({ first_circle_text: 'Four', first_circle_num: '4' }));
  // The animation goes at once; the message starts from transparent.
  expect(screen.queryByTestId('ball-animation', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('Four - 4')).toBeOnTheScreen();
  expect(opacityOf('event-message')).toBeLessThan(1);
  await waitFor(() => expect(opacityOf('event-message')).toBe(1));

  await show(liveRecord({ first_circle_text: 'Ball', first_circle_num: '' }));
  expect(screen.getByTestId('ball-animation', { includeHiddenElements: true })).toBeOnTheScreen();
  // Still above 0 right after the push: the message fades out too, rather than vanishing when the
  // animation returns.
  expect(opacityOf('event-message')).toBeGreaterThan(0);
  await waitFor(() => expect(opacityOf('event-message')).toBe(0));
});

it('shows the first record of a visit at its state without fading', async () => {
  await open();
  await show(liveRecord({ first_circle_text: 'Over Complete', first_circle_num: '' }));
  // Read straight after the push, without waiting: a fade would still be below 1 here.
  expect(opacityOf('event-message')).toBe(1);
  expect(
    within(screen.getByTestId('event-message', { includeHiddenElements: true })).getByText('Over Complete'),
  ).toBeOnTheScreen();
});

it.each([
  ['Over Complete', 32],
  ['Four', 40],
  ['Ball', 40],
])('places the message for %s at %i units from the left', async (event, units) => {
  // The unit is the whole 750-wide window's hundredth: insets do not count for this one.
  const insets = { top: 47, right: 30, bottom: 34, left: 20 };
  // Rendered by hand because this case needs its own window frame and insets, so the wait for the
  // request that must come before a push is written out below.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 750, height: 1334 }, insets }}>
      <LiveScore matchId={42} />
    </SafeAreaProvider>,
  );
  await data.server().waitFor('getLiveMatchScore');
  await show(liveRecord({ first_circle_text: event }));
  // A unit is 750 / 100 = 7.5, so 32 units give 240 and 40 give 300. Taking the side insets off
  // first would leave 700 and give 224 and 280.
  expect(style('event-message').left).toBeCloseTo(units * 7.5);
});

// The fielding side is grey 500.
it.each([
  [true, '#000000', '#9E9E9E'],
  [false, '#9E9E9E', '#000000'],
  ['true', '#9E9E9E', '#9E9E9E'],
])('a_batting_team %p draws team A %s and team B %s', async (batting, a, b) => {
  await open();
  // Each side tests for its own boolean: true darkens team A and false darkens team B. The text
  // "true" is neither, so both sides stay grey; a check for truthiness would break that third
  // case.
  await show(liveRecord({ a_batting_team: batting }));
  expect(style('team-a-score').color).toBe(a);
  expect(style('team-b-score').color).toBe(b);
});

it('writes the overs in parentheses right after the score, or nothing when a side has not batted', async () => {
  await open();
  await show(liveRecord({ team_a_over: '15.2', team_b_over: '' }));
  expect(screen.getByTestId('team-a-score')).toHaveTextContent('IND 120/3(15.2)');
  // The exact match rules out an empty "()" after the score.
  expect(screen.getByTestId('team-b-score')).toHaveTextContent('AUS 250/8', { exact: true });
});

it('shows the chase panel joined to the rate panel only while "run_need" is present', async () => {
  await open();
  await show(liveRecord({ run_need: 31, ball_rem: 24, rr_rate: '7.75', curr_rate: 8.1, target: 151 }));
  expect(screen.getByText('Run Needed: 31')).toBeOnTheScreen();
  expect(screen.getByText('Balls Rem: 24')).toBeOnTheScreen();
  expect(screen.getByText('R.R.R: 7.75')).toBeOnTheScreen();
  expect(screen.getByText('C.R.R: 8.1')).toBeOnTheScreen();
  expect(screen.getByText('Target: 151')).toBeOnTheScreen();
  // While joined, the rate panel rounds just its lower corners, as the chase panel sits directly
  // above it; alone, it gets one radius for all four.
  expect(style('rate-panel')).toMatchObject({ borderBottomLeftRadius: 10 });
  expect(style('rate-panel').borderTopLeftRadius).toBeUndefined();

  await show(liveRecord({ curr_rate: '6.2' }));
  expect(screen.queryByTestId('chase-panel', { includeHiddenElements: true })).toBeNull();
  expect(style('rate-panel').borderRadius).toBe(10);
  expect(screen.getByText('C.R.R: 6.2')).toBeOnTheScreen();
  // The absent figures leave empty texts; nothing of the earlier record remains.
  expect(screen.queryByText(/R\.R\.R|Target/, { includeHiddenElements: true })).toBeNull();
});

// The number case has an "s_min" of 0, which is an open session. Only an empty text or a missing
// key hides the panel, so the view must compare the text form and not test for truthiness.
it.each([
  ['an open session', { s_min: '42', s_max: '44', s_ovr: '10', s_ball: '3', s_run: '5' }, true],
  ['a number session', { s_min: 0, s_max: 2, s_ovr: 6, s_ball: 1, s_run: 0 }, true],
  ['no session', { s_min: '' }, false],
  ['a record without "s_min"', { s_min: undefined }, false],
])('session panel for %s', async (_, session, isShown) => {
  await open();
  const record = liveRecord(session);
  // Spreading the undefined override left the key in place; deleting it makes the record truly
  // lack "s_min".
  if (session.s_min === undefined) delete record.s_min;
  await show(record);
  expect(screen.queryByTestId('session-panel', { includeHiddenElements: true }) !== null).toBe(isShown);
  if (isShown) {
    expect(screen.getByText('OVERS')).toBeOnTheScreen();
    expect(screen.getByText('No')).toBeOnTheScreen();
    expect(screen.getByText('BALLS')).toBeOnTheScreen();
  }
});

it('highlights the active batsman with the bat and lists the bowler under the batsmen', async () => {
  await open();
  const batsman = (name: string, active: boolean) => ({
    active_player: active,
    name,
    run: 34,
    ball: '20',
    fours: 3,
    sixes: 1,
    strike_rate: '170.00',
  });
  // The bowler's key is spelt "bolwer" in the record. Any other spelling would leave the bowler
  // table with its header alone.
  await show(
    liveRecord({
      batsman: [batsman('Rohan', true), batsman('Vik', false)],
      bolwer: { name: 'Starc', over: '3.2', maiden: 0, run: 21, wicket: 2, economy: 6.3 },
    }),
  );
  // Maroon #950B2A at 30 %.
  expect(rowBackgrounds()).toEqual([undefined, 'rgba(149, 11, 42, 0.3)', undefined]);
  expect(screen.getByText('Rohan')).toBeOnTheScreen();
  expect(screen.getAllByText('170.00')).toHaveLength(2);
  for (const header of ['BATSMAN', 'R', 'B', '4S', '6S', 'SR', 'BOWLER', 'O', 'M', 'W', 'Eco']) {
    // A heading may occur in both tables, where a query for a single match would throw.
    expect(screen.getAllByText(header, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  }
  expect(screen.getByText('Starc')).toBeOnTheScreen();
  expect(screen.getByText('6.3')).toBeOnTheScreen();
});

it('keeps the columns, and leaves the other rows alone, while a figure keeps its number of digits', async () => {
  await open();
  const batsman = (run: number) => ({
    active_player: true,
    name: 'Rohan',
    run,
    ball: 30,
    fours: 3,
    sixes: 1,
    strike_rate: '140.00',
  });
  // The runs are the widest text of their column, which the bowler's overs share.
  const bolwer = { name: 'Starc', over: '2', maiden: 0, run: 21, wicket: 2, economy: 6.3 };
  // Climbs from the "O" text to the nearest ancestor with a minimum width, which is the column's
  // cell. The bowler's heading is measured because its column shares a width with the batsmen's
  // runs. If no ancestor had one, the climb would end at the root and the width comparison would
  // fail on NaN.
  const oversHeading = () => {
    let node = within(screen.getByTestId('bowler-table')).getByText('O', { includeHiddenElements: true });
    while (StyleSheet.flatten(node.props.style)?.minWidth === undefined && node.parent !== null)
      node = node.parent;
    return node;
  };
  await show(liveRecord({ batsman: [batsman(41)], bolwer }));
  const drawn = oversHeading().props.style;
  const least = Number(StyleSheet.flatten(drawn).minWidth);

  // "42" is wider than "41" in the app font, yet the column stays and the bowler's rows are not redrawn.
  await show(liveRecord({ batsman: [batsman(42)], bolwer }));
  expect(screen.getByText('42')).toBeOnTheScreen();
  // Compares identity, not content: going from 41 to 42 must hand the cell the very same style
  // object. An equal but new object would fail.
  expect(oversHeading().props.style).toBe(drawn);

  // A third digit is what lets the column grow.
  await show(liveRecord({ batsman: [batsman(142)], bolwer }));
  expect(Number(StyleSheet.flatten(oversHeading().props.style).minWidth)).toBeGreaterThan(least);
});

it('highlights no row when no batsman is active and shows only the bowler header without "bolwer"', async () => {
  await open();
  await show(
    liveRecord({
      batsman: [
        { active_player: false, name: 'A' },
        { active_player: 'true', name: 'B' },
      ],
    }),
  );
  // The text "true" does not count as active, so neither the header nor the two rows are coloured.
  expect(rowBackgrounds()).toEqual([undefined, undefined, undefined]);
  expect(screen.getByTestId('bowler-table').children).toHaveLength(1);
});

it('draws one chip per code of "last36ball", however many, in list order', async () => {
  await open();
  // Six codes repeat over 36 balls, so the first six chips cover every code. The 4 is a number on
  // purpose and must be drawn like the text "4".
  const codes = Array.from({ length: 36 }, (_, i) => ['1', 'WB', 4, 'C/O', 'S/O', '0'][i % 6]);
  await show(liveRecord({ last36ball: codes }));
  expect(screen.getByText('Last 12 Balls : ', { includeHiddenElements: true })).toBeOnTheScreen();
  const chips = screen.getAllByTestId('ball-chip', { includeHiddenElements: true });
  expect(chips).toHaveLength(36);
  const drawn = chips.slice(0, 6).map((chip) => ({
    background: StyleSheet.flatten(chip.props.style).backgroundColor,
    label: (chip.children[0] as { props: { children: unknown } }).props.children,
  }));
  expect(drawn).toEqual([
    { background: '#0D47A1', label: '1' },
    { background: '#0D47A1', label: 'Wd' },
    { background: '#1B5E20', label: '4' },
    { background: '#01BD58', label: 'W' },
    { background: '#0D47A1', label: 'W' },
    { background: '#424242', label: '0' },
  ]);
});

// Only a plain file name is joined to the image base address. A name that climbs out of the
// folder, a full address or a number loads nothing.
it.each([
  ['wicket.png', `${imageBaseUrl}wicket.png`],
  ['../admin/x.png', null],
  ['https://elsewhere.example/x.png', null],
  [7, null],
])('event picture name %p loads %p', async (name, address) => {
  await open();
  await show(liveRecord({ first_circle_img: true, first_circle_img_name: name, first_circle_num: '9' }));
  const picture = screen.queryByTestId('event-picture', { includeHiddenElements: true });
  // The source may be a list or a single object, so both forms are read; no picture at all also
  // ends as null.
  expect(picture?.props.source?.[0]?.uri ?? picture?.props.source?.uri ?? null).toBe(address);
  // The badge shows the picture instead of the number, even when no picture can be shown.
  expect(within(screen.getByTestId('event-badge')).queryByText('9')).toBeNull();
});

it('shows the number in the badge and the second line when there is no picture', async () => {
  await open();
  await show(liveRecord({ first_circle_text: 'Wicket', first_circle_num: 'W', second_circle: 'Caught' }));
  expect(within(screen.getByTestId('event-badge')).getByText('W')).toBeOnTheScreen();
  expect(screen.getByText('Caught')).toBeOnTheScreen();
  expect(screen.getByText('Wicket - W')).toBeOnTheScreen();
});

it.each([
  ['"data" a list', [{ data: [1] }]],
  ['"data" a text', [{ data: 'x' }]],
  ['no "data"', [{ score: {} }]],
  ['a list payload', [[liveRecord({ fav_team: 'NZ' })]]],
  ['two arguments', [{ data: liveRecord({ fav_team: 'NZ' }) }, 1]],
])('keeps the record for a push with %s', async (_, args) => {
  await open();
  await show(liveRecord({ fav_team: 'SL' }));
  // The entries are spread into separate event arguments, which is how the last case sends two.
  // "SL" still on show proves the earlier record was kept, neither replaced nor cleared to the
  // no-records picture.
  await data.push('getLiveMatchScore', ...args);
  expect(screen.getByText('SL')).toBeOnTheScreen();
  expect(screen.queryByText('NZ')).toBeNull();
});

it('draws what it can from a record of wrong kinds without throwing', async () => {
  await open();
  await show({
    first_circle_text: 42,
    first_circle_num: { x: 1 },
    team_a_short: ['IND'],
    a_batting_team: 1,
    batsman: 'Rohan',
    bolwer: ['Starc'],
    last36ball: { 0: '4' },
    run_need: null,
    s_min: [],
  });
  expect(screen.getByText('Welcome to Scorvane')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('event-message', { includeHiddenElements: true })).getByText('42'),
  ).toBeOnTheScreen();
  // The key "run_need" is present though null, and presence alone opens the chase panel, with an
  // empty figure.
  expect(screen.getByText('Run Needed: ')).toBeOnTheScreen();
  expect(screen.queryAllByTestId('ball-chip', { includeHiddenElements: true })).toHaveLength(0);
  expect(screen.getByTestId('bowler-table').children).toHaveLength(1);
});

it.each([42, '42'])('leaves with the same matchId %p, after its close line', async (matchId) => {
  await open(matchId);
  screen.unmount();
  const [leave] = await data.server().waitFor('LeaveMatchLiveScore');
  expect(leave?.args).toEqual([{ matchId }]);
  // The id goes back in the kind it was given: a number stays a number and a text stays a text.
  expect(typeof (leave?.args[0] as { matchId: unknown }).matchId).toBe(typeof matchId);
  expect(data.devLines).toContain('Match Live Score Screen close');
  // The full list in order: one request and one leave event, with nothing sent twice.
  expect(data.server().names()).toEqual(['getLiveMatchScore', 'LeaveMatchLiveScore']);
  // A push after the view closed is dropped quietly: nothing of the view listens, draws or complains.
  expect(getDataSocket().listeners('getLiveMatchScore')).toHaveLength(0);
  const linesBefore = [...data.devLines];
  const errors = jest.spyOn(console, 'error');
  await data.push('getLiveMatchScore', { data: liveRecord() });
  expect(errors).not.toHaveBeenCalled();
  expect(screen.toJSON()).toBeNull();
  // Lines starting with "event " are left out, so that what remains is anything else newly logged
  // by the late push.
  expect(data.devLines.filter((line) => !linesBefore.includes(line) && !line.startsWith('event '))).toEqual(
    [],
  );
  errors.mockRestore();
});
