// Full-screen ads in the browser build as a keyboard, screen-reader and Back-button user meets
// them: a named modal dialog over a page that is inert, Tab kept inside, Back and Escape closing it
// as its own close does, and the focus landing on the screen that opens after it.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { browserSuite, expect, settleMs, test } from './fixtures';
import { type AppPage, liveCard, openLiveList, received, waitForReceived } from './harness';
import { e2eOrigin } from './settings';

const suite = browserSuite();

const addressOf = (page: Page): string => page.url().replace(e2eOrigin, '');

/** Where the keyboard focus is: inside the ad's dialog, or the focused element's label or text. */
const focusIs = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return 'body';
    if (active.closest('[role="dialog"]') !== null)
      return `dialog: ${active.getAttribute('aria-label') ?? ''}`;
    return active.getAttribute('aria-label') ?? active.textContent ?? active.tagName;
  });

async function waitForLine(app: AppPage, line: string): Promise<void> {
  const deadline = Date.now() + settleMs;
  while (!app.consoleLines.includes(line)) {
    if (Date.now() > deadline) assert.fail(`no console line "${line}"`);
    await app.page.waitForTimeout(50);
  }
}

const openLive = () => openLiveList(suite.browser);

test('Back while the app-open ad shows closes the ad and stays on the shell', async ({
  shellUnderAd: app,
}) => {
  const { page } = app;
  await expect(page.getByTestId('ad-app-open')).toBeVisible();
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId('ad-app-open')).toHaveCount(0);
  await page.waitForTimeout(300);
  assert.equal(addressOf(page), '/');
  await expect(page.getByTestId('bar-Live'), 'the shell is still there').toBeVisible();
  // The shell was not rebuilt: it asked for its live count once.
  assert.equal((await received()).filter((r) => r.event === 'getLiveMatchCount').length, 1);
  await app.close();
});

test('Back while the interstitial shows closes it as its close does: the match opens, Back then shows the shell', async () => {
  const app = await openLive();
  const { page } = app;
  await liveCard(page).tap();
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
  await waitForLine(app, 'OnAdDismmieesedFullScreenContent');
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
  await waitForReceived('getLiveMatchScore');
  assert.match(addressOf(page), /^\/match\/2001\?/);

  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId('bar-Live')).toBeVisible();
  await waitForReceived('LeaveMatchLiveScore');
  assert.equal(addressOf(page), '/');
  await app.close();
});

test('the app-open ad is a named modal dialog: the page under it is inert and Tab stays inside', async ({
  shellUnderAd: app,
}) => {
  const { page } = app;
  const dialog = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(dialog).toBeVisible();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  assert.equal(await focusIs(page), 'dialog: Close ad');
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.equal(await focusIs(page), 'dialog: Close ad', `after ${key}`);
  }
  // A covered control can be neither focused nor pressed.
  const bar = page.getByTestId('bar-Live');
  await bar.evaluate((element) => (element as HTMLElement).focus());
  assert.equal(await focusIs(page), 'dialog: Close ad');
  assert.equal(await bar.evaluate((element) => element.closest('[inert]') !== null), true);
  // Inert: out of the accessibility tree as well as out of reach.
  assert.equal(
    await page.getByTestId('bar-Home').evaluate((element) => element.closest('[inert]') !== null),
    true,
  );
  const axe = await new AxeBuilder({ page }).withRules(['aria-allowed-attr', 'aria-dialog-name']).analyze();
  assert.deepEqual(
    axe.violations.map((v) => v.id),
    [],
  );

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  assert.equal(await bar.evaluate((element) => element.closest('[inert]') !== null), false);
  await app.close();
});

test('Enter on a covered card opens no interstitial over the app-open ad', async ({ shellUnderAd: app }) => {
  const { page } = app;
  // A featured match card of the home page, under the ad.
  const card = page.getByRole('button', { name: / versus /, includeHidden: true }).first();
  await expect(page.getByTestId('ad-app-open')).toBeVisible();
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  await card.evaluate((element) => (element as HTMLElement).focus());
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ad-app-open')).toHaveCount(0);
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('ad-interstitial').count(), 0);
  assert.equal(
    (await received()).some((r) => r.event === 'getLiveMatchScore'),
    false,
  );
  await app.close();
});

test('focus: on the close control while an ad shows, back on the card after it, on the new screen after an interstitial', async () => {
  const app = await openLive();
  const { page } = app;
  await liveCard(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  assert.equal(await focusIs(page), 'dialog: Close ad');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
  await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
  await expect.poll(() => focusIs(page)).toBe('IND VS AUS');

  // Escape on the match centre goes back; the card that opened it has the focus again.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bar-Live')).toBeVisible();
  await expect.poll(() => focusIs(page)).toMatch(/^India versus Australia/);
  await app.close();
});
