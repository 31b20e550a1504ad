// The ads of the browser build against the local data server's test creatives: the interstitial in
// front of a list card, a unit that never fills, and the banner at the bottom of a page.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserSuite, expect, settleMs, test } from './fixtures';
import { type AppPage, control, openShell, received, waitForReceived } from './harness';

const suite = browserSuite();

/**
 * The whole set, so that a test can spread it and swap one unit while the other three keep their
 * test creatives.
 */
const units = {
  Interstitial_ad: 'lumbrix-test-interstitial',
  Banner_ad: 'lumbrix-test-banner',
  Native_ad: 'lumbrix-test-native',
  OpenAd_id: 'lumbrix-test-app-open',
};

/**
 * Polls the collected console lines every 50 ms for an exact, whole-line match. A line printed
 * before the call counts too, so this cannot wait for a second copy of the same line.
 */
async function waitForLine(app: AppPage, line: string, timeoutMs = settleMs): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!app.consoleLines.includes(line)) {
    if (Date.now() > deadline)
      throw new Error(`no console line "${line}"; got: ${app.consoleLines.join(' | ')}`);
    await app.page.waitForTimeout(50);
  }
}

/** The shell on its Live page, with the app-open ad out of the way. */
async function openLive(): Promise<AppPage> {
  const app = await openShell(suite.browser);
  const { page } = app;
  await expect(page.getByTestId('ad-app-open')).toBeVisible();
  // The full-screen ad covers the bottom bar, so it has to be closed before the Live tap.
  await page.getByTestId('ad-close').tap();
  await page.getByTestId('bar-Live').tap();
  await waitForReceived('liveMatchList');
  return app;
}

const firstCard = (page: Page) => page.getByRole('button', { name: / versus / }).first();
/**
 * Looks once at what the data server has received so far, without waiting. A caller expecting
 * false must first leave time for a request to arrive.
 */
const matchCentreAsked = async () => (await received()).some((r) => r.event === 'getLiveMatchScore');

test('a list card shows the interstitial first; the match centre opens only once it is closed', async () => {
  const app = await openLive();
  const { page } = app;
  await firstCard(page).tap();
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await page.waitForTimeout(500);
  assert.equal(await matchCentreAsked(), false, 'nothing opens behind the advertisement');

  await page.getByRole('button', { name: 'Close ad' }).tap();
  await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
  await waitForReceived('getLiveMatchScore');
  await waitForLine(app, 'OnAdDismmieesedFullScreenContent');
  // The wait above is met by the first copy of the line; the count shows that one closing printed
  // it only once.
  assert.equal(app.consoleLines.filter((line) => line === 'OnAdDismmieesedFullScreenContent').length, 1);
  await app.close();
});

test('with an interstitial unit that never fills, a tap opens nothing and prints the failure each time', async () => {
  // Set before openLive, so the changed unit is in place when the app starts.
  await control('remote-config', {
    body: JSON.stringify({ ...units, Interstitial_ad: 'lumbrix-nofill-interstitial' }),
  });
  const app = await openLive();
  const { page } = app;
  await firstCard(page).tap();
  await waitForLine(app, 'Failed to load an interstitial ad: No fill.');
  await firstCard(page).tap();
  // waitForLine would return at once on the first tap's line, so the second is awaited by count.
  // The loop gives up silently at the deadline and leaves the failing to the assertion below,
  // which also rejects a third line.
  const deadline = Date.now() + settleMs;
  while (
    app.consoleLines.filter((line) => line === 'Failed to load an interstitial ad: No fill.').length < 2 &&
    Date.now() < deadline
  ) {
    await page.waitForTimeout(50);
  }
  assert.equal(
    app.consoleLines.filter((line) => line === 'Failed to load an interstitial ad: No fill.').length,
    2,
  );
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('ad-interstitial').count(), 0);
  assert.equal(await matchCentreAsked(), false);
  // The browser reports each 404 answer as a failed resource.
  await app.close({ allowConsoleErrors: true });
});

test('a filled banner is a 320 × 50 box centred at the bottom of the page', async () => {
  const app = await openLive();
  const { page } = app;
  const banner = page.getByTestId('ad-banner');
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  assert.ok(box !== null);
  assert.equal(Math.round(box.width), 320);
  assert.equal(Math.round(box.height), 50);
  const viewport = page.viewportSize();
  assert.ok(viewport !== null);
  // Compares the centres: in a page 390 wide, the box starts at x = 35, and 35 + 160 = 195 is half
  // of 390.
  assert.equal(Math.round(box.x + box.width / 2), Math.round(viewport.width / 2));
  await app.close();
});

test('a banner that does not fill prints its failure and leaves no box', async () => {
  await control('ads', { format: 'banner', mode: 'fail' });
  const app = await openLive();
  // The failure line comes first because count() does not wait: zero banners before the ad's
  // answer would prove nothing.
  await waitForLine(app, 'Failed to load a banner ad: No fill.');
  assert.equal(await app.page.getByTestId('ad-banner').count(), 0);
  await app.close({ allowConsoleErrors: true });
});
