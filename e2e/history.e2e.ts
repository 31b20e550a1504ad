// The browser build as a web app: the browser's Back and Forward move through the app's routes,
// every screen has an address, and opening an address (reload, bookmark, shared link) starts at
// the splash like a cold start and then shows that screen over the shell.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { browserSuite, expect, settleMs, test } from './fixtures';
import {
  type AppPage,
  control,
  dismissAppOpenAd,
  onCardButton,
  openApp,
  openShellPastAd,
  received,
  waitForReceived,
} from './harness';
import { e2eOrigin } from './settings';

const suite = browserSuite();

const liveMatchAddress = '/match/2001?title=IND%20VS%20AUS&status=Live';
const seriesAddress = '/series/102?name=Tri-Nation%20ODI%20Series%202026';

const addressOf = (page: Page): string => page.url().replace(e2eOrigin, '');
/**
 * Where the page stands in the tab's history. Not the history's length: that also counts entries
 * ahead (one a full-screen ad held and gave back), which the next push replaces.
 */
const entryIndex = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      (window as { navigation?: { currentEntry?: { index: number } } }).navigation?.currentEntry?.index ?? -1,
  );

const eventsNamed = async (...names: string[]): Promise<[string, unknown][]> =>
  (await received()).filter((r) => names.includes(r.event)).map((r) => [r.event, r.payload]);

/** Opens the page at an address, as a reload or a bookmark does; the splash's timer is skipped. */
async function openAt(path: string): Promise<AppPage> {
  const app = await openApp(suite.browser, { clock: true, path });
  await expect(app.page.getByTestId('splash-screen')).toBeVisible();
  await app.page.waitForLoadState('networkidle').catch(() => undefined);
  await app.page.clock.fastForward(4100);
  return app;
}

/** Waits until the page has written `line` to its console `count` times (console lines arrive late). */
async function waitForLine(app: AppPage, line: string, count = 1): Promise<void> {
  const deadline = Date.now() + settleMs;
  while (app.consoleLines.filter((l) => l === line).length < count) {
    if (Date.now() > deadline) assert.fail(`the page never wrote "${line}" ${count} times`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function throughInterstitial(page: Page): Promise<void> {
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await page.getByTestId('ad-close').tap();
}

async function openLiveMatch(app: AppPage): Promise<void> {
  const { page } = app;
  await page.getByTestId('bar-Live').tap();
  await page.getByRole('button', { name: /^India versus Australia/ }).tap();
  await throughInterstitial(page);
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
}

test('Back closes the match centre as its back arrow does, Forward opens it again as a new visit; Back from the shell leaves the app', async ({
  shell: app,
}) => {
  const { page } = app;
  const atShell = await entryIndex(page);
  assert.equal(addressOf(page), '/');
  // Pages of the shell add no history.
  await page.getByTestId('bar-Upcoming').tap();
  await page.getByTestId('bar-Home').tap();
  assert.equal(await entryIndex(page), atShell);

  await openLiveMatch(app);
  assert.equal(addressOf(page), liveMatchAddress);
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 } });
  // Tabs add no history either.
  await page.getByRole('tab', { name: 'INFO', exact: true }).tap();
  await waitForReceived('getMatchInfo', { payload: { matchId: 2001 } });
  await page.getByRole('tab', { name: 'LIVE', exact: true }).tap();
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 }, count: 2 });
  assert.equal(await entryIndex(page), atShell + 1);

  const closeLines = () => app.consoleLines.filter((line) => line === 'Match Live Score Screen close').length;
  const closedBefore = closeLines();
  await page.goBack();
  // The first visit's view ended with the page, which sends nothing; this is the reloaded one's.
  await waitForReceived('LeaveMatchLiveScore', { payload: { matchId: 2001 } });
  await expect(page.getByTestId('bar-Live')).toBeVisible();
  assert.equal(await page.getByText('IND VS AUS', { exact: true }).count(), 0);
  assert.equal(addressOf(page), '/');
  await waitForLine(app, 'Match Live Score Screen close', closedBefore + 1);
  assert.equal(closeLines(), closedBefore + 1);

  // Forward pushes it again, straight away: the view asks again, and no advertisement comes first.
  await page.goForward();
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 }, count: 3 });
  assert.equal(addressOf(page), liveMatchAddress);
  assert.equal(await page.getByTestId('ad-interstitial').count(), 0);

  await page.getByRole('button', { name: 'Back' }).tap();
  await waitForReceived('LeaveMatchLiveScore', { payload: { matchId: 2001 }, count: 3 });
  assert.equal(addressOf(page), '/');
  assert.deepEqual(
    (await eventsNamed('getLiveMatchScore', 'LeaveMatchLiveScore')).map(([event]) => event),
    [
      'getLiveMatchScore',
      'LeaveMatchLiveScore',
      'getLiveMatchScore',
      'LeaveMatchLiveScore',
      'getLiveMatchScore',
      'LeaveMatchLiveScore',
    ],
  );

  // The splash handed over in place, so the page before the app is next, not the splash.
  await page.goBack();
  await page.waitForURL('about:blank');
  await app.close();
});

