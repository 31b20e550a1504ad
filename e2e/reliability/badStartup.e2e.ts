// Bad start-up answers: base data that must keep the app on its splash screen (and is never asked
// for again), base data that must open it, a remote configuration that fails, times out or lacks its
// keys, and every advertisement format failing. Nothing may crash; the only console errors allowed
// are the browser's own lines for answers with an error status.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expect, settleMs, test } from '../fixtures';
import type { DevServer } from '../harness';
import { e2eOrigin } from '../settings';

import {
  dismissAppOpenAd,
  openBar,
  openInstrumented,
  openLiveMatch,
  isFull,
  openMatchTab,
  type ReliabilityPage,
  reliabilitySuite,
} from './kit';

/**
 * Starts the app with broken or unusual start-up answers and records whether it opened, stayed on
 * the splash screen or went without ads. The base data cases come from two tables, one that must
 * stay and one that must open, and share a helper that sets the answer before the page loads and
 * then moves the page's clock. The remote configuration and advertisement cases read the page, the
 * console lines and the server's log instead. Each test adds its result to this array, which the
 * suite reports as its figures.
 */
const outcomes: { case: string; expected: string; seen: string }[] = [];

/**
 * The tests change the answers of a shared server and none of them puts the old ones back, so the
 * reset after each test is needed to keep the cases independent.
 */
const suite = reliabilitySuite({
  resetAfterEach: true,
  // A function, because no case has run when the module loads and the count would be fixed at 0.
  figures: () => ['startup', { cases: outcomes.length, outcomes }],
});

const baseDataPath = '/mobile_app_data/api/getBaseurl.php';
/**
 * Matches the browser's line for a 404 or a 500, but not its line for a request that failed
 * without any status; that one still fails the test.
 */
const isErrorStatusLine = (line: string) =>
  /^Failed to load resource: the server responded with a status of (4|5)\d\d/.test(line);

/**
 * Judges the console errors here, leaving out the status lines, and then tells close to accept
 * errors, because those allowed lines are still in the list.
 */
async function closeAllowingStatusLines(app: ReliabilityPage): Promise<void> {
  assert.deepEqual(
    app.consoleErrors.filter((line) => !isErrorStatusLine(line)),
    [],
    'console errors',
  );
  await app.close({ allowConsoleErrors: true });
}

/**
 * Compares the end of the URL, so the origin doesn't matter. The splash check expects 0, as the
 * request made during loading is not to be followed by another.
 */
const baseDataRequests = (app: ReliabilityPage) =>
  app.requests.filter((r) => r.url.endsWith(baseDataPath)).length;

/** Opens the app on the splash screen with the answer set, and lets far more than four seconds pass. */
async function startWith(
  baseData: Parameters<DevServer['control']['baseData']>[0],
): Promise<{ app: ReliabilityPage; isOpen: boolean }> {
  // Has to come before the page opens, since the app asks for its base data while loading.
  suite.server.control.baseData(baseData);
  const app = await openInstrumented(suite.browser, { stayOnSplash: true });
  const { page } = app;
  // The request went out while loading; what counts is that no second one follows.
  const before = suite.server.control.connectionLog().length;
  // Moves the page's own clock just past the four seconds without spending them. The wait for the
  // shell below runs in real time.
  await page.clock.fastForward(4100);
  // A start that opens draws the shell right after the four seconds; a busy machine may take a few
  // seconds of its own for that, and a start that stays waits this out on the splash screen.
  const isOpen = await page
    .getByTestId('bar-Home')
    .waitFor({ timeout: 6000 })
    .then(
      () => true,
      () => false,
    );
  // A start that stayed gets another minute on the page's clock, enough to fire a retry timer set
  // within it, and then 300 real milliseconds in which a request could go out.
  if (!isOpen) {
    await page.clock.fastForward(60_000);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('splash-screen'), 'still on the splash screen').toHaveCount(1);
    assert.equal(await page.getByTestId('bar-Home').count(), 0);
    assert.equal(baseDataRequests(app), 0, 'the base data is not asked for again');
    // The log is compared with its length before the clock moved, so connections made earlier
    // don't count.
    assert.equal(suite.server.control.connectionLog().length, before, 'nothing connects to the data server');
  }
  // The result is returned and not asserted, so that a caller can record it before failing on it.
  return { app, isOpen };
}

type BaseData = Parameters<DevServer['control']['baseData']>[0];

/** The short run (`npm test`) tries the cases named here; the full run every case. */
const quickCases = new Set([
  'status 500',
  'a body that is not JSON',
  'a JSON list',
  'no "andoirdAppURL"',
  '"isClosed" "0"',
  '"isClosed" 0.0',
  'a Content-Type with charset=utf-8',
  'an answer after the 1 s fetch timeout',
]);
/**
 * Keeps the cases whose names match quickCases exactly; a renamed case silently leaves the short
 * run. Some names, such as "status 500", occur in both the base data and the remote configuration
 * tables. The short run therefore has five staying cases, two opening ones and all four of the
 * remote configuration.
 */
