/*
 * How to write a browser test here. A file `e2e/<name>.e2e.ts` imports `test` and `expect` from this
 * module (never from node:test or @playwright/test directly) and calls `browserSuite()` once at its
 * top: that starts the file's data server and relay on its worker's ports before its first test and
 * puts the server's data back after each test (`resetAfterEach: false` keeps it). A test asks for
 * the state it starts from by fixture:
 *
 *   browserSuite();
 *
 *   test('a live card opens its match past the interstitial', async ({ liveList }) => {
 *     const { page } = liveList;
 *     await liveCard(page).tap();
 *     await expect(page.getByTestId('ad-interstitial')).toBeVisible();
 *     await page.getByTestId('ad-close').tap();
 *     await expect(page.getByText('IND VS AUS', { exact: true })).toBeVisible();
 *     await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 } });
 *   });
 *
 * `shell` is the shell past its app-open ad (the harness's `openShellPastAd`), `shellUnderAd` the
 * shell with that ad still to come (`openShell`), `liveList` the shell
 * on its Live page (`openLiveList`), `openApp` opens further pages (`openApp(options)`, as the
 * harness's `openApp(browser, options)`). Steps within a test stay the harness's functions
 * (`openMatchFromBar(page, …)`, `openSeriesFromHome(page)`, `waitForReceived(…)`). Every page a test
 * opens is closed when it ends and fails it on any page error or console error; call
 * `app.close({ allowConsoleErrors: true })` yourself where errors are expected. Wait with web-first
 * assertions (`await expect(locator).toBeVisible()`), which retry up to the configured timeout,
 * never with a fixed short wait: the machine may be busy. Tests of a file run in order in one
 * worker; files run in parallel, so a test must reach its server through `e2eOrigin` and `control`,
 * never through a fixed port.
 */
import { expect, test as base, type TestInfo } from '@playwright/test';
import type { Browser } from 'playwright-core';

import {
  type AppPage,
  control,
  type DevServer,
  openApp,
  openApps,
  type OpenOptions,
  openLiveList,
  openShell,
  openShellPastAd,
  startE2eServer,
} from './harness';

type Fixtures = {
  /** Opens the app in a new phone-sized page (see the harness's `openApp`). */
  openApp: (options?: OpenOptions) => Promise<AppPage>;
  /** The shell just past the splash screen, its app-open ad still to come (`openShell`). */
  shellUnderAd: AppPage;
  /** The shell past its app-open ad. */
  shell: AppPage;
  /** The shell on its Live page, once the first live card is drawn. */
  liveList: AppPage;
  /** Closes what a test left open, checking its pages' errors when the test itself passed. */
  closeApps: void;
};

/**
 * Closes the pages the test left open: with their error checks when it passed, without when it
 * failed already (its own failure is the one to read).
 */
async function closeOpenApps(testInfo: TestInfo): Promise<void> {
  const left = [...openApps];
  openApps.clear();
  const passed = testInfo.status === testInfo.expectedStatus;
  const errors: unknown[] = [];
  for (const app of left) {
    if (passed) await app.close().catch((error: unknown) => errors.push(error));
    else await app.context.close().catch(() => undefined);
  }
  if (errors.length > 0) throw errors[0];
}

export const test = base.extend<Fixtures>({
  closeApps: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, testInfo) => {
      await provide();
      await closeOpenApps(testInfo);
    },
    { auto: true },
  ],
  openApp: async ({ browser }, provide) => {
    await provide((options) => openApp(browser, options));
  },
  shellUnderAd: async ({ browser }, provide) => {
    await provide(await openShell(browser));
  },
  shell: async ({ browser }, provide) => {
    await provide(await openShellPastAd(browser));
  },
  liveList: async ({ browser }, provide) => {
    await provide(await openLiveList(browser));
  },
});

export { expect };

/**
 * How long a test's own polling loop waits for what the page or the server will do (a console line,
 * a request, a count): as long as a web-first assertion does, so a busy machine never fails it. A
 * loop ends as soon as its condition holds, so a passing test never waits this long.
 */
export const settleMs = 30_000;

export type BrowserSuite = { readonly browser: Browser; readonly server: DevServer };

/**
 * The hooks of a browser-test file: one data server (with its relay) for the file, on this worker's
 * ports, and (unless `resetAfterEach` is false) the server's data and overrides put back after every
 * test. The browser is the worker's.
 */
export function browserSuite(
  options: { server?: Parameters<typeof startE2eServer>[0]; resetAfterEach?: boolean } = {},
): BrowserSuite {
  let browser: Browser | undefined;
  let server: DevServer | undefined;
  test.beforeAll(async ({ browser: workerBrowser }) => {
    server = await startE2eServer(options.server);
    browser = workerBrowser;
  });
  // The pages close first, so none of them asks the server for anything after its reset.
  // eslint-disable-next-line no-empty-pattern
  test.afterEach(async ({}, testInfo) => {
    await closeOpenApps(testInfo);
    if (options.resetAfterEach !== false) await control('reset', {});
  });
  test.afterAll(async () => {
    await server?.stop();
    server = undefined;
  });
  return {
    get browser() {
      if (browser === undefined) throw new Error('the browser starts in the suite hooks');
      return browser;
    },
    get server() {
      if (server === undefined) throw new Error('the server starts in the suite hooks');
      return server;
    },
  };
}
