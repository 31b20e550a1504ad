/*
 * Exercises InfoScreen against a served data channel: a test opens the view, pushes match records
 * under 'getMatchInfo' and reads the cells, the waiting indicator and the native ad area. The open
 * helper has to run before show, because it mounts the view and waits on its request. The ad
 * module is replaced by a fake whose event and request lists are shared by the tests, so the fake
 * and the ad unit ids are reset before each one.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fake, nativeCreative } from '@/ads/__fixtures__/fakeAds';
import { getDataSocket } from '@/channel/DataConnection';
import { colors } from '@/theme';

import { clearAdUnits, giveAdUnits } from '../../../../jest/helpers/adUnits';
import { serveViews } from '../../../../jest/helpers/matchCentre';
import { InfoScreen } from '../InfoScreen';

jest.mock('@/platform/ads', () => jest.requireActual('@/ads/__fixtures__/fakeAds'));

const data = serveViews();
/**
 * Taken while the module loads, before any spy exists, so the spy in the ad order test can pass
 * calls on to the real emit instead of calling itself.
 */
const emitOf = getDataSocket().emit;

/**
 * Overrides are spread last, so info({ venue: 'Other' }) changes the venue and leaves the other
 * five facts.
 */
const info = (fields: Record<string, unknown> = {}) => ({
  series: 'Lumbrix Trophy 2025',
  matchs: '3rd ODI',
  match_date: '12 Mar 2025',
  match_time: '14:30',
  toss: 'India won the toss and chose to bat',
  venue: 'Eden Park, Auckland',
  ...fields,
});

const open = (matchId: unknown = 'm-3') => data.open(<InfoScreen matchId={matchId} />, 'getMatchInfo');

const show = (record: unknown) => data.push('getMatchInfo', { data: record });
const value = (label: string) => screen.getByTestId(`info-${label}`);

beforeEach(() => {
  fake.reset();
  clearAdUnits();
});

it('shows only a green progress indicator until a record with keys arrives, and again for an empty one', async () => {
  await open('m-3');
  expect(data.server().received[0]?.args).toEqual([{ matchId: 'm-3' }]);
  expect(screen.getByTestId('info-waiting').props.color).toBe(colors.accentGreen);
  await show(info());
  expect(screen.queryByTestId('info-waiting')).toBeNull();
  await show({});
  expect(screen.getByTestId('info-waiting')).toBeOnTheScreen();
  // Hidden elements are searched too, so a table merely kept out of sight would fail here.
  expect(screen.queryByTestId('info-table', { includeHiddenElements: true })).toBeNull();
});

it('shows the five rows in order, the date and time joined by one space', async () => {
  await open();
  await show(info());
  const labels = ['Series', 'Match', 'Date', 'Toss', 'Venue'];
  for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
  expect(labels.map((label) => value(label).props.children)).toEqual([
    'Lumbrix Trophy 2025',
    '3rd ODI',
    '12 Mar 2025 14:30',
    'India won the toss and chose to bat',
    'Eden Park, Auckland',
  ]);
});

it('renders missing and non-text facts as empty cells and keeps the others', async () => {
  await open();
  await show({ series: 7, matchs: null, match_date: '12 Mar', toss: ['x'] });
  // The number 7 is not turned into text: a fact that is not a text leaves its cell empty.
  expect(value('Series').props.children).toBe('');
  expect(value('Match').props.children).toBe('');
  // The time is absent, so '12 Mar', one space and an empty text leave the trailing space.
  expect(value('Date').props.children).toBe('12 Mar ');
  expect(value('Venue').props.children).toBe('');
});

it.each([
  ['"data" a list', { data: [info({ venue: 'Other' })] }],
  ['"data" a number', { data: 3 }],
])('keeps the facts for %s', async (_, payload) => {
  await open();
  await show(info());
  await data.push('getMatchInfo', payload);
  expect(value('Venue').props.children).toBe('Eden Park, Auckland');
});

it('asks for the native ad at its start right after its request, and keeps it through an empty push', async () => {
  giveAdUnits({ native_id: 'native-unit' });
  // Emits are noted in the same list as the fake's ad requests, so one comparison proves their
  // order. A plain function is used because the real emit needs the caller's this.
  const emit = jest.spyOn(getDataSocket(), 'emit').mockImplementation(function (this: unknown, ...args) {
    fake.events.push(`emit ${String(args[0])}`);
    return emitOf.apply(this, args);
  });
  await open();
  emit.mockRestore();
  expect(fake.events).toEqual(['emit getMatchInfo', 'native requested']);
  act(() => fake.native[0]?.listener.onLoaded(nativeCreative()));
  await show(info());
  // The empty push takes the table away for a moment; a single request and no release show that
  // the ad outlives it.
  await show({});
  await show(info());
  expect(screen.getByTestId('native-ad-box')).toBeOnTheScreen();
  expect(fake.native).toHaveLength(1);
  expect(fake.native[0]?.released).toBe(0);
});

it('draws a loaded native ad 160 high under the table without changing the table', async () => {
  giveAdUnits({ native_id: 'native-unit' });
  await open();
  await show(info());
  expect(screen.getByTestId('native-ad-progress')).toBeOnTheScreen();
  act(() => fake.native[0]?.listener.onLoaded(nativeCreative()));
  expect(StyleSheet.flatten(screen.getByTestId('native-ad-box').props.style).height).toBe(160);
  expect(value('Venue').props.children).toBe('Eden Park, Auckland');
});

// Both kinds are tried because toEqual tells 3 from '3', and the leave event must carry the id
// unconverted.
it.each([3, '3'])(
  'leaves with the same matchId %p after its close line and releases the ad',
  async (matchId) => {
    giveAdUnits({ native_id: 'native-unit' });
    await open(matchId);
    await show(info());
    screen.unmount();
    const [leave] = await data.server().waitFor('LeaveMatchInfo');
    expect(leave?.args).toEqual([{ matchId }]);
    expect(data.devLines).toContain('Info Screen close');
    expect(fake.native[0]?.released).toBe(1);
  },
);