const pick = <T extends readonly [string, ...unknown[]]>(cases: readonly T[]): readonly T[] =>
  cases.filter(([name]) => isFull || quickCases.has(name));

/**
 * Together these narrow the condition for opening: a good status, a JSON object, a string in
 * "andoirdAppURL" and a number equal to zero in "isClosed". The 404 carries a body that would
 * otherwise open. "0", false and [0] all equal 0 under loose comparison, so they catch a check
 * that converts types, and 0.5 catches one that drops the fraction.
 */
const staying = pick<[string, BaseData]>([
  ['status 500', { status: 500 }],
  ['status 404', { status: 404, body: '{"andoirdAppURL": "x", "isClosed": 0}' }],
  ['an empty body', { body: '' }],
  ['a body that is not JSON', { body: '<html>maintenance</html>' }],
  ['a JSON list', { body: '[{"andoirdAppURL": "x", "isClosed": 0}]' }],
  ['a JSON text', { body: '"isClosed"' }],
  ['JSON null', { body: 'null' }],
  ['the number 0', { body: '0' }],
  ['no "andoirdAppURL"', { body: '{"isClosed": 0}' }],
  ['"andoirdAppURL" a number', { body: '{"andoirdAppURL": 7, "isClosed": 0}' }],
  ['"andoirdAppURL" null', { body: '{"andoirdAppURL": null, "isClosed": 0}' }],
  ['"isClosed" missing', { body: '{"andoirdAppURL": "x"}' }],
  ['"isClosed" 1', { body: '{"andoirdAppURL": "x", "isClosed": 1}' }],
  ['"isClosed" "0"', { body: '{"andoirdAppURL": "x", "isClosed": "0"}' }],
  ['"isClosed" false', { body: '{"andoirdAppURL": "x", "isClosed": false}' }],
  ['"isClosed" null', { body: '{"andoirdAppURL": "x", "isClosed": null}' }],
  ['"isClosed" 0.5', { body: '{"andoirdAppURL": "x", "isClosed": 0.5}' }],
  ['"isClosed" [0]', { body: '{"andoirdAppURL": "x", "isClosed": [0]}' }],
]);

for (const [name, answer] of staying) {
  test(`base data with ${name}: the splash screen stays, nothing is retried`, async () => {
    const { app, isOpen } = await startWith(answer);
    // Recorded before the assertion, so a case that wrongly opens still appears in the figures.
    outcomes.push({
      case: `base data: ${name}`,
      expected: 'stays on the splash screen',
      seen: isOpen ? 'opened' : 'stayed',
    });
    assert.equal(isOpen, false, 'the shell must not open');
    await closeAllowingStatusLines(app);
  });
}

/**
 * Looks the key up by its ending, so a prefix put before it in storage doesn't matter. Gives null
 * when nothing was stored, and otherwise the raw text, without JSON quotes around it.
 */
const storedUrl = (page: Page) =>
  page.evaluate(
    () => Object.entries(localStorage).find(([key]) => key.endsWith('andoirdAppURL'))?.[1] ?? null,
  );

/**
 * The third item is the text that must end up in storage. Both 0.0 and -0 parse to numbers that
 * equal 0. Without a charset, the two UTF-8 bytes of the last letter in "café" become two
 * characters, so four characters are stored as five. JSON.parse makes "__proto__" an ordinary own
 * key, so the 1 inside it can't replace the outer 0.
 */
const opening = pick<[string, BaseData, string]>([
  ['"isClosed" 0.0', { body: '{"andoirdAppURL": "x", "isClosed": 0.0}' }, 'x'],
  ['"isClosed" -0', { body: '{"andoirdAppURL": "x", "isClosed": -0}' }, 'x'],
  [
    'a Content-Type with charset=utf-8',
    {
      body: '{"andoirdAppURL": "https://st\u00f6re.example/\u2603", "isClosed": 0}',
      contentType: 'application/json; charset=utf-8',
    },
    'https://st\u00f6re.example/\u2603',
  ],
  [
    'a quoted, upper-case charset',
    {
      body: '{"andoirdAppURL": "caf\u00e9", "isClosed": 0}',
      contentType: 'application/json; charset="UTF-8"',
    },
    'caf\u00e9',
  ],
  // No charset named: the bytes are read as Latin-1, so UTF-8 text arrives as its bytes.
  [
    'no charset (Latin-1)',
    { body: '{"andoirdAppURL": "caf\u00e9", "isClosed": 0}', contentType: 'application/json' },
    'caf\u00c3\u00a9',
  ],
  [
    'a text/plain Content-Type',
    { body: '{"andoirdAppURL": "x", "isClosed": 0}', contentType: 'text/plain' },
    'x',
  ],
  [
    'unknown keys besides',
    { body: '{"andoirdAppURL": "x", "isClosed": 0, "__proto__": {"isClosed": 1}, "extra": [1]}' },
    'x',
  ],
]);

