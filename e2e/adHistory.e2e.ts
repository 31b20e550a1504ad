// Full-screen ads against the browser's history: at most one full-screen ad on screen (a late
// app-open ad is not put over an interstitial or over the screen the user went on to), Back always
// closes the ad on top, and one Back from the shell leaves the app, with and without a reload while
// an ad shows. The app-open ad's answer is held back by the test until it chooses to let it go.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { browserSuite, expect, settleMs, test } from './fixtures';
import {
  type AppPage,
  control,
  heldAppOpenAd,
  liveCard,
  openApp,
  received,
  waitForReceived,
} from './harness';
import { e2eOrigin } from './settings';

const suite = browserSuite();

const addressOf = (page: Page): string => page.url().replace(e2eOrigin, '');

/** Where the page stands in the tab's history (the entries ahead are not counted). */
const entryIndex = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      (window as { navigation?: { currentEntry?: { index: number } } }).navigation?.currentEntry?.index ?? -1,
  );

async function waitForLine(app: AppPage, line: string, count = 1): Promise<void> {
  const deadline = Date.now() + settleMs;
  while (app.consoleLines.filter((l) => l === line).length < count) {
    if (Date.now() > deadline) assert.fail(`the page never wrote "${line}" ${count} times`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Lets the page draw a few frames, so a late ad had its chance to show. */
const settle = (page: Page) => page.waitForTimeout(600);

type HeldAppOpen = { readonly app: AppPage; release(): void };

/**
 * Opens the shell with the app-open ad's answer held back until `release` (as a slow ad server
 * answers, well inside the app's load timeout).
 */
async function openShellWithLateAppOpen(viewport?: { width: number; height: number }): Promise<HeldAppOpen> {
  const appOpen = heldAppOpenAd();
  const app = await openApp(suite.browser, {
    clock: true,
    beforeLoad: async (page) => {
      if (viewport !== undefined) await page.setViewportSize(viewport);
      await appOpen.hold(page);
    },
  });
  await app.page.waitForLoadState('networkidle').catch(() => undefined);
  await app.page.clock.fastForward(4100);
  await expect(app.page.getByTestId('bar-Home')).toBeVisible();
  return { app, release: appOpen.release };
}

async function backLeavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL('about:blank');
}

type LateAppOpenScene = {
  readonly app: AppPage;
  readonly page: Page;
  /** Lets the held app-open answer go. */
  readonly release: () => void;
  /** The shell's entry in the tab's history, before any ad. */
  readonly atShell: number;
};

type SceneOptions = {
  readonly viewport?: { width: number; height: number };
  readonly allowConsoleErrors?: boolean;
};

/**
 * Plays a scene on the shell opened with a late app-open ad, then checks that one Back leaves the
 * app and closes the page (which fails on any page or console error).
 */
async function playLateAppOpen(
  play: (scene: LateAppOpenScene) => Promise<void>,
  options: SceneOptions = {},
): Promise<void> {
  const { app, release } = await openShellWithLateAppOpen(options.viewport);
  const { page } = app;
  await play({ app, page, release, atShell: await entryIndex(page) });
  await backLeavesTheApp(page);
  await app.close({ allowConsoleErrors: options.allowConsoleErrors === true });
}

/** Taps the first live match from the shell, which opens the interstitial over it. */
async function tapIntoLiveMatch(page: Page): Promise<void> {
  await page.getByTestId('bar-Live').tap();
  await liveCard(page).tap();
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
}

test('an app-open ad that arrives while the interstitial shows is not put over it; Back closes the interstitial and the match opens uncovered', async () => {
  await playLateAppOpen(async ({ app, page, release, atShell }) => {
    await tapIntoLiveMatch(page);

    release();
    await waitForLine(app, 'Open ad is loaded');
    await settle(page);
    assert.equal(await page.getByTestId('ad-app-open').count(), 0, 'no second full-screen ad');

    await page.goBack();
    await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
    await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
    await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 } });
    await settle(page);
    assert.equal(await page.getByTestId('ad-app-open').count(), 0);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(await entryIndex(page), atShell + 1, 'the match took the place of the ad');

    await page.goBack();
    await expect(page.getByTestId('bar-Live')).toBeVisible();
    assert.equal(addressOf(page), '/');
    assert.equal(await entryIndex(page), atShell);
  });
});