test('shell → series → match centre, then Back twice: each screen leaves as it closes; Forward brings the series back', async ({
  shell: app,
}) => {
  const { page } = app;
  await page.getByRole('button', { name: /^Tri-Nation ODI Series 2026, 6 Matches/ }).tap();
  await throughInterstitial(page);
  const series = page.getByTestId('series-screen');
  await expect(series.getByRole('tab', { name: 'FIXTURES', selected: true })).toBeVisible();
  assert.equal(addressOf(page), seriesAddress);
  await waitForReceived('matchesBySeriesId', { payload: { seriesId: 102 } });

  await series
    .getByRole('button', { name: /^Bangladesh versus Ireland/ })
    .first()
    .tap(onCardButton);
  await expect(page.getByText('BAN VS IRE', { exact: true })).toBeVisible();
  assert.equal(addressOf(page), '/match/1021?title=BAN%20VS%20IRE&status=Completed');
  await waitForReceived('getMatchInfo', { payload: { matchId: 1021 } });

  await page.goBack();
  await waitForReceived('LeaveMatchInfo', { payload: { matchId: 1021 } });
  await expect(series.getByRole('tab', { name: 'FIXTURES', selected: true })).toBeVisible();
  assert.equal(addressOf(page), seriesAddress);
  await waitForLine(app, 'Info Screen close');

  await page.goBack();
  await waitForReceived('LeaveMatchesBySeries', { payload: { seriesId: 102 } });
  await expect(page.getByTestId('bar-Home')).toBeVisible();
  assert.equal(await series.count(), 0);
  assert.equal(addressOf(page), '/');
  await waitForLine(app, 'Series Screen close');

  await page.goForward();
  await expect(series.getByRole('tab', { name: 'FIXTURES', selected: true })).toBeVisible();
  await waitForReceived('matchesBySeriesId', { payload: { seriesId: 102 }, count: 2 });
  assert.equal(addressOf(page), seriesAddress);

  assert.deepEqual(
    (await received())
      .filter((r) => /Series|MatchInfo/.test(r.event) && r.event !== 'seriesList')
      .map((r) => [r.event, r.payload]),
    [
      ['matchesBySeriesId', { seriesId: 102 }],
      ['getMatchInfo', { matchId: 1021 }],
      ['LeaveMatchInfo', { matchId: 1021 }],
      ['LeaveMatchesBySeries', { seriesId: 102 }],
      ['matchesBySeriesId', { seriesId: 102 }],
    ],
  );
  await app.close();
});

// The hand-over pushes an opened screen once the router has written the shell's entry, which this
// version's linking does in a microtask after its 'state' event (src/navigation/handOver.ts). The
// next test shows the two entries; a new version must be checked against it before it is taken.
test('the router is the version the hand-over timing was checked against: @react-navigation/native 7.5.3', () => {
  const manifest = JSON.parse(
    readFileSync(require.resolve('@react-navigation/native/package.json'), 'utf8'),
  ) as { version: string };
  assert.equal(manifest.version, '7.5.3');
});

