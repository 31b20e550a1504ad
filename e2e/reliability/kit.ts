// Shared machinery of the reliability suites: suite sizes, an instrumented app page (render commits,
// socket packets, opened addresses, every request the page makes), readings of the shared socket
// (listener count, send buffers) and of the JS heap, and the walks to the screens under test.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page, Route } from 'playwright-core';

import { browserSuite, type BrowserSuite, expect, test } from '../fixtures';
import {
  type AppPage,
  dismissAppOpenAd as dismissHarnessAppOpenAd,
  onCardButton,
  openApp,
  type startE2eServer,
} from '../harness';
import { e2eOrigin } from '../settings';

/** `npm run test:reliability` runs the full sizes; `npm test` the short ones. */
export const isFull = process.env.RELIABILITY_FULL === '1';
export const size = (short: number, full: number): number => (isFull ? full : short);

/**
 * The harness's suite hooks for a reliability file, and its figures written once every test has run.
 * `resetAfterEach` is stated by each file: some suites carry the server's state from test to test.
 */
export function reliabilitySuite(options: {
  readonly resetAfterEach: boolean;
  readonly figures?: () => [suite: string, figures: unknown];
  readonly server?: Parameters<typeof startE2eServer>[0];
}): BrowserSuite {
  const suite = browserSuite({
    resetAfterEach: options.resetAfterEach,
    ...(options.server === undefined ? {} : { server: options.server }),
  });
  const { figures } = options;
  if (figures !== undefined) test.afterAll(() => writeFigures(...figures()));
  return suite;
}

export const imageFolder = `${e2eOrigin}/mobile_app_data/assest/img/`;

/** A 1 × 1 transparent PNG, the stand-in for pictures a test must not fetch for real. */
const blankPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export type RequestRecord = { readonly url: string; readonly stubbed: boolean };

export type ReliabilityPage = AppPage & {
  /** Every request the page made, in order (pictures of other hosts and missing pictures stubbed). */
  readonly requests: RequestRecord[];
};

/**
 * Runs before the bundle: a stand-in for the React developer tools hook that counts render commits,
 * a record of addresses handed to window.open and of share-sheet texts. The socket is read later,
 * through the `__lumbrixSocket` that the test build of the web app exposes.
 */
function instrument(): void {
  type Waiter = { readonly packets: number; readonly resolve: () => void };
  const state = {
    commits: 0,
    packets: 0,
    /** The packet count at the latest commit: every packet up to it has been drawn. */
    drawnPackets: 0,
    waiters: [] as Waiter[],
    opened: [] as string[],
    shared: [] as unknown[],
    isWatching: false,
  };
  const settle = () => {
    state.waiters = state.waiters.filter((waiter) => {
      if (state.drawnPackets < waiter.packets) return true;
      waiter.resolve();
      return false;
    });
  };
  const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map<number, unknown>(),
    inject(renderer: unknown) {
      const id = hook.renderers.size + 1;
      hook.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot() {
      state.commits++;
      state.drawnPackets = state.packets;
      settle();
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  const w = window as unknown as Record<string, unknown>;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  w.__rel = state;
  w.open = (address?: unknown) => {
    state.opened.push(String(address));
    return null;
  };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: unknown) => {
      state.shared.push(data);
      return Promise.resolve();
    },
  });
}

/** Starts counting socket packets (call once the shared socket exists). */
export async function watchPackets(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __lumbrixSocket?: unknown }).__lumbrixSocket !== undefined,
  );
  await page.evaluate(() => {
    const w = window as unknown as {
      __rel: { packets: number; isWatching: boolean };
      __lumbrixSocket: { onAny(listener: () => void): void };
    };
    if (w.__rel.isWatching) return;
    w.__rel.isWatching = true;
    w.__lumbrixSocket.onAny(() => {
      w.__rel.packets++;
    });
  });
}

export const packetCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __rel: { packets: number } }).__rel.packets);