test('an app-open ad that arrives once the user has gone on to a match is not put over the match', async () => {
  await playLateAppOpen(async ({ app, page, release }) => {
    await tapIntoLiveMatch(page);
    await page.getByTestId('ad-close').tap();
    await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();

    release();
    await waitForLine(app, 'Open ad is loaded');
    await settle(page);
    assert.equal(await page.getByTestId('ad-app-open').count(), 0);
    await page.goBack();
    await expect(page.getByTestId('bar-Live')).toBeVisible();
  });
});

test('an app-open ad that arrives while the shell is in front shows; Back closes it, and the next Back leaves', async () => {
  await playLateAppOpen(async ({ page, release, atShell }) => {
    release();
    await expect(page.getByTestId('ad-app-open')).toBeVisible();
    assert.equal(addressOf(page), '/', 'the ad keeps the address of the screen it covers');
    assert.equal(await entryIndex(page), atShell + 1, 'the ad has an entry of its own');
    await page.goBack();
    await expect(page.getByTestId('ad-app-open')).toHaveCount(0);
    assert.equal(await entryIndex(page), atShell);
    await settle(page);
    await expect(page.getByTestId('bar-Home')).toBeVisible();
    assert.equal((await received()).filter((r) => r.event === 'getLiveMatchCount').length, 1);
  });
});

test('Forward onto a closed ad does not bring it back, and leaves the history as it was', async () => {
  await playLateAppOpen(async ({ page, release, atShell }) => {
    release();
    await expect(page.getByTestId('ad-app-open')).toBeVisible();
    await page.getByTestId('ad-close').tap();
    await expect(page.getByTestId('ad-app-open')).toHaveCount(0);
    await page.goForward();
    await settle(page);
    assert.equal(await page.getByTestId('ad-app-open').count(), 0);
    assert.equal(await entryIndex(page), atShell, 'back on the shell entry');
  });
});

/** Reloads the page and steps past the splash again. */
async function reloadPastSplash(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.clock.fastForward(4100);
  await expect(page.getByTestId('bar-Home')).toBeVisible();
}

for (const [ad, bring] of [
  ['app-open', async ({ release }: LateAppOpenScene) => release()],
  ['interstitial', async ({ page }: LateAppOpenScene) => tapIntoLiveMatch(page)],
] as const) {
  test(`a reload while the ${ad} ad shows: one Back from the shell then leaves the app`, async () => {
    await playLateAppOpen(async (scene) => {
      const { page, release, atShell } = scene;
      await bring(scene);
      await expect(page.getByTestId(`ad-${ad}`)).toBeVisible();
      assert.equal(await entryIndex(page), atShell + 1);

      // The route stays in place across the reload; the next start's app-open ad is let through.
      release();
      await reloadPastSplash(page);
      assert.equal(addressOf(page), '/');
      assert.equal(await page.getByTestId('ad-interstitial').count(), 0);
      // A start at the shell shows its own app-open ad; Back closes it.
      await expect(page.getByTestId('ad-app-open')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('ad-app-open')).toHaveCount(0);
      assert.equal(await entryIndex(page), atShell, 'on the shell entry the ad covered');
      await settle(page);
      await expect(page.getByTestId('bar-Home')).toBeVisible();
    });
  });
}

test("a reload while the interstitial shows, then Forward: the closed ad's entry is passed over", async () => {
  await playLateAppOpen(
    async ({ app, page, release, atShell }) => {
      await tapIntoLiveMatch(page);
      // The next start has no app-open ad, so nothing is pushed over the entry ahead.
      await control('ads', { format: 'app-open', mode: 'fail' });
      release();
      await reloadPastSplash(page);
      await waitForLine(app, 'Open ad is failed to load--AdError(code: 3, message: No fill.)');
      assert.equal(await entryIndex(page), atShell);
      await page.goForward();
      await settle(page);
      assert.equal(await entryIndex(page), atShell, 'back on the shell entry');
      assert.equal(await page.getByTestId('ad-interstitial').count(), 0);
      await expect(page.getByTestId('bar-Home')).toBeVisible();
    },
    // The browser reports the unfilled ad's 404 as a failed resource.
    { allowConsoleErrors: true },
  );
});

test('a reload while the interstitial shows, then the app-open ad closed by its own control: one Back leaves', async () => {
  await playLateAppOpen(async ({ page, release }) => {
    await tapIntoLiveMatch(page);
    release();
    await reloadPastSplash(page);
    await expect(page.getByTestId('ad-app-open')).toBeVisible();
    await page.getByTestId('ad-close').tap();
    await expect(page.getByTestId('ad-app-open')).toHaveCount(0);
    await settle(page);
    // The shell still works as before: a card opens its match through the interstitial.
    await tapIntoLiveMatch(page);
    await page.getByTestId('ad-close').tap();
    await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('bar-Live')).toBeVisible();
  });
});

