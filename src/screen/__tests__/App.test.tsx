/*
 * Renders the app shell with helper pages for Home, Upcoming, Live and Recent and with the fake ad
 * module, then checks start-up, the bar, an incoming count and a failing page. The tests read
 * shared records: pageLog for pages built and discarded, lines for log output, fake.events for ad
 * requests mixed with log lines, and server.received for requests. Those records outlive a single
 * test, so the hooks reset them around each one. Ad units and page faults must be set before the
 * shell is rendered, because start-up acts on them at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearAdUnits, giveAdUnits } from '../../../jest/helpers/adUnits';
import { renderInSafeArea } from '../../../jest/helpers/renderInStack';
import { pageFaults, pageLog } from '../../../jest/helpers/shellPages';
import { serveForThisFile, type TestServer } from '../../../jest/helpers/testServer';
import { fake, fakeFullScreenAd } from '../../ads/__fixtures__/fakeAds';
import { loadedOpenAd } from '../../ads/appOpenAd';
import { addLogSink } from '../../log';
import { App } from '../App';

// Icons are drawn but hidden from the screen reader: they are found among hidden elements.
const drawnIcon = { includeHiddenElements: true } as const;

// Jest lifts these calls above the imports, so the factories fetch their modules with
// jest.requireActual instead of using imported names. The fake ads module is shared with the
// import above, so the tests inspect the same fake that the app calls.
jest.mock('../../platform/ads', () => jest.requireActual('../../ads/__fixtures__/fakeAds'));
jest.mock('../HomePage', () => ({
  HomePage: jest.requireActual('../../../jest/helpers/shellPages').HomePage,
}));
jest.mock('../Match', () => ({ Match: jest.requireActual('../../../jest/helpers/shellPages').Match }));
jest.mock('../Live', () => ({ Live: jest.requireActual('../../../jest/helpers/shellPages').Live }));
jest.mock('../Recent', () => ({ Recent: jest.requireActual('../../../jest/helpers/shellPages').Recent }));

let server: TestServer;
// The server is handed over through a callback, so it may be read inside hooks and tests but not
// while the file loads.
serveForThisFile((started) => (server = started));

let lines: string[];
let removeSink: () => void;
beforeEach(() => {
  fake.reset();
  // Emptied in place, because the helper pages write to this same array.
  pageLog.length = 0;
  server.received.length = 0;
  lines = [];
  removeSink = addLogSink((outlet, line) => {
    lines.push(`${outlet}: ${line}`);
    // The same line also goes among the ad events, so a test can compare the order of an ad
    // request and a log line.
    fake.events.push(`${outlet}: ${line}`);
  });
});
afterEach(() => {
  // A sink left in place would write into the next test's lines too, so one render fault would be
  // counted twice.
  removeSink();
  clearAdUnits();
  pageFaults.clear();
});

const renderShell = () => renderInSafeArea(<App />);

/**
 * Takes the latest request and throws a readable message when there is none, so the callers need
 * no check of their own.
 */
const appOpenRequest = () => {
  const request = fake.appOpen.at(-1);
  if (request === undefined) throw new Error('no app-open ad was requested');
  return request;
};

describe('start-up', () => {
  it('requests the app-open ad, then subscribes and asks for the live-match count with an empty record', async () => {
    giveAdUnits({ openAd_id: 'open-unit' });
    const { unmount } = renderShell();
    expect(appOpenRequest().unitId).toBe('open-unit');
    const [count] = await server.waitFor('getLiveMatchCount');
    expect(count?.args).toEqual([{}]);
    // The first event being the request proves that it came before the logged connect.
    expect(fake.events[0]).toBe('app-open requested');
    expect(fake.events).toContain('developer: connect');
    unmount();
  });

  it('shows the app-open ad the moment it loads, with no full-screen listener, and keeps it', async () => {
    giveAdUnits({ openAd_id: 'open-unit' });
    const { unmount } = renderShell();
    const ad = fakeFullScreenAd('open');
    act(() => appOpenRequest().listener.onLoaded(ad));
    expect(lines).toContain('console: Open ad is loaded');
    expect(ad.shownWith).toBeNull();
    expect(ad.disposed).toBe(0);
    // Compared by identity: the ad delivered to onLoaded is itself kept, not a copy or a second
    // load.
    expect(loadedOpenAd()).toBe(ad);
    await server.waitFor('getLiveMatchCount');
    unmount();
  });

  it('prints a failed app-open load with the error and still asks for the count', async () => {
    giveAdUnits({ openAd_id: 'open-unit' });
    const { unmount } = renderShell();
    act(() => appOpenRequest().listener.onFailed({ code: '3', message: 'No fill.' }));
    expect(lines).toContain('console: Open ad is failed to load--AdError(code: 3, message: No fill.)');
    await server.waitFor('getLiveMatchCount');
    // Looked at after the count has arrived, which gives a repeated request time to show up; the
    // failed one must stay the sole request.
    expect(fake.appOpen).toHaveLength(1);
    unmount();
  });

  it('without an app-open unit requests no ad and never subscribes, while the page works', async () => {
    const { unmount } = renderShell();
    expect(screen.getByTestId('page-home')).toBeTruthy();
    // Give a subscription every chance to happen before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(fake.appOpen).toHaveLength(0);
    expect(server.names()).not.toContain('getLiveMatchCount');
    // The connected flag is written at every subscription; none happened.
    expect(lines.filter((line) => line === 'developer: true' || line === 'developer: false')).toEqual([]);
    unmount();
  });
});

