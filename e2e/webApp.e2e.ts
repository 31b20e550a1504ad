// The browser build as an installed web app: its manifest and icons, the keyboard, sideways swipes
// that stay inside the app, and screens whose code fails to arrive.
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { browserSuite, expect, test } from './fixtures';
import { type AppPage, dismissAppOpenAd, heldAppOpenAd, openApp, swipe, waitForReceived } from './harness';
import { e2eOrigin } from './settings';

/**
 * Every test below opens its own app from this one suite's browser and closes it as its last step.
 */
const suite = browserSuite();

/**
 * Compared as a raw string, so the order of the parameters and the %20 for each space count, not
 * just the decoded values.
 */
const liveMatchAddress = '/match/2001?title=IND%20VS%20AUS&status=Live';
/**
 * Leaves the path and query, so the shell's address reads '/'.
 */
const addressOf = (page: Page): string => page.url().replace(e2eOrigin, '');
/**
 * A pushed entry raises this number, but going back does not lower it, so a test that must prove
 * nothing navigated compares the address as well.
 */
const historyLength = (page: Page): Promise<number> => page.evaluate(() => window.history.length);

/** From the shell under its app-open ad: the live list's India card, through the interstitial. */
async function tapLiveCardPastAds(page: Page): Promise<void> {
  await dismissAppOpenAd(page);
  await tapLiveCard(page);
}

/** From the shell: the live list's India card, through the interstitial. */
async function tapLiveCard(page: Page): Promise<void> {
  await page.getByTestId('bar-Live').tap();
  await page.getByRole('button', { name: /^India versus Australia/ }).tap();
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await page.getByTestId('ad-close').tap();
}

async function openLiveMatch(app: AppPage): Promise<void> {
  await tapLiveCardPastAds(app.page);
  await expect(app.page.getByText('IND VS AUS', { exact: true })).toBeVisible();
}

/**
 * Only a cast for the compiler: nothing checks the JSON against it, so the assertions on the
 * values are the real check. `purpose` may be left out of a manifest icon.
 */
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
};

test('the page names a valid manifest with the app colours, and every icon loads at its size', async () => {
  // Fetched from Node rather than through the page, to see the status and the exact content type.
  // An added charset would fail the comparison.
  const response = await fetch(`${e2eOrigin}/manifest.webmanifest`);
  assert.equal(response.status, 200);
  assert.equal(response.headers.get('content-type'), 'application/manifest+json');
  const manifest = (await response.json()) as Manifest;
  assert.deepEqual(
    [manifest.name, manifest.short_name, manifest.start_url, manifest.display, manifest.orientation],
    ['Lumbrix', 'Lumbrix', '/', 'standalone', 'portrait'],
  );
  assert.deepEqual([manifest.theme_color, manifest.background_color], ['#01BD58', '#FFFFFF']);
  // An icon without a purpose counts as 'any', the manifest standard's default: sizes '192x192'
  // alone gives '192x192 any'. The three wanted entries must be present, and further icons are
  // allowed.
  const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable'])
    assert.ok(sizes.includes(wanted), wanted);

  const app = await openApp(suite.browser);
  const { page } = app;
  assert.equal(await page.locator('link[rel="manifest"]').getAttribute('href'), '/manifest.webmanifest');
  // The colour is written in both the page and the manifest, and this keeps the two equal.
  assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), manifest.theme_color);
  // The browser's own reading of it.
  const cdp = await page.context().newCDPSession(page);
  // A DevTools protocol command, so it needs a Chromium browser. It goes by the page's own link,
  // and an empty `errors` means that the browser parsed the manifest without complaint.
  const read = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data: string };
  assert.equal(read.url, `${e2eOrigin}/manifest.webmanifest`);
  assert.deepEqual(read.errors, []);
  assert.equal(JSON.parse(read.data).name, 'Lumbrix');
  await cdp.detach();

  // The touch icon is not taken from the manifest, so it is added by hand with its expected size
  // and type and goes through the same checks.
  for (const icon of [
    ...manifest.icons,
    { src: '/icons/apple-touch-icon.png', sizes: '180x180', type: 'image/png' },
  ]) {
    // Decodes the icon in the page and reports its real pixels, such as '192x192', to compare with
    // the declared size. A load error resolves to 'failed' instead of rejecting, so the assertion
    // still names the icon.
    const loaded = await page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
          image.onerror = () => resolve('failed');
          image.src = src;
        }),
      icon.src,
    );
    assert.equal(loaded, icon.sizes, icon.src);
    // An image can decode under a wrong content type, so the header is checked separately.
    const head = await fetch(`${e2eOrigin}${icon.src}`);
    assert.equal(head.headers.get('content-type'), icon.type);
  }
  await app.close();
});

