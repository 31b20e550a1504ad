// Browser-test harness: the local data server (serving the web export too) and a phone-sized
// Chromium page. Every test that uses `openApp` fails on any page error or console error. The steps
// here take the browser or page they act on; e2e/fixtures.ts hands them to tests as fixtures.
import { expect } from '@playwright/test';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { controlOperation } from '../devserver/control';
import { controlTokenHeader, startDevServer } from '../devserver/server';

import { chromiumArgs, chromiumPath } from './browser';
import { type Relay, startRelay } from './relay';
import { copyTemplateExport, e2eDistDir, e2eOrigin, e2ePort, e2eRelayPort } from './settings';

/** The local data server, with the relay that the app's socket reaches it through. */
export type DevServer = Awaited<ReturnType<typeof startDevServer>> & { readonly relay: Relay };

export { chromiumArgs, chromiumPath };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
}

/** The token of the server this file started; `control` shows it on every call. */
let controlToken = '';

/** Whether this process has written its worker's export from the run's one build. */
let hasCopiedExport = false;

export async function startE2eServer(options: Parameters<typeof startDevServer>[0] = {}): Promise<DevServer> {
  if (process.env.E2E_DIST_DIR === undefined && !hasCopiedExport) {
    copyTemplateExport();
    hasCopiedExport = true;
  }
  const server = await startDevServer({
    port: e2ePort,
    host: '127.0.0.1',
    // E2E_DIST_DIR serves an export built elsewhere (for one port: run it with E2E_WORKERS=1).
    staticDir: process.env.E2E_DIST_DIR ?? e2eDistDir,
    publicOrigin: e2eOrigin,
    // The app's socket goes through the relay, so the pages' policy must let it connect there.
    socketOrigins: [`ws://127.0.0.1:${e2eRelayPort}`, `http://127.0.0.1:${e2eRelayPort}`],
    ...options,
  });
  controlToken = server.controlToken;
  const relay = await startRelay({ port: e2eRelayPort, upstreamPort: server.port });
  return {
    get port() {
      return server.port;
    },
    url: server.url,
    controlToken: server.controlToken,
    control: server.control,
    restart: (body) => server.restart(body),
    async stop() {
      await relay.stop();
      await server.stop();
    },
    relay,
  };
}

/**
 * Calls the server's control API over HTTP, as a test outside the process would. `path` is an
 * operation's name, optionally with its query ("payload?event=homeList"); the body of a GET
 * operation goes into the query.
 */
export async function control(path: string, body?: Record<string, unknown>): Promise<unknown> {
  const [name = '', search = ''] = path.split('?', 2);
  const operation = controlOperation(name);
  if (operation === undefined) throw new Error(`control ${name}: no such operation`);
  const query = new URLSearchParams(search);
  if (operation.method === 'GET')
    for (const [key, value] of Object.entries(body ?? {})) query.set(key, String(value));
  const shown = query.toString() === '' ? '' : `?${query.toString()}`;
  const response = await fetch(`${e2eOrigin}/__control/${name}${shown}`, {
    method: operation.method,
    headers: { 'content-type': 'application/json', [controlTokenHeader]: controlToken },
    body: operation.method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  const text = await response.text();
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export type Received = { connection: string; event: string; payload: unknown; time: number };

export const received = async (): Promise<Received[]> => (await control('received')) as Received[];

export type AppPage = {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console lines in order (the app's two log outlets both write to the console). */
  readonly consoleLines: string[];
  readonly pageErrors: Error[];
  readonly consoleErrors: string[];
  /** Closes the page; throws if any page or console error happened. A second call does nothing. */
  close(options?: { allowConsoleErrors?: boolean }): Promise<void>;
  readonly isClosed: boolean;
};

/** Pages a test opened and has not closed yet; the fixtures close them once the test ends. */
export const openApps = new Set<AppPage>();

export type OpenOptions = {
  /** Install Playwright's fake clock before the app loads (timers then run only when advanced). */
  readonly clock?: boolean;
  readonly path?: string;
  /** Runs on the new page before the app loads (routes, init scripts). */
  readonly beforeLoad?: (page: Page) => Promise<void>;
  /** The phone's screen in CSS pixels (390 × 844 unless given). */
  readonly viewport?: { readonly width: number; readonly height: number };
};

export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('response', (response) => {
    if (response.status() >= 400) consoleLines.push(`HTTP ${response.status()} ${response.url()}`);
  });
  if (options.clock === true) await page.clock.install();
  await options.beforeLoad?.(page);
  let isClosed = false;
  const app: AppPage = {
    page,
    context,
    consoleLines,
    pageErrors,
    consoleErrors,
    get isClosed() {
      return isClosed;
    },
    async close({ allowConsoleErrors = false } = {}) {
      if (isClosed) return;
      isClosed = true;
      openApps.delete(app);
      await context.close();
      if (pageErrors.length > 0)
        throw new Error(`page errors: ${pageErrors.map((e) => e.message).join(' | ')}`);
      if (!allowConsoleErrors && consoleErrors.length > 0) {
        const failed = consoleLines.filter((line) => line.startsWith('HTTP '));
        throw new Error(`console errors: ${[...consoleErrors, ...failed].join(' | ')}`);
      }
    },
  };
  openApps.add(app);
  await page.goto(`${e2eOrigin}${options.path ?? '/'}`);
  return app;
}

/**
 * A finger drag, as a swipe between carousel pages or tabs. With `still`, the finger rests at the
 * end before it lifts, so the browser sees no fling: the page lands where the drag left it, the same
 * however late a busy machine delivers the events (each carries its own time).
 */
export async function swipe(
  page: Page,
  fromX: number,
  toX: number,
  y: number,
  { still = false }: { still?: boolean } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  const start = Date.now() / 1000;
  const at = (ms: number) => (still ? { timestamp: start + ms / 1000 } : {});
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX), ...at(0) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * step) / 8),
      ...at(step * 16),
    });
  }
  if (still)
    for (let rest = 1; rest <= 4; rest++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(toX + (rest % 2) * 0.5),
        ...at(128 + rest * 50),
      });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at(400) });
  await cdp.detach();
}