/** Waits until `count` packets have arrived and a render has been committed after the last of them. */
export function waitDrawn(page: Page, count: number, timeoutMs = 15000): Promise<void> {
  return page.evaluate(
    ([target, ms]) =>
      new Promise<void>((resolve, reject) => {
        const state = (
          window as unknown as {
            __rel: { drawnPackets: number; waiters: { packets: number; resolve: () => void }[] };
          }
        ).__rel;
        if (state.drawnPackets >= target) {
          resolve();
          return;
        }
        const timer = setTimeout(() => reject(new Error(`packet ${target} was not drawn in ${ms} ms`)), ms);
        state.waiters.push({
          packets: target,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      }),
    [count, timeoutMs] as const,
  );
}

/**
 * Waits until `count` packets have been drawn, or handled with nothing left to draw: a push the app
 * takes need not change anything on screen (a list of non-records after another one draws the same
 * empty list), and then no render follows it. The app draws a push by the frame after it was
 * handled, so two frames after that with no render mean there was nothing to draw. Resolves true
 * when a render came.
 */
export function waitDrawnOrUnchanged(page: Page, count: number, timeoutMs = 15000): Promise<boolean> {
  return page.evaluate(
    ([target, ms]) =>
      new Promise<boolean>((resolve, reject) => {
        const state = (window as unknown as { __rel: { packets: number; drawnPackets: number } }).__rel;
        const started = Date.now();
        const look = () => {
          if (state.drawnPackets >= target) return resolve(true);
          if (Date.now() - started > ms)
            return reject(new Error(`packet ${target} was not handled in ${ms} ms`));
          if (state.packets < target) return void setTimeout(look, 5);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => setTimeout(() => resolve(state.drawnPackets >= target), 0)),
          );
        };
        look();
      }),
    [count, timeoutMs] as const,
  );
}

/** Waits until `count` packets have been handled by the socket's listeners (no render needed). */
export function waitHandled(page: Page, count: number, timeoutMs = 15000): Promise<unknown> {
  return page.waitForFunction(
    (target) => (window as unknown as { __rel: { packets: number } }).__rel.packets >= target,
    count,
    { timeout: timeoutMs, polling: 10 },
  );
}

async function stubForeignAndMissing(page: Page, requests: RequestRecord[]): Promise<void> {
  const handle = async (route: Route) => {
    const url = route.request().url();
    if (!url.startsWith(`${e2eOrigin}/`)) {
      // Pictures of other hosts are allowed to payloads; they must not leave this machine in a test.
      requests.push({ url, stubbed: true });
      await route.fulfill({ status: 200, contentType: 'image/png', body: blankPng });
      return;
    }
    if (!url.startsWith(imageFolder)) {
      requests.push({ url, stubbed: false });
      await route.continue();
      return;
    }
    const response = await route.fetch();
    if (response.status() === 200) {
      requests.push({ url, stubbed: false });
      await route.fulfill({ response });
      return;
    }
    // A picture name the folder lacks: a browser would log the 404 as a console error.
    requests.push({ url, stubbed: true });
    await route.fulfill({ status: 200, contentType: 'image/png', body: blankPng });
  };
  await page.route(
    () => true,
    (route: Route) =>
      // The server may be down (fault tests) or the page closing: the request fails as it would.
      handle(route).catch(() => route.abort('connectionrefused').catch(() => undefined)),
  );
}

export type OpenOptions = {
  /** Leave the page on the splash screen (no hand-over). */
  readonly stayOnSplash?: boolean;
};

/**
 * The harness's app page with the instrumentation above. The fake clock skips the splash screen's
 * four seconds; time otherwise runs at its natural pace.
 */
export async function openInstrumented(
  browser: Browser,
  options: OpenOptions = {},
): Promise<ReliabilityPage> {
  const app = await openApp(browser, { clock: true });
  const requests: RequestRecord[] = [];
  // tsx names functions through a `__name` helper; serialised into the page it must exist there too.
  await app.page.addInitScript(`globalThis.__name = (target) => target; (${instrument.toString()})();`);
  await stubForeignAndMissing(app.page, requests);
  await app.page.reload();
  await app.page.waitForLoadState('networkidle').catch(() => undefined);
  if (options.stayOnSplash !== true) {
    await app.page.clock.fastForward(4100);
    await expect(app.page.getByTestId('bar-Home')).toBeVisible();
  }
  requests.length = 0;
  return Object.assign(app, { requests });
}

/**
 * Closes the app-open ad once it shows. It waits for the ad (isVisible only peeks, whatever its
 * timeout), so an ad that a busy machine draws late never covers the next tap.
 */
export const dismissAppOpenAd = (page: Page): Promise<void> => dismissHarnessAppOpenAd(page);

/** The instrumented shell past its app-open ad, counting the socket's packets from then on. */
export async function openWatchingPackets(browser: Browser): Promise<ReliabilityPage> {
  const app = await openInstrumented(browser);
  await dismissAppOpenAd(app.page);
  await watchPackets(app.page);
  return app;
}

