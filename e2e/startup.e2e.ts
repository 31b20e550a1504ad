// Start-up against the local data server: the base data decides whether the splash screen hands
// over to the shell four seconds after it, the remote configuration fills the ad units (and is
// reused within its minimum fetch interval), and the shell's app-open ad and live-match count.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserSuite, expect, settleMs, test } from './fixtures';
import { type AppPage, control, openApp, openShell, received, waitForReceived } from './harness';
import { e2eOrigin } from './settings';

const suite = browserSuite();

const baseDataPath = '/mobile_app_data/api/getBaseurl.php';

/** How many times the page has fetched an address containing `part` (from the resource timings; real clock only). */
const fetchCount = (page: Page, part: string): Promise<number> =>
  page.evaluate(
    (needle) =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.includes(needle)).length,
    part,
  );

type Splash = AppPage & { readonly baseDataAnswers: () => number };

const isShellShown = (page: Page) => page.getByTestId('bar-Home').isVisible();
const isSplashShown = (page: Page) => page.getByTestId('splash-screen').isVisible();

/** Polls from the test side: on the fake clock the page's own polling timers do not run. */
async function until(condition: () => Promise<boolean>, what: string, timeoutMs = settleMs): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Stops the page's clock a moment from now. A page still busy drawing its first screens can take
 * that moment to get to the request; then the moment has passed, and the next one is asked for
 * (the base data is held back for a second, so the clock still stops before its answer).
 */
async function pauseSoon(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt(Date.now() + 100);
      return;
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
}

/**
 * Opens the app on a fake clock and waits until the base data has been handled. The answer is held
 * back a moment so that every answer the page gets arrives after the counting has begun (the fake
 * clock also fakes the page's resource timings).
 */
async function openOnSplash(answer: Record<string, unknown> = {}): Promise<Splash> {
  await control('base-data', { ...answer, delayMs: 1000 });
  const app = await openApp(suite.browser, { clock: true });
  // Time stands still from here: it moves only as the test says.
  await pauseSoon(app.page);
  let answers = 0;
  app.page.on('response', (response) => {
    if (response.url().includes(baseDataPath)) answers += 1;
  });
  await expect(app.page.getByTestId('splash-screen')).toBeVisible();
  await until(async () => answers > 0, 'the base-data answer');
  // The answer is read and written to the preferences store before the timer starts.
  await app.page.waitForTimeout(300);
  return { ...app, baseDataAnswers: () => answers };
}

test('an open answer hands over to the shell four seconds after the base data', async () => {
  const app = await openOnSplash();
  await app.page.clock.fastForward(3800);
  await app.page.waitForTimeout(100);
  assert.equal(await isSplashShown(app.page), true);
  assert.equal(await isShellShown(app.page), false);
  await app.page.clock.fastForward(400);
  await expect(app.page.getByTestId('bar-Home')).toBeVisible();
  assert.equal(await app.page.getByTestId('splash-screen').count(), 0, 'the splash route is gone');
  await app.close();
});

test('the page shows the splash picture before the app has loaded, where the splash screen draws it', async () => {
  const bootBox = async (page: Page) =>
    page.evaluate(() => {
      const picture = document.getElementById('boot-splash') as HTMLImageElement | null;
      if (picture === null) return null;
      const box = picture.getBoundingClientRect();
      return { loaded: picture.complete && picture.naturalWidth > 0, top: box.top, height: box.height };
    });
  // Without the app's code, only the page itself draws.
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  const bare = await context.newPage();
  await bare.route('**/_expo/static/js/**', (route) => route.abort());
  await bare.goto(`${e2eOrigin}/`);
  await bare.waitForFunction(
    () => (document.getElementById('boot-splash') as HTMLImageElement | null)?.complete,
  );
  assert.deepEqual(await bootBox(bare), { loaded: true, top: 60, height: 844 - 120 });
  await context.close();

  // With it, the splash screen takes over and the page's copy goes.
  const app = await openApp(suite.browser);
  await expect(app.page.getByTestId('splash-screen')).toBeVisible();
  await app.page.waitForFunction(() => document.getElementById('boot-splash') === null);
  await app.close();
});

for (const [name, answer] of [
  ['"isClosed" 1', { body: '{"andoirdAppURL":"https://lumbrix.example/app","isClosed":1}' }],
  ['"isClosed" as the text "0"', { body: '{"andoirdAppURL":"https://lumbrix.example/app","isClosed":"0"}' }],
  ['no "andoirdAppURL"', { body: '{"isClosed":0}' }],
  ['status 500', { status: 500 }],
] as const) {
  test(`the splash stays for good with ${name}, and nothing is asked again`, async () => {
    const app = await openOnSplash(answer);
    await app.page.clock.fastForward(60_000);
    await app.page.waitForTimeout(1500);
    assert.equal(await isSplashShown(app.page), true);
    assert.equal(await isShellShown(app.page), false);
    assert.equal(app.baseDataAnswers(), 1);
    assert.equal((await app.page.locator('body').innerText()).trim(), '', 'no message is shown');
    // The browser itself reports a 500 answer as a failed resource on its console.
    await app.close({ allowConsoleErrors: 'status' in answer });
  });
}

test('the app-open ad shows over the shell and closes; the live-match count is asked with an empty record', async ({
  shellUnderAd: app,
}) => {
  const { page } = app;
  await expect(page.getByTestId('ad-app-open')).toBeVisible();
  assert.ok(app.consoleLines.includes('Open ad is loaded'), app.consoleLines.join(' | '));
  await page.getByRole('button', { name: 'Close ad' }).tap();
  await expect(page.getByTestId('ad-app-open')).toHaveCount(0);
  const [count] = await waitForReceived('getLiveMatchCount');
  assert.deepEqual(count?.payload, {});
  assert.equal((await received()).filter((r) => r.event === 'getLiveMatchCount').length, 1);
  await expect(page.getByTestId('bar-Home')).toBeVisible();
  await app.close();
});

