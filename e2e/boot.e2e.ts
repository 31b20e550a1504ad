import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { type DevServer, launchBrowser, openShell, startE2eServer, waitForReceived } from './harness';

let browser: Browser;
let server: DevServer;

before(async () => {
  server = await startE2eServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
  await server.stop();
});

test('the app boots, connects to the data server and sends its first request', async () => {
  const app = await openShell(browser);
  await waitForReceived('seriesList');
  await app.page.waitForFunction(() => document.title === 'Lumbrix');
  assert.ok(app.consoleLines.includes('connect'), `console: ${app.consoleLines.join(' | ')}`);
  await app.close();
});
