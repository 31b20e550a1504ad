// The live score follows the simulator ball by ball: with a fast ball clock the view's score and
// event message change on their own while it is open.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createSimulation } from '../devserver/sim';

import { browserSuite, expect, test } from './fixtures';

const simulation = createSimulation({ seed: 11, ballSeconds: 0.5 });
browserSuite({ server: { source: simulation }, resetAfterEach: false });
test.afterAll(() => simulation.stop());

/**
 * An element that is not on the page reads as an empty string instead of throwing, and a change in
 * any one of the three parts makes a different text.
 */
const scoreText = (page: Page): Promise<string> =>
  page.evaluate(() =>
    ['team-a-score', 'team-b-score', 'event-message']
      .map((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')
      .join(' | '),
  );

test('an open live score changes as the simulator bowls', async ({ shell: app }) => {
  const { page } = app;
  await page.getByTestId('bar-Live').tap();
  await page
    .getByRole('button', { name: /, Live now,/ })
    .first()
    .tap();
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await page.getByTestId('ad-close').tap();
  await expect(page.getByTestId('team-a-score')).toBeVisible();

  const first = await scoreText(page);
  const seen = new Set([first]);
  const deadline = Date.now() + 20000;
  while (seen.size < 3 && Date.now() < deadline) {
    await page.waitForTimeout(200);
    seen.add(await scoreText(page));
  }
  assert.ok(seen.size >= 3, `the live score moved on its own: ${[...seen].join(' // ')}`);
  await app.close();
});
