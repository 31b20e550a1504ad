/*
 * Runs the series screen in a navigation stack against a test server and checks which requests its
 * two tabs send. The server's record of received events is the main evidence: a page asks when it
 * is shown and sends a leave event when it is departed. Developer log lines give a second count of
 * those departures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addLogSink } from '@/log';

import { pushAndWait } from '../../../../jest/helpers/push';
import { fixture, standing } from '../../../../jest/helpers/records';
import { MatchCentreProbe, renderInStack, ShellProbe } from '../../../../jest/helpers/renderInStack';
import { serveForThisFile, type TestServer } from '../../../../jest/helpers/testServer';
import { SeriesList } from '../../SeriesList';

// The banner is the ads SDK's business; here it only has to sit under the pages.
jest.mock('@/ads/BannerAds', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch View for itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { BannerAds: () => <View testID="banner" /> };
});

/** The shell with the series screen pushed over it, as the home page's series card opens it. */
function renderSeriesScreen(seriesId: number, seriesName: string) {
  // Index 1 puts the series screen on top with the shell beneath it, which gives Back somewhere to
  // go.
  return renderInStack(
    { App: ShellProbe, SeriesList, LiveMatchDetails: MatchCentreProbe },
    {
      initialState: {
        index: 1,
        routes: [{ name: 'App' }, { name: 'SeriesList', params: { seriesId, seriesName } }],
      },
    },
  );
}

let server: TestServer;
serveForThisFile((started) => (server = started));
beforeEach(() => {
  // Both tests compare the whole list of series events, so requests left over from an earlier test
  // would break the match.
  server.received.length = 0;
});

/**
 * Keeps the events with "Series" in their name, in order of arrival, each paired with its first
 * argument.
 */
const seriesEvents = () =>
  server.received.filter((r) => /Series/.test(r.event)).map((r) => [r.event, r.args[0]]);

/**
 * Fires the native pager's own event, as a finished swipe would; position 0 is the FIXTURES page.
 */
const swipeTo = (position: number) =>
  fireEvent(screen.UNSAFE_getByType('RNCViewPager' as never), 'pageSelected', { nativeEvent: { position } });

it('opens on the fixtures of its series under the series name, nothing asked for the table yet', async () => {
  const view = renderSeriesScreen(7, 'Border-Gavaskar Trophy');
  expect(screen.getByText('Border-Gavaskar Trophy')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'FIXTURES', selected: true })).toBeOnTheScreen();
  expect(screen.getByTestId('banner')).toBeOnTheScreen();
  await act(() => server.waitFor('matchesBySeriesId'));
  // Comparing the complete list is what proves that no points-table request went out.
  expect(seriesEvents()).toEqual([['matchesBySeriesId', { seriesId: 7 }]]);
  view.unmount();
});

it('leaves each page it departs and asks again, empty, on every visit; back leaves the live page', async () => {
  const lines: string[] = [];
  const removeSink = addLogSink(
    (outlet, line) => outlet === 'developer' && line.endsWith('close') && lines.push(line),
  );
  renderSeriesScreen(7, 'Border-Gavaskar Trophy');
  await act(() => server.waitFor('matchesBySeriesId'));
  await pushAndWait(server, 'matchesBySeriesList', { data: [fixture()] });
  expect(screen.getByText('India')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: 'POINTS TABLE' }));
  await act(() => server.waitFor('SeriesWisePointTable'));
  // Hidden elements are searched too, so null means the departed page's content is gone and not
  // merely off screen.
  expect(screen.queryByText('Eden Gardens, Kolkata', { includeHiddenElements: true })).toBeNull();
  await pushAndWait(server, 'SeriesWisePointTable', { data: [standing({ teams: 'Pakistan' })] });
  expect(screen.getByText('Pakistan')).toBeOnTheScreen();

  swipeTo(0);
  // The count of 2 matters: the first visit's request would already satisfy a wait for one.
  await act(() => server.waitFor('matchesBySeriesId', 2));
  expect(screen.getByRole('tab', { name: 'FIXTURES', selected: true })).toBeOnTheScreen();
  expect(screen.queryByText('Pakistan', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('Eden Gardens, Kolkata', { includeHiddenElements: true })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(screen.getByTestId('shell')).toBeOnTheScreen());
  // The first leave came from switching tabs, this second one from going back.
  await act(() => server.waitFor('LeaveMatchesBySeries', 2));
  removeSink();

  const id = { seriesId: 7 };
  // Each leave comes before the next page's request, and the return to FIXTURES asks afresh.
  expect(seriesEvents()).toEqual([
    ['matchesBySeriesId', id],
    ['LeaveMatchesBySeries', id],
    ['SeriesWisePointTable', id],
    ['LeaveSeriesWisePointTable', id],
    ['matchesBySeriesId', id],
    ['LeaveMatchesBySeries', id],
  ]);
  // Three departures, three lines: fixtures to table, table to fixtures, and back to the shell.
  expect(lines).toEqual(['Series Screen close', 'Series Screen close', 'Series Screen close']);
  expect(screen.queryByText('Border-Gavaskar Trophy', { includeHiddenElements: true })).toBeNull();
});