test('a reload on a match address starts at the splash, then shows the match over the shell; Back goes to the shell', async () => {
  const app = await openAt(liveMatchAddress);
  const { page } = app;
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'LIVE', selected: true })).toBeVisible();
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 } });
  assert.equal(addressOf(page), liveMatchAddress);
  // An opened address is not a tap on a list: no interstitial in front of it. And it came for this
  // screen: the app-open ad loads, but is not put over it.
  assert.ok(!app.consoleLines.includes('OnAdDismmieesedFullScreenContent'));
  await waitForLine(app, 'Open ad is loaded');
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('ad-app-open').count(), 0);
  assert.equal(await page.getByTestId('ad-interstitial').count(), 0);
  assert.equal(await page.getByTestId('splash-screen').count(), 0);

  await dismissAppOpenAd(page);
  await page.goBack();
  await waitForReceived('LeaveMatchLiveScore', { payload: { matchId: 2001 } });
  await expect(page.getByTestId('bar-Home')).toBeVisible();
  assert.equal(addressOf(page), '/');
  await page.goBack();
  await page.waitForURL('about:blank');
  await app.close();
});

test('a series address opens the series over the shell after the splash', async () => {
  const app = await openAt(seriesAddress);
  const { page } = app;
  const series = page.getByTestId('series-screen');
  await expect(series.getByRole('tab', { name: 'FIXTURES', selected: true })).toBeVisible();
  await expect(series.getByRole('heading', { name: 'Tri-Nation ODI Series 2026' })).toBeVisible();
  await waitForReceived('matchesBySeriesId', { payload: { seriesId: 102 } });
  await dismissAppOpenAd(page);
  await series.getByRole('button', { name: 'Back' }).tap();
  await waitForReceived('LeaveMatchesBySeries', { payload: { seriesId: 102 } });
  await expect(page.getByTestId('bar-Home')).toBeVisible();
  assert.equal(addressOf(page), '/');
  await app.close();
});

test('with a closed answer, a match address stays on the splash and asks for nothing of the match', async () => {
  await control('base-data', { body: '{"andoirdAppURL":"https://lumbrix.example/app","isClosed":1}' });
  const app = await openAt(liveMatchAddress);
  const { page } = app;
  await page.clock.fastForward(10_000);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  assert.equal(await page.getByText('IND VS AUS', { exact: true }).count(), 0);
  assert.equal(addressOf(page), liveMatchAddress, 'the address is kept for the next try');
  assert.deepEqual(await received(), []);
  await app.close();
});

// What a card carried comes back from the address exactly: a text identifier that looks like a
// number stays text, a number stays a number.
for (const [kind, matchId, address] of [
  ['a text', '2001', '/match/%222001%22?title=IND%20VS%20AUS&status=Live'],
  ['a numeric', 2001, liveMatchAddress],
] as const) {
  test(`${kind} matchId goes out the same from a card and from its reloaded address`, async () => {
    // Payloads set by hand go out as given, so their pictures are pointed at this server here.
    const served = JSON.stringify(await control('payload?event=liveMatchList')).replaceAll(
      'http://localhost:4003',
      e2eOrigin,
    );
    const [first, ...rest] = (JSON.parse(served) as { data: Record<string, unknown>[] }).data;
    assert.ok(first !== undefined);
    await control('data', {
      event: 'liveMatchList',
      payload: { data: [{ ...first, match_id: matchId }, ...rest] },
    });

    const app = await openShellPastAd(suite.browser);

    const { page } = app;
    await openLiveMatch(app);
    await waitForReceived('getLiveMatchScore', { payload: { matchId } });
    assert.equal(addressOf(page), address);

    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.clock.fastForward(4100);
    await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
    const asked = await waitForReceived('getLiveMatchScore', { payload: { matchId }, count: 2 });
    assert.deepEqual(
      asked.map((r) => typeof (r.payload as { matchId: unknown }).matchId),
      [typeof matchId, typeof matchId],
    );
    assert.equal(addressOf(page), address);
    await app.close();
  });
}

test('a match address with a dot in its identifier is served the page and opens that match', async () => {
  const app = await openAt('/match/20.01?title=A%20VS%20B&status=Upcoming');
  await expect(app.page.getByText('A VS B', { exact: true })).toBeVisible();
  await waitForReceived('getMatchInfo', { payload: { matchId: 20.01 } });
  await app.close();
});