describe('pages and bar', () => {
  it('has the four items in order and nothing that reaches the fifth page', () => {
    renderShell();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Upcoming',
      'Live',
      'Recent',
    ]);
    // getByTestId throws for an icon that is missing or drawn twice, so the lookup itself is the
    // check.
    expect(
      ['home', 'sports-cricket', 'play-circle-filled', 'ac-unit'].map((name) =>
        screen.getByTestId(`icon-${name}`, drawnIcon),
      ),
    ).toHaveLength(4);
  });

  it('shows only the selected page and builds a page afresh each time its item is chosen', () => {
    renderShell();
    expect(pageLog).toEqual(['home built']);
    fireEvent.press(screen.getByLabelText('Live'));
    // Hidden elements are included, so a Home page kept mounted out of sight would fail here as
    // well.
    expect(screen.queryByTestId('page-home', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('page-live')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Home'));
    expect(pageLog).toEqual(['home built', 'home discarded', 'live built', 'live discarded', 'home built']);
  });

  it('leaves the page untouched when the selected item is tapped again', () => {
    renderShell();
    fireEvent.press(screen.getByLabelText('Recent'));
    fireEvent.press(screen.getByLabelText('Recent'));
    // A rebuild on the second tap would add "recent discarded" and "recent built" to this list.
    expect(pageLog).toEqual(['home built', 'home discarded', 'recent built']);
  });

  it('labels only the selected item, in green on its pill; the others are blue icons', () => {
    renderShell();
    fireEvent.press(screen.getByLabelText('Upcoming'));
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByTestId('icon-sports-cricket', drawnIcon).props.color).toBe('#4CAF50');
    expect(screen.getByTestId('icon-home', drawnIcon).props.color).toBe('#448AFF');
    expect(screen.getByLabelText('Upcoming')).toBeSelected();
    expect(screen.getByLabelText('Home')).not.toBeSelected();
  });
});

it('drops a count and draws nothing for it', async () => {
  giveAdUnits({ openAd_id: 'open-unit' });
  const { unmount, toJSON } = renderShell();
  await server.waitFor('getLiveMatchCount');
  // Taken after the subscription request has arrived, so a later difference can come from the
  // pushed count alone. The 50 ms inside act let the push arrive and be handled before the trees
  // are compared as text.
  const before = JSON.stringify(toJSON());
  await act(async () => {
    server.push('getLiveMatchCount', 7);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  await waitFor(() => expect(JSON.stringify(toJSON())).toBe(before));
  unmount();
});

describe('a page that fails', () => {
  it('says so with its render-fault line while the bar still opens the other pages', async () => {
    pageFaults.add('home');
    // React reports an error caught by a boundary through console.error, so the expected noise is
    // silenced here and the spy is removed at the end.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderShell();
    await waitFor(() => expect(lines).toContain('developer: Render fault home could not be drawn'));
    expect(screen.queryByTestId('page-home')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('bar-Live'));
    expect(screen.getByTestId('page-live')).toBeOnTheScreen();
    // Chosen again, the page is built afresh; it draws once it no longer fails.
    pageFaults.clear();
    fireEvent.press(screen.getByTestId('bar-Home'));
    expect(screen.getByTestId('page-home')).toBeOnTheScreen();
    // Still one line after Home was opened again: the second, successful drawing reported nothing.
    expect(lines.filter((line) => line.startsWith('developer: Render fault'))).toHaveLength(1);
    // A render fault is never written as a connection error.
    expect(lines.filter((line) => line.startsWith('developer: Error'))).toHaveLength(0);
    errors.mockRestore();
  });

  it('Try again rebuilds the failed page in place', async () => {
    pageFaults.add('home');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderShell();
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    // Cleared before the press, since the rebuilt page would otherwise fail again. The bar is not
    // touched, so the recovery comes from the button.
    pageFaults.clear();
    fireEvent.press(tryAgain);
    expect(screen.getByTestId('page-home')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    errors.mockRestore();
  });
});
