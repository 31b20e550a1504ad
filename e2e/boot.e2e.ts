/*
 * Checks a freshly started app from both ends: the request the data server received, and the
 * title, console and text direction in the page. The console check does not wait, so it comes
 * after the waits.
 */
import assert from 'node:assert/strict';

import { browserSuite, test } from './fixtures';
import { waitForReceived } from './harness';

browserSuite({ resetAfterEach: false });

test('the app boots, connects to the data server and sends its first request', async ({
  shellUnderAd: app,
}) => {
  await waitForReceived('seriesList');
  await app.page.waitForFunction(() => document.title === 'Lumbrix');
  assert.ok(app.consoleLines.includes('connect'), `console: ${app.consoleLines.join(' | ')}`);
  await app.close();
});

test('the page is laid out left to right, in English', async ({ shellUnderAd: app }) => {
  // The computed direction on the body would also reveal a style that overrides the root's dir
  // attribute.
  const page = await app.page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    direction: getComputedStyle(document.body).direction,
  }));
  assert.deepEqual(page, { dir: 'ltr', lang: 'en-US', direction: 'ltr' });
  await app.close();
});
