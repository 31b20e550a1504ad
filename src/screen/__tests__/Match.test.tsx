/*
 * Exercises the Match screen against a test server: each case renders it, waits for its request,
 * pushes an answer made of four lists and checks the cards drawn from them. The ad modules are
 * mocked, so a tap on a card ends in mockGate, and the card frame is swapped for one that records
 * its drawings in drawnFrames. The server variable is filled in by serveListPage and read by the
 * helpers when they are called, so openUpcoming has to come before a tab is opened or anything is
 * pushed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  cardLabels,
  openFormatTab,
  renderAndAwaitRequest,
  serveListPage,
} from '../../../jest/helpers/listPage';
import { pushAndSee } from '../../../jest/helpers/push';
import { matchRecord } from '../../../jest/helpers/records';
import type { TestServer } from '../../../jest/helpers/testServer';
import { colors } from '../../theme';
import { Match } from '../Match';
import { drawnFrames } from '../widget/__fixtures__/countedCardFrame';
import { defaultAvatarBackground } from '../widget/TeamEmblem';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with mock.
 */
const mockGate = jest.fn();
// The tab's list asks for the gate once each time it is drawn, so the calls count its drawings.
const mockListDrawings = jest.fn(() => mockGate);
// The inner arrow puts off reading mockListDrawings until the hook is called, because the factory
// can run before that constant has been assigned.
jest.mock('../../ads/useInterstitialGate', () => ({ useInterstitialGate: () => mockListDrawings() }));
// Every drawing of a card's frame is noted with the card's spoken label.
jest.mock('../widget/MatchCardFrame', () => jest.requireActual('../widget/__fixtures__/countedCardFrame'));
jest.mock('../../ads/BannerAds', () => ({ BannerAds: () => null }));

let server: TestServer;
serveListPage((started) => (server = started), mockGate);

const EVENT = 'UpcomingMatchList';
const openUpcoming = () => renderAndAwaitRequest(server, <Match />, EVENT);
const openTab = (title: string) => openFormatTab(server, EVENT, title);

/**
 * The spread comes last so that a given list replaces its empty default: answer({ test: [r] })
 * leaves data, t20 and odi empty.
 */
const answer = (lists: Partial<Record<'data' | 't20' | 'odi' | 'test', unknown[]>>) => ({
  data: [],
  t20: [],
  odi: [],
  test: [],
  ...lists,
});

it('the "TEST" tab shows what the server put under "test", whatever its format', async () => {
  await openUpcoming();
  await openTab('TEST');
  await pushAndSee(
    server,
    EVENT,
    answer({ test: [matchRecord({ match_type: 'T20', series: 'Odd Cup' })] }),
    'Odd Cup',
  );
  // The badge follows the record's own match_type, T20, even though the card sits under TEST.
  expect(screen.getByTestId('format-badge-t20', { includeHiddenElements: true })).toBeTruthy();
});

it('draws the card: badge, sides, time line and the label in the corner', async () => {
  await openUpcoming();
  const record = matchRecord({
    series: 'Card Cup',
    match_type: 'Test',
    team_a_short: 'IND',
    team_b_short: 'AUS',
    team_a: 'India',
    team_b: 'Australia',
    match_time: '9:30 AM',
    date_wise: '14 Mar',
    matchs: '2nd Test',
    venue: 'Perth',
    team_a_score: [{ score: 1, wicket: 1, over: 1 }],
  });
  await pushAndSee(server, EVENT, answer({ data: [record] }), 'Card Cup');
  // getByText fails on two matches as well as on none, so each text must be drawn exactly once. A
  // string has to match the whole text, so 'IND' does not also find 'India'.
  for (const text of ['IND', 'AUS', 'India', 'Australia', '9:30 AM, 14 Mar', '2nd Test', 'Perth']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('format-badge-test', { includeHiddenElements: true })).toBeTruthy();
  // The upcoming card shows no scores.
  expect(screen.queryByText('1/1')).toBeNull();
  // Comparing the whole list also proves that there is just one card. The match label '2nd Test'
  // is drawn but not spoken.
  expect(cardLabels()).toEqual(['Card Cup, India versus Australia, Upcoming, 9:30 AM, 14 Mar, Perth']);
  fireEvent.press(screen.getByRole('button', { name: /Card Cup/ }));
  expect(mockGate).toHaveBeenCalledWith(record, 'LiveMatchDetails');
});

const venueStyle = () => StyleSheet.flatten(screen.getByText('Venue X').props.style);
const leftEmblemBackground = () =>
  StyleSheet.flatten(
    screen.getByTestId('emblem-a', { includeHiddenElements: true }).children[0]!.props.style as never,
  );

// The same record goes into all four lists, so any difference in look comes from the tab alone.
it.each([
  ['All', { color: '#B3354C', fontSize: 15 }, 'transparent'],
  ['T20', { color: colors.maroon, fontSize: 14 }, defaultAvatarBackground],
  ['ODI', { color: colors.maroon, fontSize: 14 }, 'transparent'],
  ['TEST', { color: colors.maroon, fontSize: 14 }, defaultAvatarBackground],
])('the %s tab draws its venue as %p on a left emblem background %p', async (title, venue, background) => {
  await openUpcoming();
  if (title !== 'All') await openTab(title);
  const record = matchRecord({ venue: 'Venue X', series: 'Look Cup' });
  await pushAndSee(
    server,
    EVENT,
    { data: [record], t20: [record], odi: [record], test: [record] },
    'Look Cup',
  );
  expect(venueStyle()).toMatchObject(venue);
  expect(leftEmblemBackground()).toMatchObject({ backgroundColor: background });
});

it('a record with missing keys and wrong kinds still draws the rest of its card', async () => {
  await openUpcoming();
  // A number, an object and a list stand where texts belong, and the time, date and venue are
  // absent.
  const broken = { series: 'Sparse Cup', team_a_short: 3, team_b: { x: 1 }, match_type: ['T20'] };
  await act(() => server.push(EVENT, answer({ data: [broken] })));
  await waitFor(() => expect(screen.getByText('Sparse Cup')).toBeTruthy());
  // Missing time and date count as empty, which leaves only the separator of the time line.
  expect(screen.getByText(', ')).toBeTruthy();
  expect(screen.queryAllByTestId(/^format-badge-/, { includeHiddenElements: true })).toHaveLength(0);
});

it('a push that changes one card draws that card alone, and neither the list nor the tab above it', async () => {
  await openUpcoming();
  const first = matchRecord({ series: 'First Cup', team_a: 'First' });
  const second = matchRecord({ series: 'Second Cup', team_a: 'Second' });
  let list = [first, second];
  await pushAndSee(server, EVENT, answer({ data: list }), 'Second Cup');
  // Both counters are cleared after the first push, so only the second one is measured. The frames
  // array is emptied in place because the counting frame holds the same array.
  mockListDrawings.mockClear();
  drawnFrames.length = 0;
  list = [first, { ...second, venue: 'Moved Ground' }];
  await pushAndSee(server, EVENT, answer({ data: list }), 'Moved Ground');
  expect(drawnFrames).toHaveLength(1);
  expect(drawnFrames[0]).toContain('Second');
  expect(mockListDrawings).not.toHaveBeenCalled();
});