for (const [name, answer, stored] of opening) {
  test(`base data with ${name}: the shell opens`, async () => {
    const { app, isOpen } = await startWith(answer);
    outcomes.push({ case: `base data: ${name}`, expected: 'opens', seen: isOpen ? 'opened' : 'stayed' });
    assert.equal(isOpen, true, 'the shell opens four seconds after the answer');
    // Opening alone wouldn't show how the bytes were decoded; the stored text does.
    assert.equal(await storedUrl(app.page), stored, 'the "andoirdAppURL" written');
    await closeAllowingStatusLines(app);
  });
}

/**
 * Returns the addresses and not a count, so a failed comparison shows which ads were asked for.
 */
const adRequests = (app: ReliabilityPage) =>
  app.requests.filter((r) => r.url.startsWith(`${e2eOrigin}/ads/`)).map((r) => r.url);

/** With no unit identifiers: no ad is asked for, the shell does not subscribe, taps open nothing. */
async function assertWithoutUnits(app: ReliabilityPage, what: string): Promise<void> {
  const { page } = app;
  await expect(page.getByText('TRENDING SERIES')).toBeVisible();
  await page
    .getByRole('button', { name: /^India versus Australia/ })
    .first()
    .tap();
  // The absence checks that follow look once and don't wait, so an interstitial or a match screen
  // gets this time to appear first.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('ad-interstitial').count(), 0, `${what}: no interstitial`);
  assert.equal(await page.getByText('IND VS AUS', { exact: true }).count(), 0, `${what}: nothing opens`);
  await openBar(page, 'Live');
  await expect(page.getByRole('button', { name: /^India versus Australia/ }).first()).toBeVisible();
  // Checked after both the home and the live page have been shown, so a request from either would
  // be in the list.
  assert.deepEqual(adRequests(app), [], `${what}: no ad requests`);
  assert.equal(await page.getByTestId('ad-banner').count(), 0, `${what}: no banner`);
  const asked = suite.server.control.received().map((r) => r.event);
  // The two page requests prove that the log is being filled, which gives the missing count
  // subscription in the next check its meaning.
  assert.ok(asked.includes('homeList') && asked.includes('liveMatchList'), `${what}: the pages subscribe`);
  assert.ok(!asked.includes('getLiveMatchCount'), `${what}: the shell does not subscribe`);
}

type RemoteConfigAnswer = Parameters<DevServer['control']['remoteConfig']>[0];

for (const [name, answer] of pick<[string, RemoteConfigAnswer]>([
  ['status 500', { status: 500 }],
  ['a body that is not JSON', { body: 'Interstitial_ad=1' }],
  ['a JSON list', { body: '["lumbrix-test-interstitial"]' }],
  ['an answer after the 1 s fetch timeout', { delayMs: 2500 }],
])) {
  test(`remote configuration with ${name}: the app opens without advertising`, async () => {
    suite.server.control.remoteConfig(answer);
    const app = await openInstrumented(suite.browser);
    // A late answer must change nothing either.
    await app.page.waitForTimeout((answer.delayMs ?? 0) + 300);
    // The longest delay is 2500 ms, so the wait above lasts 2800 ms and the late answer has been
    // sent by the time these checks start.
    await assertWithoutUnits(app, name);
    outcomes.push({
      case: `remote configuration: ${name}`,
      expected: 'opens, no ads, no count subscription',
      seen: 'as expected',
    });
    await closeAllowingStatusLines(app);
  });
}

// Unlike the failed answers above, this one is a valid JSON object. The app then does try to load
// ads, each load fails, and the shell subscribes to the match count.
test('remote configuration without its keys: empty unit identifiers, so every ad load fails', async () => {
  // The number under "Banner_ad" must not serve as an identifier either: the banner load is
  // expected to fail like the others.
  suite.server.control.remoteConfig({ body: '{"Other": "x", "Banner_ad": 5}' });
  const app = await openInstrumented(suite.browser);
  const { page } = app;
  await waitForLine(app, 'Open ad is failed to load--');
  await expect(page.getByText('TRENDING SERIES')).toBeVisible();
  await waitForLine(app, 'Failed to load a banner ad: ');
  await page
    .getByRole('button', { name: /^India versus Australia/ })
    .first()
    .tap();
  // An interstitial is loaded only in response to a tap, so this line can't be awaited before it.
  await waitForLine(app, 'Failed to load an interstitial ad: ');
  assert.equal(await page.getByText('IND VS AUS', { exact: true }).count(), 0, 'nothing opens');
  await waitReceived('getLiveMatchCount');
  outcomes.push({
    case: 'remote configuration: no keys',
    expected: 'every load fails, shell subscribes',
    seen: 'as expected',
  });
  await closeAllowingStatusLines(app);
});