/** The app's own log lines for the reconnects it started, with their reasons. */
export const reconnectLines = (app: ReliabilityPage): string[] =>
  app.consoleLines.filter((line) => line.startsWith('reconnect ('));

/** The page goes to the background and comes back at once, as when the user switches apps. */
export async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The browser's signal that the network is back. */
export const online = (page: Page): Promise<boolean> =>
  page.evaluate(() => window.dispatchEvent(new Event('online')));

export type Bar = 'Home' | 'Upcoming' | 'Live' | 'Recent';

export async function openBar(page: Page, bar: Bar): Promise<void> {
  await page.getByTestId(`bar-${bar}`).tap();
  // Only the selected item shows its label.
  await expect(page.getByTestId(`bar-${bar}`).getByText(bar, { exact: true })).toBeVisible();
}

/** Taps a card through the interstitial gate. */
export async function throughGate(page: Page, card: ReturnType<Page['getByRole']>): Promise<void> {
  await card.tap();
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await page.getByTestId('ad-close').tap();
  await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
}

export const liveMatch = { matchId: 2001, title: 'IND VS AUS', card: /^India versus Australia/ } as const;

/** From the shell: the live list → match 2001's match centre, on its LIVE tab. */
export async function openLiveMatch(page: Page): Promise<void> {
  await openBar(page, 'Live');
  await throughGate(page, page.getByRole('button', { name: liveMatch.card }).first());
  await expect(page.getByText(liveMatch.title, { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'LIVE', selected: true })).toBeVisible();
}

export async function openMatchTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).tap();
  await expect(page.getByRole('tab', { name: tab, exact: true, selected: true })).toBeVisible();
}

export const series = {
  seriesId: 103,
  name: 'South Africa tour of England 2026',
  liveFixture: 4001,
} as const;

/** From the home page: a trending series card → its series screen on FIXTURES. */
export async function openSeries(page: Page, name: string = series.name): Promise<void> {
  await throughGate(page, page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}, `) }).first());
  await expect(
    page.getByTestId('series-screen').getByRole('tab', { name: 'FIXTURES', selected: true }),
  ).toBeVisible();
}

/** From the home page: the series screen → its live fixture's match centre, on its LIVE tab. */
export async function openSeriesLiveFixture(page: Page): Promise<void> {
  await openSeries(page);
  await page
    .getByTestId('series-screen')
    .getByRole('button', { name: /2nd Test/ })
    .first()
    .tap(onCardButton);
  await expect(page.getByRole('tab', { name: 'LIVE', selected: true })).toBeVisible();
}

export const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// ---- readings -------------------------------------------------------------------------------------

export type SocketReading = {
  /** Handlers on the shared socket, all events together. */
  readonly listeners: number;
  readonly byEvent: Record<string, number>;
  /** Emits waiting for the namespace connection. */
  readonly sendBuffer: number;
  /** Packets waiting in the transport's write buffer. */
  readonly writeBuffer: number;
  readonly connected: boolean;
};

export function socketReading(page: Page): Promise<SocketReading> {
  return page.evaluate(() => {
    const socket = (
      window as unknown as {
        __lumbrixSocket: {
          _callbacks?: Record<string, unknown[]>;
          sendBuffer: unknown[];
          connected: boolean;
          io: { engine?: { writeBuffer?: unknown[] } };
        };
      }
    ).__lumbrixSocket;
    const byEvent: Record<string, number> = {};
    let listeners = 0;
    for (const [key, handlers] of Object.entries(socket._callbacks ?? {})) {
      if (handlers.length === 0) continue;
      byEvent[key.replace(/^\$/, '')] = handlers.length;
      listeners += handlers.length;
    }
    return {
      listeners,
      byEvent,
      sendBuffer: socket.sendBuffer.length,
      writeBuffer: socket.io.engine?.writeBuffer?.length ?? 0,
      connected: socket.connected,
    };
  });
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

export const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(1);

// ---- figures --------------------------------------------------------------------------------------

const figuresDir = path.resolve(__dirname, '..', 'artifacts', 'reliability');

/** Writes a suite's figures for the README table (e2e/artifacts/ is not checked in). */
export function writeFigures(suite: string, figures: unknown): void {
  mkdirSync(figuresDir, { recursive: true });
  const file = path.join(figuresDir, `${suite}${isFull ? '' : '.short'}.json`);
  writeFileSync(
    file,
    `${JSON.stringify({ suite, full: isFull, at: new Date().toISOString(), figures }, null, 2)}\n`,
  );
  console.log(`figures ${suite}: ${JSON.stringify(figures)}`);
}