/** Presses Tab until the focused control's name matches; fails if it never comes. */
async function tabTo(page: Page, name: RegExp): Promise<void> {
  // Presses before it looks, so the search goes on from the current focus and a control already
  // focused is not matched at once. The limit of 60 turns a missing control into a failure instead
  // of an endless loop.
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    // Reads only aria-label: a control named by its text alone gives '' and is passed over.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    if (name.test(focused)) return;
  }
  assert.fail(`Tab never reached ${String(name)}`);
}

/**
 * Written in the form focusRing returns: outline style, width and colour, then the box shadow.
 * Browsers report computed colours as rgb, so the theme's #01BD58 appears as 1, 189, 88.
 */
const cardRing = 'solid 3px rgb(1, 189, 88) | rgb(255, 255, 255) 0px 0px 0px 2px inset';

/**
 * Measures whatever has the focus at that moment, so the card must be focused before the call.
 */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} | ${style.boxShadow}`;
  });

test('the keyboard alone: Tab to a card, Enter through the ad into the match centre, Space on a tab, Escape back to the card', async ({
  shellUnderAd: app,
}) => {
  const { page } = app;
  // A full-screen ad takes the keyboard at its close control.
  await expect(page.getByTestId('ad-app-open')).toBeVisible();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close ad');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ad-app-open')).toHaveCount(0);

  await tabTo(page, /^Live$/);
  await page.keyboard.press(' ');
  await expect(page.getByRole('tab', { name: 'Live', selected: true })).toBeVisible();
  await waitForReceived('liveMatchList');

  await tabTo(page, /^India versus Australia/);
  // A card draws its ring inside its frame, which clips anything outside.
  assert.equal(await focusRing(page), cardRing);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close ad');
  await page.keyboard.press(' ');
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 } });

  await tabTo(page, /^Back$/);
  await tabTo(page, /^INFO$/);
  await page.keyboard.press(' ');
  await expect(page.getByRole('tab', { name: 'INFO', selected: true })).toBeVisible();
  await waitForReceived('getMatchInfo', { payload: { matchId: 2001 } });
  await tabTo(page, /^SQUADS$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'SQUADS', selected: true })).toBeVisible();
  await waitForReceived('LeaveMatchInfo', { payload: { matchId: 2001 } });

  await page.keyboard.press('Escape');
  await waitForReceived('LeavePlayersByMatch', { payload: { matchId: 2001 } });
  await expect(page.getByRole('tab', { name: 'Live', selected: true })).toBeVisible();
  assert.equal(addressOf(page), '/');
  assert.equal(await page.getByText('IND VS AUS', { exact: true }).count(), 0);
  // The focus is back on the card that opened the match, ring and all.
  await page.waitForFunction(() =>
    (document.activeElement?.getAttribute('aria-label') ?? '').startsWith('India versus Australia'),
  );
  assert.equal(await focusRing(page), cardRing);
  // On the shell there is nothing to go back to: Escape keeps the app where it is.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.equal(addressOf(page), '/');
  await expect(page.getByTestId('bar-Live')).toBeVisible();
  await app.close();
});

/**
 * The shell on the match centre with its app-open ad held back until then, and released. The ad's
 * load gives up after 10 s (the page's clock runs as the real one), and a very busy machine can take
 * longer than that to open the match: such a start did not test the late ad, so it is started again.
 */
async function openMatchBeforeAppOpenAd(): Promise<AppPage> {
  const timedOut = 'Open ad is failed to load--AdError(code: timeout, message: The ad request timed out)';
  for (let attempt = 1; ; attempt++) {
    const appOpen = heldAppOpenAd();
    const app = await openApp(suite.browser, { clock: true, beforeLoad: appOpen.hold });
    await app.page.waitForLoadState('networkidle').catch(() => undefined);
    await app.page.clock.fastForward(4100);
    // No wait for the app-open ad here: it is held, and waiting for it would eat into its timeout.
    await tapLiveCard(app.page);
    await expect(app.page.getByText('IND VS AUS', { exact: true })).toBeVisible();
    appOpen.release();
    if (!app.consoleLines.includes(timedOut)) return app;
    await app.close();
    assert.ok(attempt < 3, 'the match centre never opened within the app-open ad’s load timeout');
  }
}

test('an app-open ad that comes late, once the match centre is up, is not put over it; Escape then goes back', async () => {
  const app = await openMatchBeforeAppOpenAd();
  const { page } = app;
  // The user has gone on to the match: the ad is loaded, and kept, but not shown over it.
  await expect.poll(() => app.consoleLines.includes('Open ad is loaded')).toBe(true);
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('ad-app-open').count(), 0);
  assert.equal(addressOf(page), liveMatchAddress);
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await waitForReceived('LeaveMatchLiveScore', { payload: { matchId: 2001 } });
  await expect(page.getByTestId('bar-Home')).toBeVisible();
  assert.equal(addressOf(page), '/');
  await app.close();
});

test('a sideways swipe on the match centre and on squads switches the tab and never leaves the page', async ({
  shellUnderAd: app,
}) => {
  const { page } = app;
  await openLiveMatch(app);
  await expect(page.getByRole('tab', { name: 'LIVE', selected: true })).toBeVisible();
  await expect(page.getByText('Last 12 Balls :')).toBeVisible();
  const entries = await historyLength(page);

  await swipe(page, 340, 50, 520);
  await expect(page.getByRole('tab', { name: 'INFO', selected: true })).toBeVisible();
  await waitForReceived('getMatchInfo', { payload: { matchId: 2001 } });
  await waitForReceived('LeaveMatchLiveScore', { payload: { matchId: 2001 } });
  await swipe(page, 340, 50, 520);
  await expect(page.getByRole('tab', { name: 'SQUADS', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'India', selected: true })).toBeVisible();
  await expect(page.getByText('Arjun Malvik').first()).toBeVisible();

  // The squads' own pager takes a swipe over a squad before the match centre's does...
  await swipe(page, 340, 50, 450);
  await expect(page.getByRole('tab', { name: 'Australia', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'SQUADS', selected: true })).toBeVisible();
  // ...and past its last side the swipe moves the match centre on, as nested pagers do on a phone.
  await swipe(page, 340, 50, 450);
  await expect(page.getByRole('tab', { name: 'SCORE CARD', selected: true })).toBeVisible();
  await waitForReceived('LeavePlayersByMatch', { payload: { matchId: 2001 } });
  await swipe(page, 50, 340, 450);
  await expect(page.getByRole('tab', { name: 'SQUADS', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'India', selected: true })).toBeVisible();
  await swipe(page, 50, 340, 450);
  await expect(page.getByRole('tab', { name: 'INFO', selected: true })).toBeVisible();
  await waitForReceived('getMatchInfo', { payload: { matchId: 2001 }, count: 2 });

  assert.equal(addressOf(page), liveMatchAddress);
  assert.equal(await historyLength(page), entries);
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
  await app.close();
});

/**
 * The star stands for the part of the file name after the dash, so tests need not know it. Adding
 * and removing a route both build the pattern here, so the two match.
 */
const chunk = (name: string) => `**/_expo/static/js/web/${name}-*.js`;

/**
 * Fails the first `times` loads of a code chunk (all of them for Infinity); returns the tries. The
 * page's fetch of it ahead, into the cache, fails too while the loads do, and is no try.
 */
async function failChunk(page: Page, name: string, times: number): Promise<() => number> {
  let tries = 0;
  await page.route(chunk(name), (route: Route) => {
    const isLoad = route.request().resourceType() === 'script';
    if (isLoad) tries++;
    return (isLoad ? tries <= times : tries < times) ? route.abort('connectionreset') : route.continue();
  });
  return () => tries;
}

/** Opens the app with the first `times` loads of a chunk failing, and steps past the splash screen. */
async function openFailingChunk(name: string, times: number): Promise<{ app: AppPage; tries: () => number }> {
  let tries = () => 0;
  const app = await openApp(suite.browser, {
    clock: true,
    beforeLoad: async (page) => {
      tries = await failChunk(page, name, times);
    },
  });
  await app.page.waitForLoadState('networkidle').catch(() => undefined);
  await app.page.clock.fastForward(4100);
  // Looks up `tries` when called, and so reaches the counter set in beforeLoad rather than the
  // placeholder that returns 0.
  return { app, tries: () => tries() };
}

test('the match centre code failing twice is fetched again, and the match opens as usual', async () => {
  const { app, tries } = await openFailingChunk('LiveMatchDetails', 2);
  await openLiveMatch(app);
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 } });
  // Two aborted loads and one that succeeded. Nothing was tapped to retry, so the app fetched the
  // code again by itself.
  assert.equal(tries(), 3);
  // Aborted loads leave errors in the browser console, so closing has to allow them here.
  await app.close({ allowConsoleErrors: true });
});

test('the app’s code after the splash failing once is fetched again, and the shell opens behind the splash', async () => {
  const { app, tries } = await openFailingChunk('AppNavigator', 1);
  const { page } = app;
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.fastForward(1000);
  await expect(page.getByTestId('bar-Home')).toBeVisible();
  assert.equal(tries(), 2);
  await app.close({ allowConsoleErrors: true });
});

test('the app’s code after the splash never arriving: the splash stays, then a report with Try again, which opens the shell', async () => {
  const { app } = await openFailingChunk('AppNavigator', Infinity);
  const { page } = app;
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.fastForward(8000);
  const report = page.getByTestId('screen-load-failure');
  await expect(report).toBeVisible();
  await expect(report.getByText('This page could not be loaded')).toBeVisible();
  // Console lines reach the test a moment after the page wrote them.
  for (
    let waited = 0;
    !app.consoleLines.some((line) => line.startsWith('Could not load the main screen: '));
    waited += 50
  ) {
    assert.ok(waited < 5000, 'the failed load is written to the developer log');
    await page.waitForTimeout(50);
  }

  await page.unroute(chunk('AppNavigator'));
  await report.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('bar-Home')).toBeVisible();
  await waitForReceived('homeList');
  await app.close({ allowConsoleErrors: true });
});

test('match centre code that never arrives is reported on its route; Back still works and Try again opens it', async () => {
  const { app } = await openFailingChunk('LiveMatchDetails', Infinity);
  const { page } = app;
  await tapLiveCardPastAds(page);
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  await page.clock.fastForward(4000);
  const report = page.getByTestId('screen-load-failure');
  await expect(report).toBeVisible();
  assert.equal(addressOf(page), liveMatchAddress);

  await page.goBack();
  await expect(page.getByTestId('bar-Live')).toBeVisible();
  await page.goForward();
  await expect(report).toBeVisible();
  await page.unroute(chunk('LiveMatchDetails'));
  await report.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 } });
  await app.close({ allowConsoleErrors: true });
});

test('the report of code that never arrives is a button for the keyboard too: Enter on its Try again opens the screen', async () => {
  const { app } = await openFailingChunk('LiveMatchDetails', Infinity);
  const { page } = app;
  await tapLiveCardPastAds(page);
  await page.clock.fastForward(8000);
  const report = page.getByTestId('screen-load-failure');
  await expect(report).toBeVisible();
  const tryAgain = report.getByRole('button', { name: 'Try again' });
  assert.equal(await tryAgain.evaluate((element) => element.tagName), 'BUTTON');

  await page.unroute(chunk('LiveMatchDetails'));
  await tryAgain.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 } });
  await app.close({ allowConsoleErrors: true });
});

test('the page asks the browser for the portrait orientation as it starts', async () => {
  const app = await openApp(suite.browser, {
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        const asked: string[] = [];
        (window as { askedLocks?: string[] }).askedLocks = asked;
        // The browser refuses a lock outside full screen, as a phone's browser does for a page.
        screen.orientation.lock = (orientation: string) => {
          asked.push(orientation);
          return Promise.reject(new DOMException('not in full screen', 'NotSupportedError'));
        };
      });
    },
  });
  const { page } = app;
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  assert.deepEqual(await page.evaluate(() => (window as { askedLocks?: string[] }).askedLocks), [
    'portrait-primary',
  ]);
  await app.close();
});

test('Escape leaves a field, a text being composed and nothing else alone: then it goes back', async ({
  shellUnderAd: app,
}) => {
  const { page } = app;
  await openLiveMatch(app);
  // Fields of the page's own (a browser extension's, say): Escape there belongs to the field.
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'typing';
    const editable = document.createElement('div');
    editable.id = 'editing';
    editable.contentEditable = 'true';
    editable.tabIndex = 0;
    document.body.append(input, editable);
  });
  for (const field of ['#typing', '#editing']) {
    await page.locator(field).focus();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(addressOf(page), liveMatchAddress, `Escape in ${field}`);
  }
  await page.locator('#editing').evaluate((element) => (element as HTMLElement).blur());
  await page.evaluate(() =>
    document.body.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', isComposing: true, bubbles: true, cancelable: true }),
    ),
  );
  await page.waitForTimeout(300);
  assert.equal(addressOf(page), liveMatchAddress, 'Escape that ends a composition');
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();

  await page.keyboard.press('Escape');
  await waitForReceived('LeaveMatchLiveScore', { payload: { matchId: 2001 } });
  // The leave can reach the server before the router has written the new address.
  await page.waitForURL(`${e2eOrigin}/`);
  assert.equal(addressOf(page), '/');
  await app.close();
});