// The number's spelling is the identifier: "5.0" goes back as 5.0, not 5, and a long integer with
// every digit. Read from the frames the page itself sends, as the server's own decoder drops it.
for (const id of ['5.0', '12345678901234567891']) {
  test(`a reload on /match/${id} asks for the match as ${id}`, async () => {
    const address = `/match/${id}?title=A%20VS%20B&status=Live`;
    const app = await openApp(suite.browser, { clock: true, path: address });
    const { page } = app;
    const sent: string[] = [];
    page.on('websocket', (socket) => {
      socket.on('framesent', ({ payload }) => {
        if (typeof payload === 'string') sent.push(payload);
      });
    });
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.clock.fastForward(4100);
    await expect(page.getByText('A VS B', { exact: true })).toBeVisible();
    await waitForReceived('getLiveMatchScore');
    const asks = () => sent.filter((frame) => frame.includes('"getLiveMatchScore"'));
    const deadline = Date.now() + settleMs;
    while (asks().length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(asks(), [`42["getLiveMatchScore",{"matchId":${id}}]`]);
    assert.equal(addressOf(page), address);
    await app.close();
  });
}

for (const path of [
  '/nothing/here',
  '/match/',
  '/match/1/2',
  '/series/abc?name=x',
  '/match/%E0%A4%A',
  '/index.htm',
]) {
  test(`the unknown or malformed address ${path} lands on the shell`, async () => {
    const app = await openAt(path);
    const { page } = app;
    await expect(page.getByTestId('bar-Home')).toBeVisible();
    await waitForReceived('homeList');
    assert.equal(addressOf(page), '/');
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
    await app.close();
  });
}

/** Each request, leave and ad the server has seen, by name, in order. */
const asked = async (): Promise<string[]> => (await received()).map((r) => r.event);

test('a fragment change on a match rebuilds nothing, and Back over it stays on the match', async ({
  shell: app,
}) => {
  const { page } = app;
  await openLiveMatch(app);
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 } });
  await page.waitForTimeout(500);
  const before = await asked();
  const adsBefore = app.consoleLines.filter((line) => line === 'Open ad is loaded').length;

  await page.evaluate(() => {
    window.location.hash = 'scorecard';
  });
  await page.waitForTimeout(1000);
  assert.equal(addressOf(page), `${liveMatchAddress}#scorecard`);
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
  await page.evaluate(() => window.history.back());
  await page.waitForTimeout(1000);
  await expect.poll(() => addressOf(page)).toBe(liveMatchAddress);
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
  assert.deepEqual(await asked(), before, 'no request, leave or subscription again');
  assert.equal(app.consoleLines.filter((line) => line === 'Open ad is loaded').length, adsBefore);
  assert.equal(await page.getByTestId('ad-app-open').count(), 0);

  // The app's own history still works past it: Back closes the match.
  await page.getByRole('button', { name: 'Back' }).tap();
  await waitForReceived('LeaveMatchLiveScore', { payload: { matchId: 2001 } });
  assert.equal(addressOf(page), '/');
  await app.close();
});

test('a reload on a match opened from the shell: no second shell entry, no app-open ad over it, and the shell is kept on Back', async ({
  shell: app,
}) => {
  const { page } = app;
  await openLiveMatch(app);
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 } });
  const atMatch = await entryIndex(page);

  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.clock.fastForward(4100);
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 }, count: 2 });
  assert.equal(await entryIndex(page), atMatch, 'the reloaded entry, with nothing pushed after it');
  assert.equal(addressOf(page), liveMatchAddress);
  await waitForLine(app, 'Open ad is loaded', 2);
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('ad-app-open').count(), 0);

  await page.goBack();
  // The first visit's view ended with the page, which sends nothing; this is the reloaded one's.
  await waitForReceived('LeaveMatchLiveScore', { payload: { matchId: 2001 } });
  await expect(page.getByTestId('bar-Home')).toBeVisible();
  assert.equal(addressOf(page), '/');
  assert.equal(await entryIndex(page), atMatch - 1);
  await page.waitForTimeout(500);
  // The shell the reload built stays: it asked for its count once per start, two in all.
  assert.equal((await received()).filter((r) => r.event === 'getLiveMatchCount').length, 2);
  await page.goBack();
  await page.waitForURL('about:blank');
  await app.close();
});