/**
 * Polls the console lines every 50 ms until enough of them start with the prefix. Lines are
 * counted from the start of the app, so a caller waiting for a repeat passes the total: 2 after
 * the second failure, 3 after the third. All matching lines are returned, which may be more than
 * asked for.
 */
async function waitForLine(app: ReliabilityPage, prefix: string, count = 1): Promise<string[]> {
  const deadline = Date.now() + settleMs;
  for (;;) {
    const lines = app.consoleLines.filter((l) => l.startsWith(prefix));
    if (lines.length >= count) return lines;
    if (Date.now() > deadline)
      assert.fail(`no console line "${prefix}…" (${count}); lines: ${app.consoleLines.join(' | ')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Satisfied by any receipt in the log, including one from before the call, so it can prove that an
 * event came but not that it came again.
 */
async function waitReceived(event: string): Promise<void> {
  const deadline = Date.now() + settleMs;
  while (!suite.server.control.received().some((r) => r.event === event)) {
    if (Date.now() > deadline) assert.fail(`the server never received ${event}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('every ad format failing: each failure is logged, the shell subscribes, a tapped card opens nothing', async () => {
  // Names no format, so the failure applies to all of them, unlike the last test, which picks two.
  suite.server.control.ads({ mode: 'fail' });
  const app = await openInstrumented(suite.browser);
  const { page } = app;
  const [openLine] = await waitForLine(app, 'Open ad is failed to load--');
  await waitReceived('getLiveMatchCount');
  await expect(page.getByText('TRENDING SERIES')).toBeVisible();
  const [bannerLine] = await waitForLine(app, 'Failed to load a banner ad: ');
  const card = page.getByRole('button', { name: /^India versus Australia/ }).first();
  await card.tap();
  await waitForLine(app, 'Failed to load an interstitial ad: ');
  // The user may tap again: a new load, a new failure, still nothing opened.
  await card.tap();
  const interstitialLines = await waitForLine(app, 'Failed to load an interstitial ad: ', 2);
  assert.equal(await page.getByText('IND VS AUS', { exact: true }).count(), 0, 'nothing opens');
  assert.equal(await page.getByTestId('ad-banner').count(), 0, 'no banner');
  // A series card goes through an interstitial as well, so this tap brings the total of failures
  // to three.
  await page.getByRole('button', { name: /^Tri-Nation ODI Series 2026, / }).tap();
  await waitForLine(app, 'Failed to load an interstitial ad: ', 3);
  assert.equal(await page.getByTestId('series-screen').count(), 0, 'no series opens');
  outcomes.push({
    case: 'ads: every format fails',
    expected: 'logged, nothing opens',
    seen: [openLine, bannerLine, interstitialLines[0]].join(' / '),
  });
  await closeAllowingStatusLines(app);
});

test('native and banner ads failing: the match centre views keep their progress indicator', async () => {
  // Only these two formats fail. The app open ad still appears and has to be dismissed, and the
  // interstitial doesn't stop the match from opening.
  suite.server.control.ads({ format: 'native', mode: 'fail' });
  suite.server.control.ads({ format: 'banner', mode: 'fail' });
  const app = await openInstrumented(suite.browser);
  const { page } = app;
  await dismissAppOpenAd(page);
  await openLiveMatch(page);
  await openMatchTab(page, 'INFO');
  await expect(page.getByTestId('info-table')).toBeVisible();
  const [nativeLine] = await waitForLine(app, 'Ad load failed (code=');
  assert.equal(nativeLine, 'Ad load failed (code=3 message=No fill.)');
  // Checked after the failure was logged, so the indicator seen here is not merely the one shown
  // during loading.
  await expect(
    page.getByTestId('native-ad-progress'),
    'the block keeps its progress indicator',
  ).toBeVisible();
  await openMatchTab(page, 'SCORE CARD');
  // The scorecard asks for a native ad of its own, so a second failure is expected in addition to
  // that of INFO.
  await waitForLine(app, 'Ad load failed (code=', 2);
  // Leaves time for an ad box to be drawn after the failure, because the count that follows is
  // taken only once.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('native-ad-box').count(), 0);
  outcomes.push({
    case: 'ads: native and banner fail',
    expected: 'progress indicator stays',
    seen: nativeLine ?? '',
  });
  await closeAllowingStatusLines(app);
});