// ---- what the creatives look like ------------------------------------------------------------------

const shotsDir = path.resolve(__dirname, 'artifacts', 'adHistory');

type Box = { x: number; y: number; width: number; height: number };

/** The picture's drawn box and its file's own ratio, once the file has loaded. */
async function pictureOf(page: Page, within: string): Promise<{ box: Box; natural: number; shown: number }> {
  const picture = page.getByTestId(within).getByTestId('ad-picture');
  await expect(picture).toBeVisible();
  const deadline = Date.now() + settleMs;
  for (;;) {
    const measured = await picture.evaluate((element) => {
      const image = element.querySelector('img');
      const rect = element.getBoundingClientRect();
      if (image === null || !image.complete || image.naturalWidth === 0) return null;
      const fit = getComputedStyle(image).objectFit;
      return {
        box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        natural: image.naturalWidth / image.naturalHeight,
        fit,
      };
    });
    if (measured !== null) {
      assert.equal(measured.fit, 'contain', 'the picture is fitted whole into its box');
      return {
        box: measured.box,
        natural: measured.natural,
        shown: measured.box.width / measured.box.height,
      };
    }
    if (Date.now() > deadline) assert.fail(`the picture of ${within} never loaded`);
    await page.waitForTimeout(50);
  }
}

function assertInside(inner: Box, outer: Box, what: string): void {
  const slack = 0.5;
  assert.ok(inner.x >= outer.x - slack, `${what}: left edge inside`);
  assert.ok(inner.y >= outer.y - slack, `${what}: top edge inside`);
  assert.ok(inner.x + inner.width <= outer.x + outer.width + slack, `${what}: right edge inside`);
  assert.ok(inner.y + inner.height <= outer.y + outer.height + slack, `${what}: bottom edge inside`);
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test(`at ${size} the creative shows whole, in a box of its own ratio, in the full-screen ads and the banner`, async () => {
    mkdirSync(shotsDir, { recursive: true });
    const { app, release } = await openShellWithLateAppOpen(viewport);
    const { page } = app;
    const screen: Box = { x: 0, y: 0, ...viewport };
    release();
    for (const ad of ['ad-app-open', 'ad-interstitial']) {
      if (ad === 'ad-interstitial') {
        await page.getByTestId('bar-Live').tap();
        await liveCard(page).tap();
      }
      await expect(page.getByTestId(ad)).toBeVisible();
      const { box, natural, shown } = await pictureOf(page, ad);
      assert.ok(Math.abs(natural - 600 / 314) < 0.01, 'the test creative is 600 × 314');
      assert.ok(Math.abs(shown - natural) < 0.02, `${ad}: box ratio ${shown} against ${natural}`);
      assertInside(box, screen, ad);
      assert.ok(box.width >= viewport.width * 0.7, `${ad}: the picture is drawn large (${box.width} wide)`);
      await page.screenshot({ path: path.join(shotsDir, `${ad}-${size}.png`) });
      await page.getByTestId('ad-close').tap();
      await expect(page.getByTestId(ad)).toHaveCount(0);
    }
    await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('bar-Live')).toBeVisible();
    const banner = page.getByTestId('ad-banner');
    await expect(banner).toBeVisible();
    const bannerBox = await banner.boundingBox();
    assert.ok(bannerBox !== null);
    const { box, natural, shown } = await pictureOf(page, 'ad-banner');
    assert.ok(Math.abs(shown - natural) < 0.03, `banner: box ratio ${shown} against ${natural}`);
    assertInside(box, bannerBox, 'banner picture');
    assert.ok(box.height >= 46, `banner: the picture takes the banner's height (${box.height})`);
    // The banner's texts are not cut off: each text run fits in its box.
    const cut = await banner.evaluate((element) =>
      Array.from(element.querySelectorAll<HTMLElement>('[dir="auto"], div'))
        .filter((node) => node.childElementCount === 0 && (node.textContent ?? '') !== '')
        .filter(
          (node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
        )
        .map((node) => node.textContent),
    );
    assert.deepEqual(cut, [], 'banner texts shown in full');
    await banner.screenshot({ path: path.join(shotsDir, `ad-banner-${size}.png`) });
    await page.screenshot({ path: path.join(shotsDir, `live-page-${size}.png`) });
    await app.close();
  });
}
