/*
 * Checks the home page against a test server: its three requests, the featured carousel with its
 * dots, the trending series, and the share and rate buttons. The interstitial gate, the banner and
 * the store module are mocked, so a tap is judged by what the page hands to them. Tests open the
 * page, push a payload under an event name and read the screen. pushAndSee names a text that the
 * push should bring, while pushAndWait serves pushes that should change nothing visible.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderAndAwaitRequest } from '../../../jest/helpers/listPage';
import { pushAndSee, pushAndWait } from '../../../jest/helpers/push';
import { innings, matchRecord, seriesRecord } from '../../../jest/helpers/records';
import { serveForThisFile, type TestServer } from '../../../jest/helpers/testServer';
import { storeLink } from '../../config';
import { HomePage } from '../HomePage';

/**
 * Jest lifts the mocks above this line and accepts outer variables in a factory only when their
 * names start with "mock". The value is read when the hook is called during rendering, by which
 * time it has been assigned.
 */
const mockGate = jest.fn();
jest.mock('../../ads/useInterstitialGate', () => ({ useInterstitialGate: () => mockGate }));
jest.mock('../../ads/BannerAds', () => ({ BannerAds: () => null }));
const mockShare = jest.fn((_text: string) => Promise.resolve());
/**
 * Rejects every time, so the rating test also shows that a failed request does not stop the next
 * tap from asking again.
 */
const mockListing = jest.fn(() => Promise.reject(new Error('no store')));
// The arrow functions put off reading the mocks until a tap, because the factory runs while the
// imports load, before those constants have values. Without __esModule a default import could
// receive the whole object instead of its default.
jest.mock('../../platform/store', () => ({
  __esModule: true,
  default: { shareText: (text: string) => mockShare(text), openStoreListing: () => mockListing() },
}));

let server: TestServer;
serveForThisFile((started) => (server = started));
// mockClear drops the recorded calls but keeps the implementations, so sharing still resolves and
// the listing still rejects.
beforeEach(() => {
  mockGate.mockClear();
  mockShare.mockClear();
  mockListing.mockClear();
});

/**
 * newsList is the last of the three requests, so once it has arrived the other two have been
 * received as well.
 */
const openHome = () => renderAndAwaitRequest(server, <HomePage />, 'newsList');
const dots = () =>
  screen.getAllByTestId(/^dot/).map((dot) => (dot.props.testID === 'dot-current' ? 'green' : 'grey'));