test('without an app-open unit the shell shows no ad and never asks for the count', async () => {
  await control('remote-config', { status: 500 });
  const app = await openShell(suite.browser);
  await waitForReceived('seriesList');
  await app.page.waitForTimeout(500);
  assert.equal(await app.page.getByTestId('ad-app-open').count(), 0);
  assert.equal(
    (await received()).some((r) => r.event === 'getLiveMatchCount'),
    false,
  );
  await app.close({ allowConsoleErrors: true });
});

test('an app-open unit that does not fill is reported on the console; the count is still asked', async () => {
  await control('ads', { format: 'app-open', mode: 'fail' });
  const app = await openShell(suite.browser);
  await waitForReceived('getLiveMatchCount');
  const deadline = Date.now() + settleMs;
  while (
    !app.consoleLines.some((line) => line.startsWith('Open ad is failed to load--')) &&
    Date.now() < deadline
  ) {
    await app.page.waitForTimeout(50);
  }
  assert.ok(
    app.consoleLines.includes('Open ad is failed to load--AdError(code: 3, message: No fill.)'),
    app.consoleLines.join(' | '),
  );
  assert.equal(await app.page.getByTestId('ad-app-open').count(), 0);
  await app.close({ allowConsoleErrors: true });
});

const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ['andoirdAppURL', 'Interstitial_ad', 'Banner_ad', 'Native_ad'].map((key) => [
        key,
        localStorage.getItem(key),
      ]),
    ),
  );

for (const contentType of [
  'application/json',
  'application/json; charset=latin1',
  'application/json; charset=ISO-8859-1',
]) {
  test(`base data answered as "${contentType}" is read as ISO-8859-1: bytes 0x80 and 0x99 are U+0080 and U+0099`, async () => {
    // The browser's own decoder reads these labels as Windows-1252 ("€", "™"); the app must not.
    const body = Buffer.concat([
      Buffer.from('{"andoirdAppURL":"caf', 'latin1'),
      Buffer.from([0xe9, 0x80, 0x99]),
      Buffer.from('","isClosed":1}', 'latin1'),
    ]);
    const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route(`**${baseDataPath}`, (route) => route.fulfill({ status: 200, contentType, body }));
    await page.goto(`${e2eOrigin}/`);
    await page.waitForFunction(() => localStorage.getItem('andoirdAppURL') !== null);
    const codes = await page.evaluate(() =>
      [...(localStorage.getItem('andoirdAppURL') ?? '')].map((ch) => ch.charCodeAt(0)),
    );
    assert.deepEqual(codes, [0x63, 0x61, 0x66, 0xe9, 0x80, 0x99]);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('the three unit entries are written only when the base data came before the remote configuration', async () => {
  await control('remote-config', { delayMs: 800 });
  const first = await openApp(suite.browser);
  await until(async () => (await stored(first.page)).Native_ad !== null, 'the unit entries');
  assert.deepEqual(await stored(first.page), {
    andoirdAppURL: 'https://play.google.com/store/apps/details?id=com.lumbrix.app',
    Interstitial_ad: 'lumbrix-test-interstitial',
    Banner_ad: 'lumbrix-test-banner',
    Native_ad: 'lumbrix-test-native',
  });
  await first.close();

  await control('reset', {});
  await control('base-data', { delayMs: 800 });
  const second = await openApp(suite.browser);
  await until(async () => (await stored(second.page)).andoirdAppURL !== null, 'the base-data entry');
  await second.page.waitForTimeout(200);
  const entries = await stored(second.page);
  assert.equal(entries.Interstitial_ad, null);
  assert.equal(entries.Banner_ad, null);
  assert.equal(entries.Native_ad, null);
  await second.close();
});

test('a restart within 10 seconds of a good fetch reuses the cached configuration', async () => {
  const app = await openApp(suite.browser);
  await until(async () => (await stored(app.page)).Native_ad !== null, 'the unit entries');
  const fetched: string[] = [];
  app.context.on('request', (request) => {
    if (request.url().includes('/remote-config')) fetched.push(request.url());
  });
  await app.page.reload();
  await expect(app.page.getByTestId('splash-screen')).toBeVisible();
  await until(async () => (await fetchCount(app.page, baseDataPath)) > 0, 'the base-data request');
  await app.page.waitForTimeout(500);
  assert.deepEqual(fetched, []);
  await app.close();
});

test('the header shares exactly the store link, and the rate action changes nothing', async () => {
  const app = await openOnSplash();
  // A stand-in for the browser's share sheet that records what it was offered.
  await app.page.evaluate(`
    window.shares = [];
    Object.defineProperty(navigator, 'share', { value: (data) => { window.shares.push(data); return Promise.resolve(); }, configurable: true });
  `);
  await app.page.clock.fastForward(4100);
  const { page } = app;
  await expect(page.getByTestId('ad-app-open')).toBeVisible();
  await page.getByTestId('ad-close').tap();
  await page.getByTestId('bar-Live').tap();
  await page.getByTestId('header-share').tap();
  const shares = async () => (await page.evaluate('window.shares')) as unknown[];
  await until(async () => (await shares()).length > 0, 'a share');
  assert.deepEqual(await shares(), [
    { text: 'https://play.google.com/store/apps/details?id=com.lumbrix.app' },
  ]);

  await page.getByTestId('header-rate').tap();
  await page.getByTestId('header-rate').tap();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('page-header')).toBeVisible();
  assert.equal(await page.getByTestId('bar-Live').getAttribute('aria-selected'), 'true');
  await app.close();
});
