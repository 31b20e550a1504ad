// The browser tests: Playwright Test on the system's Chromium (no browser download), one data server
// and relay per worker (see e2e/settings.ts), a trace and a screenshot kept for each failure.
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/browser';

const isFull = process.env.RELIABILITY_FULL === '1';
// E2E_FILTER=name runs the files whose name contains it, as `npx playwright test name` does.
const filter = process.env.E2E_FILTER;
const escaped = filter?.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default defineConfig({
  testDir: 'e2e',
  testMatch: escaped === undefined ? /\.e2e\.ts$/ : new RegExp(`[^/]*${escaped}[^/]*\\.e2e\\.ts$`),
  globalSetup: './e2e/exportOnce.ts',
  // Each file's tests run in order in one worker, against the server that file started; the files
  // spread over the workers. E2E_WORKERS overrides the count. The reliability suites' full sizes
  // run one file at a time, so their figures (latencies, heap) are not shared with another suite.
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? (isFull ? '1' : '4')),
  // A test that passes only on a second try hides a fault (a connection race did, once).
  retries: 0,
  forbidOnly: process.env.CI !== undefined,
  // Generous: a busy machine may run a step ten times slower than a quiet one. The reliability
  // suites' full sizes run for many minutes and set their own.
  timeout: (isFull ? 30 : 2) * 60_000,
  expect: { timeout: 30_000 },
  outputDir: 'test-results/e2e',
  reporter: [['list'], ['html', { outputFolder: 'test-results/e2e-report', open: 'never' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    actionTimeout: 30_000,
    navigationTimeout: 60_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