// A carousel page is the 750-wide test window less a unit (7.5, no insets here) on each side.
const carouselPageWidth = 735;
/**
 * swipeTo(1) reports an offset of 1 * 735 = 735, the left edge of the second page.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('featured-carousel'), {
    nativeEvent: {
      contentOffset: { x: page * carouselPageWidth, y: 0 },
      contentSize: { width: 3000, height: 220 },
      layoutMeasurement: { width: 380, height: 220 },
    },
  });

it('sends its three requests in order with empty records and waits with two progress indicators', async () => {
  // The hooks above do not empty the server's record, so only what arrives after this mark is
  // counted.
  const before = server.received.length;
  await openHome();
  const sent = server.received
    .slice(before)
    .filter((r) => ['seriesList', 'homeList', 'newsList'].includes(r.event));
  expect(sent.map((r) => [r.event, r.args])).toEqual([
    ['seriesList', [{}]],
    ['homeList', [{}]],
    ['newsList', [{}]],
  ]);
  expect(screen.getByText('Scorvane')).toBeTruthy();
  expect(screen.getByText('TRENDING SERIES')).toBeTruthy();
  expect(screen.getByTestId('featured-progress')).toBeTruthy();
  expect(screen.getByTestId('series-progress')).toBeTruthy();
});

it('gives one page and one dot per featured match; a swipe moves the green dot and a push keeps it', async () => {
  await openHome();
  const three = [
    matchRecord({ series: 'One Cup' }),
    matchRecord({ series: 'Two Cup' }),
    matchRecord({ series: 'Three Cup' }),
  ];
  await pushAndSee(server, 'homeList', { data: three }, /One Cup/);
  expect(screen.getAllByText(/Cup, /).map((node) => node.props.children)).toEqual([
    `One Cup, ${three[0]!.matchs}`,
    `Two Cup, ${three[1]!.matchs}`,
    `Three Cup, ${three[2]!.matchs}`,
  ]);
  expect(dots()).toEqual(['green', 'grey', 'grey']);
  swipeTo(1);
  expect(dots()).toEqual(['grey', 'green', 'grey']);

  // The push brings a fourth match while the second page is showing: the dots grow to four and the
  // green one stays second.
  await pushAndSee(server, 'homeList', { data: [...three, matchRecord({ series: 'Four Cup' })] }, /Four Cup/);
  expect(dots()).toEqual(['grey', 'green', 'grey', 'grey']);
  expect(screen.queryByTestId('featured-progress')).toBeNull();
});

it('sizes its texts and spaces in units of the safe area: the window less the insets', async () => {
  const insets = { top: 47, right: 30, bottom: 34, left: 20 };
  await renderAndAwaitRequest(
    server,
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 750, height: 1334 }, insets }}>
      <HomePage />
    </SafeAreaProvider>,
    'newsList',
  );
  await pushAndSee(server, 'homeList', { data: [matchRecord({ series: 'Unit Cup' })] }, /Unit Cup/);
  // (750 - 20 - 30) / 100 = 7 across, (1334 - 47 - 34) / 100 = 12.53 down.
  expect(StyleSheet.flatten(screen.getByText('TRENDING SERIES').props.style).fontSize).toBeCloseTo(28);
  // The expected sizes are multiples of those units: 4 * 7 = 28 for the heading above, then 3 * 7
  // = 21 across and 0.5 * 12.53 = 6.265 down for the card.
  const card = StyleSheet.flatten(
    screen.getByRole('button', { name: /^Team A\d+ versus Team B/ }).props.style,
  );
  expect(card.paddingHorizontal).toBeCloseTo(21);
  expect(card.paddingVertical).toBeCloseTo(6.265);
});

it('a news push changes nothing on screen', async () => {
  await openHome();
  await pushAndSee(server, 'homeList', { data: [matchRecord({ series: 'Stay Cup' })] }, /Stay Cup/);
  const before = screen.toJSON();
  await pushAndWait(server, 'newsList', { data: [{ headline: 'x' }] });
  expect(screen.toJSON()).toEqual(before);
});

// An Upcoming match hides both scores even when innings are present; a Live one shows a side
// exactly when that side's innings are in the record.
it.each([
  ['Upcoming', true, true, false, false],
  ['Live', true, false, true, false],
  ['Live', false, false, false, false],
])(
  'status %p (A has innings: %p, B has innings: %p) shows A: %p, B: %p',
  async (status, hasA, hasB, isShownA, isShownB) => {
    await openHome();
    const record = matchRecord({ series: 'Rule Cup', match_status: status });
    if (!hasA) delete record.team_a_score;
    if (!hasB) delete record.team_b_score;
    await pushAndSee(server, 'homeList', { data: [record] }, /Rule Cup/);
    // queryAll returns an empty list instead of throwing, so one assertion covers both outcomes,
    // and a score hidden from accessibility still counts as drawn.
    expect(screen.queryAllByTestId('score-a', { includeHiddenElements: true })).toHaveLength(
      isShownA ? 1 : 0,
    );
    expect(screen.queryAllByTestId('score-b', { includeHiddenElements: true })).toHaveLength(
      isShownB ? 1 : 0,
    );
    expect(screen.getByText(status)).toBeTruthy();
  },
);

it('draws the featured card lines and hands a tapped card to the gate for the match centre', async () => {
  await openHome();
  const record = matchRecord({
    series: 'Card Cup',
    matchs: '3rd T20',
    match_time: '7:30 PM',
    match_date: '12-Mar',
    team_a_score: [innings(185, 7, 20), innings(12, 1, 3)],
    min_rate: 45,
    max_rate: 47.5,
    fav_team: 'IND',
    result: 'IND need 20 runs',
  });
  await pushAndSee(server, 'homeList', { data: [record] }, 'Card Cup, 3rd T20');
  // Two innings give two overs lines, 20 and 3, and the time and date are joined by a space.
  for (const text of ['7:30 PM 12-Mar', '45', '47.5', 'IND', 'IND need 20 runs', '(20 Overs)', '(3 Overs)']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('button', { name: /IND need 20 runs/ }));
  expect(mockGate).toHaveBeenCalledWith(record, 'LiveMatchDetails');
});

it('lists the trending series in order and hands a tapped series to the gate for the series screen', async () => {
  await openHome();
  // Zonal is sent before Alpine, so sorting by name would break the order check. The totals are a
  // number and a string, and both must read the same way.
  const first = seriesRecord({ series: 'Zonal Cup', total_matches: 12, series_date: 'Jan 2026' });
  const second = seriesRecord({ series: 'Alpine Cup', total_matches: '8' });
  await pushAndSee(server, 'seriesList', { data: [first, second] }, 'Zonal Cup');
  expect(screen.getAllByText(/^(Zonal|Alpine) Cup$/).map((node) => node.props.children)).toEqual([
    'Zonal Cup',
    'Alpine Cup',
  ]);
  expect(screen.getByText('12 Matches')).toBeTruthy();
  expect(screen.getByText('8 Matches')).toBeTruthy();
  expect(screen.queryByTestId('series-progress')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Zonal Cup, 12 Matches, Jan 2026' }));
  expect(mockGate).toHaveBeenCalledWith(first, 'SeriesList');
});

it('drops malformed pushes and keeps what it shows', async () => {
  await openHome();
  await pushAndSee(server, 'homeList', { data: [matchRecord({ series: 'Kept Cup' })] }, /Kept Cup/);
  await pushAndSee(server, 'seriesList', { data: [seriesRecord({ series: 'Kept Series' })] }, 'Kept Series');
  // The first payload has "data" that is not a list and the second is a list instead of a record;
  // both must leave the last good content in place.
  await pushAndWait(server, 'homeList', { data: 'x' });
  await pushAndWait(server, 'seriesList', ['not a record']);
  expect(screen.getByText(/Kept Cup/)).toBeTruthy();
  expect(within(screen.getByRole('button', { name: /Kept Series/ })).getByText('Kept Series')).toBeTruthy();
});

it('shares exactly the store link and asks for the store listing on every star tap', async () => {
  await openHome();
  fireEvent.press(screen.getByRole('button', { name: 'Share app' }));
  expect(mockShare).toHaveBeenCalledTimes(1);
  expect(mockShare).toHaveBeenCalledWith(storeLink);
  fireEvent.press(screen.getByRole('button', { name: 'Rate app' }));
  fireEvent.press(screen.getByRole('button', { name: 'Rate app' }));
  expect(mockListing).toHaveBeenCalledTimes(2);
});
