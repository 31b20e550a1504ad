import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openShell, waitForReceived } from './harness';

const suite = browserSuite({ resetAfterEach: false });

test('the app boots, connects to the data server and sends its first request', async () => {
  const app = await openShell(suite.browser);
  await waitForReceived('seriesList');
  await app.page.waitForFunction(() => document.title === 'Lumbrix');
  assert.ok(app.consoleLines.includes('connect'), `console: ${app.consoleLines.join(' | ')}`);
  await app.close();
});