/** Waits until the server has received `count` events named `event` (optionally matching a payload). */
export async function waitForReceived(
  event: string,
  { count = 1, timeoutMs = 30_000, payload }: { count?: number; timeoutMs?: number; payload?: unknown } = {},
): Promise<Received[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const hits = (await received()).filter(
      (r) =>
        r.event === event && (payload === undefined || JSON.stringify(r.payload) === JSON.stringify(payload)),
    );
    if (hits.length >= count) return hits;
    if (Date.now() > deadline) {
      const names = (await received()).map((r) => r.event).join(', ');
      throw new Error(`server did not receive ${count} × ${event}; got: ${names}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Opens the app and steps past the splash screen to the shell (fake clock: the 4 s timer is skipped). */
export async function openShell(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, { ...options, clock: true });
  await waitForReceivedHttpBaseData(app.page);
  await app.page.clock.fastForward(4100);
  return app;
}

async function waitForReceivedHttpBaseData(page: Page): Promise<void> {
  // The splash answers only once the base data has come back; give the request time to land.
  await page.waitForLoadState('networkidle').catch(() => undefined);
}

/**
 * Closes the app-open ad the shell shows shortly after it opens (the local data server's default
 * units fill). It waits for the ad rather than peeking, so a late ad never covers the next tap.
 */
export async function dismissAppOpenAd(page: Page, timeoutMs = 15_000): Promise<void> {
  const appOpen = page.getByTestId('ad-app-open');
  const shown = await appOpen.waitFor({ timeout: timeoutMs }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  await page.getByTestId('ad-close').tap();
  await expect(appOpen).toHaveCount(0);
}

export type HeldAppOpenAd = {
  /** Holds back, on `page`, every answer to the app-open ad's request until `release`. */
  readonly hold: (page: Page) => Promise<void>;
  readonly release: () => void;
};

/** The app-open ad's answer held back until the test lets it go, as a slow ad server answers. */
export function heldAppOpenAd(): HeldAppOpenAd {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    async hold(page) {
      await page.route('**/ads/app-open?*', async (route) => {
        await held;
        await route.continue();
      });
    },
    release: () => release(),
  };
}

/** Opens the shell and closes the app-open ad it shows first. */
export async function openShellPastAd(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openShell(browser, options);
  await dismissAppOpenAd(app.page);
  return app;
}

/** The first card of the local data server's live list: India against Australia. */
export const liveCard = (page: Page) => page.getByRole('button', { name: /^India versus Australia/ });

/** The shell on its Live page, past the app-open ad, once the first live card is drawn. */
export async function openLiveList(browser: Browser): Promise<AppPage> {
  const app = await openShellPastAd(browser);
  await app.page.getByTestId('bar-Live').tap();
  await expect(liveCard(app.page)).toBeVisible();
  return app;
}

/** From the shell: the page `bar` → its card named `card` → through the interstitial to `title`. */
export async function openMatchFromBar(page: Page, bar: string, card: RegExp, title: string): Promise<void> {
  await page.getByTestId(`bar-${bar}`).tap();
  await page.getByRole('button', { name: card }).first().tap();
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await page.getByTestId('ad-close').tap();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

/** A new shell past its app-open ad, on the match centre a card of the page `bar` opens. */
export async function openMatchCentre(
  browser: Browser,
  bar: string,
  card: RegExp,
  title: string,
): Promise<AppPage> {
  const app = await openShellPastAd(browser);
  await openMatchFromBar(app.page, bar, card, title);
  return app;
}

/** The home page's card of the local data server's series, with six matches. */
export const homeSeriesCard = /^Tri-Nation ODI Series 2026, 6 Matches/;

/**
 * From the home page: taps the series card, closes the interstitial it leads to and waits for the
 * series screen's first fixture. Gives the series screen (the home page stays mounted beneath it).
 */
export async function openSeriesFromHome(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: homeSeriesCard }).tap();
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await page.getByTestId('ad-close').tap();
  const series = page.getByTestId('series-screen');
  await expect(series.getByRole('button', { name: /^Bangladesh versus Ireland/ }).first()).toBeVisible();
  return series;
}

/**
 * A tap on a list card's own button rather than on its drawn text: the text lies over the button
 * (a tap on it opens the card too, but the browser reports the text, not the button, as tapped),
 * and a fixture card draws its venue across its middle, where a tap lands by default.
 */
export const onCardButton = { position: { x: 6, y: 6 } } as const;
