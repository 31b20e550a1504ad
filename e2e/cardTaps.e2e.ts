// The list cards of the browser build under a finger, a mouse and the keyboard: one stop and one
// spoken name per card, a tap on its drawn text opens it, its text can be selected, and its focus
// ring can be seen.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { browserSuite, expect, test } from './fixtures';
import { control, liveCard, openLiveList, received } from './harness';

const suite = browserSuite();

const venue = 'Melbourne Cricket Ground, Melbourne';

const openLive = () => openLiveList(suite.browser);

test('a tap or a click on a card’s drawn text opens it, as a tap on the card does', async () => {
  for (const how of ['tap', 'click'] as const) {
    const app = await openLive();
    const { page } = app;
    // The first live card is India against Australia.
    const badge = page.getByText('LIVE NOW').first();
    await (how === 'tap' ? badge.tap() : badge.click());
    await expect(page.getByTestId('ad-interstitial')).toBeVisible();
    await page.getByTestId('ad-close').tap();
    await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
    await app.close();
    await control('reset', {});
  }
});

test('a card’s text can be selected; the clicks that select it open nothing more', async () => {
  // No interstitial fills, so the one tap that reaches the gate only prints its failure.
  await control('remote-config', {
    body: JSON.stringify({
      Interstitial_ad: 'lumbrix-nofill-interstitial',
      Banner_ad: 'lumbrix-test-banner',
      Native_ad: 'lumbrix-test-native',
      OpenAd_id: 'lumbrix-test-app-open',
    }),
  });
  const app = await openLive();
  const { page } = app;
  await page.getByText(venue).click({ clickCount: 3 });
  const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
  assert.equal(selected.trim(), venue);
  await page.waitForTimeout(1000);
  const failures = app.consoleLines.filter((line) => line.startsWith('Failed to load an interstitial ad'));
  assert.equal(failures.length, 1, 'one gate for the three clicks');
  assert.equal(
    (await received()).some((r) => r.event === 'getLiveMatchScore'),
    false,
  );
  // The browser reports the ad server's 404 answer as a failed resource.
  await app.close({ allowConsoleErrors: true });
});

test('each card is one stop for the keyboard, named by its summary', async () => {
  const app = await openLive();
  const { page } = app;
  const stops: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  const cardStops = stops.filter((label) => / versus /.test(label));
  assert.ok(cardStops.length >= 2, `cards among the stops: ${stops.join(' | ')}`);
  assert.equal(new Set(cardStops).size, cardStops.length, 'no card is two stops');
  await app.close();
});

async function pixels(page: Page, card: Locator): Promise<Buffer> {
  const box = await card.boundingBox();
  assert.ok(box !== null);
  const shot = await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' });
  return sharp(shot).removeAlpha().raw().toBuffer();
}

test('a card focused from the keyboard shows its ring inside its frame', async () => {
  const app = await openLive();
  const { page } = app;
  const card = liveCard(page);
  await page.mouse.move(0, 0);
  const before = await pixels(page, card);
  let isFocused = false;
  for (let i = 0; i < 20 && !isFocused; i++) {
    await page.keyboard.press('Tab');
    isFocused = await card.evaluate((element) => element === document.activeElement);
  }
  assert.ok(isFocused, 'the keyboard reaches the card');
  const after = await pixels(page, card);
  assert.equal(after.length, before.length);
  let differing = 0;
  for (let i = 0; i < before.length; i += 3) {
    if (before[i] !== after[i] || before[i + 1] !== after[i + 1] || before[i + 2] !== after[i + 2])
      differing++;
  }
  // The ring runs round the whole card, a few pixels wide: thousands of pixels at 2× density.
  assert.ok(differing > 2000, `${differing} pixels differ between the card focused and not`);
  await app.close();
});
