// Bench pages: the same phone context as the browser tests, plus the probe installed before the
// page's own scripts, a DevTools session for CPU throttling, metrics and the heap, and the taps
// that take the app from the splash to the live list and into a match.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { isSmoke } from './smoke';

const probeSource = readFileSync(path.join(__dirname, 'page', 'probe.js'), 'utf8');

export type BenchPage = {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly cdp: CDPSession;
  readonly pageErrors: string[];
  close(): Promise<void>;
};

export type PageOptions = {
  /** CPU slowdown applied before the page loads (1 = none). */
  readonly throttle?: number;
  /** Count React commits through a devtools hook. */
  readonly reactHook?: boolean;
};

/** A phone-sized browser context, as every bench page runs in. */
export const newPhoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    // The bench's probes wait on expressions given as text, which the pages' policy (no eval) refuses.
    bypassCSP: true,
  });

export async function openBenchPage(
  browser: Browser,
  url: string,
  options: PageOptions = {},
): Promise<BenchPage> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  if (options.reactHook === true) await page.addInitScript({ content: 'window.__benchReactHook = true;' });
  await page.addInitScript({ content: probeSource });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await setThrottle(cdp, options.throttle ?? 1);
  await page.goto(url);
  return {
    page,
    context,
    cdp,
    pageErrors,
    close: () => context.close(),
  };
}

export const setThrottle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Main-thread time spent on tasks so far, in ms (DevTools' TaskDuration metric). */
export async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((m) => m.name === 'TaskDuration');
  return (task?.value ?? 0) * 1000;
}

/**
 * The JS heap in use after two full collections, in bytes. The console messages DevTools keeps for
 * the bench's own session (up to a thousand, with their stack traces) are dropped first: the app
 * does not hold them.
 */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export type HeapParts = { readonly objects: number; readonly code: number; readonly native: number };

/**
 * A heap snapshot summed by kind, in bytes: JS objects (everything the app's code can hold: objects,
 * closures, arrays, strings), compiled code (grows as the engine optimises more functions) and
 * native (DOM and engine internals, including what DevTools keeps for the bench's own session).
 */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const parts = { objects: 0, code: 0, native: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt] ?? 0];
    const size = snapshot.nodes[i + sizeAt] ?? 0;
    if (type === 'code') parts.code += size;
    else if (type === 'native' || type === 'hidden' || type === 'synthetic') parts.native += size;
    else parts.objects += size;
  }
  return parts;
}

/** Evaluates a script expression in the page (kept as text so no build helper leaks into the page). */
export const inPage = <T>(page: Page, expression: string): Promise<T> =>
  page.evaluate(expression) as Promise<T>;

export type SocketState = {
  readonly total: number;
  readonly byEvent: Record<string, number>;
  readonly sendBuffer: number;
  readonly connected: boolean;
};

/** Listener counts and send buffer of the page's default-namespace socket. */
export const socketState = (page: Page): Promise<SocketState | null> =>
  inPage(
    page,
    `(() => {
      const s = window.__bench.sockets.find((x) => x && x.nsp === '/' && x.io);
      if (!s) return null;
      const byEvent = {};
      let total = 0;
      for (const [key, list] of Object.entries(s._callbacks || {})) {
        byEvent[key.replace(/^\\$/, '')] = list.length;
        total += list.length;
      }
      total += (s._anyListeners || []).length + (s._anyOutgoingListeners || []).length;
      return { total, byEvent, sendBuffer: s.sendBuffer.length, connected: s.connected };
    })()`,
  );

export type Mode = 'normal' | 'throttled';

/** The two speeds every figure is measured at: normal, and 4× CPU throttle (normal only in a smoke run). */
export const speeds: readonly (readonly [Mode, number])[] = isSmoke
  ? [['normal', 1]]
  : [
      ['normal', 1],
      ['throttled', 4],
    ];

/**
 * Takes the app's handlers for `event` off the page's socket and puts a handler of the bench's own
 * in their place, until `restore`. `setup` is the text of a page function that returns
 * `{ handler, result }` (or null when the page is not as expected); `result` comes back.
 */
export async function replacePushHandler(
  page: Page,
  event: string,
  setup: string,
): Promise<{ result: unknown; restore: () => Promise<void> }> {
  const result = await inPage(
    page,
    `(() => {
      const socket = window.__bench.sockets.find((s) => s && s.nsp === '/' && s.io);
      const made = socket ? (${setup})() : null;
      if (!made) return null;
      const appHandlers = [...(socket._callbacks[${JSON.stringify(`$${event}`)}] || [])];
      for (const handler of appHandlers) socket.off(${JSON.stringify(event)}, handler);
      socket.on(${JSON.stringify(event)}, made.handler);
      window.__benchRestore = () => {
        socket.off(${JSON.stringify(event)}, made.handler);
        for (const handler of appHandlers) socket.on(${JSON.stringify(event)}, handler);
      };
      return made.result === undefined ? true : made.result;
    })()`,
  );
  return { result, restore: () => inPage(page, 'window.__benchRestore && window.__benchRestore()') };
}

// ---- the app's way in ---------------------------------------------------------------------------

const shellBar = '[data-testid="bar-Home"]';

export async function waitForShell(page: Page, timeoutMs = 30000): Promise<void> {
  await page.waitForSelector(shellBar, { timeout: timeoutMs });
}

export async function openLiveList(page: Page): Promise<void> {
  await page.locator('[data-testid="bar-Live"]').tap();
  await page.getByText('LIVE NOW').first().waitFor({ timeout: 15000 });
}

/**
 * Taps the first live card as a finger would: at the centre of the card's button (found by its role
 * and spoken name), wherever the card's drawn parts lie and whichever of them takes the touch.
 */
export async function tapFirstLiveCard(page: Page): Promise<void> {
  const card = page.getByRole('button', { name: /, Live now,/ }).first();
  await card.waitFor({ timeout: 15000 });
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (box === null) throw new Error('the first live card has no box on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the first live card, closes the interstitial and waits for the live score to show. */
export async function openFirstLiveMatch(page: Page): Promise<void> {
  await tapFirstLiveCard(page);
  await closeInterstitial(page);
  await page.locator('[data-testid="team-a-score"]').waitFor({ timeout: 15000 });
}

export async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.locator('[data-testid="ad-interstitial"]');
  await ad.waitFor({ timeout: 15000 });
  await ad.locator('[data-testid="ad-close"]').tap();
}

export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().tap();
}
