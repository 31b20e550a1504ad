import assert from 'node:assert/strict';

import { browserSuite, test } from './fixtures';
import { openShell, waitForReceived } from './harness';

const suite = browserSuite({ resetAfterEach: false });

test('the app boots, connects to the data server and sends its first request', async () => {
  const app = await openShell(suite.browser);
  await waitForReceived('seriesList');
  await app.page.waitForFunction(() => document.title === 'Lumbrix');
  assert.ok(app.consoleLines.includes('connect'), `console: ${app.consoleLines.join(' | ')}`);
  await app.close();
});

test('the page is laid out left to right, in English', async () => {
  const app = await openShell(suite.browser);
  const page = await app.page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    direction: getComputedStyle(document.body).direction,
  }));
  assert.deepEqual(page, { dir: 'ltr', lang: 'en-US', direction: 'ltr' });
  await app.close();
});
