// First load: every file the browser fetches from the address bar until the shell is on screen, in
// Chromium's own network log, and what each weighs compressed. Bodies are brotli-compressed here
// (quality 11, as a host would precompress) whatever the server sent, so the figure is the same
// whether or not the server compresses; responses the page made to the socket are left out.
import { brotliCompressSync, constants } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { type BenchPage, openBenchPage, waitForShell } from './browser';
import { atMost, type Results, round, type Row } from './stats';

export type LoadedFile = {
  readonly path: string;
  readonly type: string;
  readonly bytes: number;
  readonly brotliBytes: number;
};

export type FirstLoadRun = {
  readonly files: LoadedFile[];
  readonly totalBytes: number;
  readonly totalBrotliBytes: number;
  /** Files taken again from the browser's cache during the load, counted once. */
  readonly fromCache: number;
  readonly firstPaintMs: number;
  readonly warm: WarmReload;
  readonly firstScreen: FirstScreenCoverage;
};

/**
 * The JavaScript the page has downloaded by the time its first screen (the splash) has been up a
 * second, and how much of it has not run, from V8's block coverage. Transfer figures scale each
 * script's unused share by its brotli size, as Lighthouse estimates it.
 */
export type FirstScreenCoverage = {
  readonly scripts: number;
  readonly rawKB: number;
  readonly unusedRawKB: number;
  readonly transferKB: number;
  readonly unusedTransferKB: number;
  readonly byScript: readonly { readonly path: string; readonly unusedTransferKB: number }[];
};

type CoverageEntry = {
  readonly url: string;
  readonly source?: string;
  readonly functions: readonly {
    readonly ranges: readonly {
      readonly startOffset: number;
      readonly endOffset: number;
      readonly count: number;
    }[];
  }[];
};

/** Bytes of `entry` in no range that ran; inner ranges come after the ranges they sit in. */
export function unusedBytes(entry: CoverageEntry, length: number): number {
  const ran = new Uint8Array(length);
  for (const fn of entry.functions)
    for (const range of fn.ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return ran.reduce((n, byte) => n + (byte === 0 ? 1 : 0), 0);
}

async function firstScreenCoverage(browser: Browser, origin: string): Promise<FirstScreenCoverage> {
  const bench = await openBenchPage(browser, 'about:blank');
  try {
    await bench.page.coverage.startJSCoverage({ resetOnNavigation: false });
    await bench.page.goto(`${origin}/`);
    await bench.page.locator('[data-testid="splash-screen"]').waitFor({ timeout: 20000 });
    await sleep(1000);
    const entries = (await bench.page.coverage.stopJSCoverage()) as CoverageEntry[];
    const scripts = entries.filter((e) => e.url.startsWith(origin) && e.source !== undefined);
    const byScript = scripts.map((entry) => {
      const raw = Buffer.byteLength(entry.source!);
      // Offsets count UTF-16 units of the source; the export's scripts are ASCII, where the two agree.
      const unused = unusedBytes(entry, entry.source!.length);
      const transfer = brotli(Buffer.from(entry.source!));
      return {
        path: new URL(entry.url).pathname,
        raw,
        unused,
        transfer,
        unusedTransfer: (unused / raw) * transfer,
      };
    });
    const kb = (bytes: number) => round(bytes / 1024, 1);
    const sum = (pick: (s: (typeof byScript)[number]) => number) => byScript.reduce((n, s) => n + pick(s), 0);
    return {
      scripts: byScript.length,
      rawKB: kb(sum((s) => s.raw)),
      unusedRawKB: kb(sum((s) => s.unused)),
      transferKB: kb(sum((s) => s.transfer)),
      unusedTransferKB: kb(sum((s) => s.unusedTransfer)),
      byScript: byScript.map((s) => ({ path: s.path, unusedTransferKB: kb(s.unusedTransfer) })),
    };
  } finally {
    await bench.close();
  }
}

/** A reload of `/` with the first load in the HTTP cache, until the shell is up and a second more. */
export type WarmReload = {
  /** Bytes on the wire, headers included (Chromium's encodedDataLength), socket frames left out. */
  readonly bytes: number;
  readonly requests: number;
  /** Taken from the cache without asking the server. */
  readonly fromCache: number;
  /** Asked again and answered 304. */
  readonly revalidated: number;
  /** The files that came again in full, with their bytes. */
  readonly downloaded: readonly { readonly path: string; readonly bytes: number }[];
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function warmReload(bench: BenchPage, origin: string): Promise<WarmReload> {
  type Seen = { path: string; status: number; fromCache: boolean; bytes: number };
  const seen = new Map<string, Seen>();
  const servedFromCache = new Set<string>();
  await bench.cdp.send('Network.enable');
  bench.cdp.on('Network.requestServedFromCache', (event) => servedFromCache.add(event.requestId));
  bench.cdp.on('Network.responseReceived', (event) => {
    const url = new URL(event.response.url);
    if (url.origin !== origin || url.pathname.startsWith('/socket.io')) return;
    seen.set(event.requestId, {
      path: decodeURIComponent(url.pathname),
      status: event.response.status,
      fromCache: event.response.fromDiskCache === true || servedFromCache.has(event.requestId),
      bytes: 0,
    });
  });
  bench.cdp.on('Network.loadingFinished', (event) => {
    const entry = seen.get(event.requestId);
    if (entry !== undefined) entry.bytes = event.encodedDataLength;
  });
  await bench.page.reload();
  await waitForShell(bench.page);
  await sleep(1000);
  const all = [...seen.values()];
  return {
    bytes: all.reduce((n, e) => n + (e.fromCache ? 0 : e.bytes), 0),
    requests: all.length,
    fromCache: all.filter((e) => e.fromCache).length,
    revalidated: all.filter((e) => e.status === 304).length,
    downloaded: all
      .filter((e) => !e.fromCache && e.status !== 304)
      .map((e) => ({ path: e.path, bytes: e.bytes })),
  };
}

export const brotli = (body: Buffer): number =>
  brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** The files fetched until the shell shows, in the order they were asked for. */
export async function firstLoadSuite(browser: Browser, origin: string): Promise<FirstLoadRun> {
  const bench = await openBenchPage(browser, 'about:blank');
  try {
    const asked: { path: string; type: string; body: Promise<Buffer | null> }[] = [];
    bench.page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin !== origin || url.pathname.startsWith('/socket.io')) return;
      asked.push({
        path: decodeURIComponent(url.pathname),
        type: response.request().resourceType(),
        body: response.body().catch(() => null),
      });
    });
    // A file the page takes again from the browser's cache (a script it fetched ahead, say) crossed
    // the network once: Playwright reports each taking, Chromium's log says which came from the cache.
    const cachedTakings = new Map<string, number>();
    const servedFromCache = new Set<string>();
    await bench.cdp.send('Network.enable');
    bench.cdp.on('Network.requestServedFromCache', (event) => servedFromCache.add(event.requestId));
    bench.cdp.on('Network.responseReceived', (event) => {
      const { response } = event;
      if (
        response.fromDiskCache !== true &&
        response.fromPrefetchCache !== true &&
        !servedFromCache.has(event.requestId)
      )
        return;
      const path = decodeURIComponent(new URL(response.url).pathname);
      cachedTakings.set(path, (cachedTakings.get(path) ?? 0) + 1);
    });
    await bench.page.goto(`${origin}/`);
    await waitForShell(bench.page);
    const firstPaintMs = await bench.page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    const files: LoadedFile[] = [];
    let fromCache = 0;
    for (const entry of asked) {
      const body = await entry.body;
      if (body === null) continue;
      const cached = cachedTakings.get(entry.path) ?? 0;
      if (cached > 0) {
        cachedTakings.set(entry.path, cached - 1);
        fromCache += 1;
        continue;
      }
      files.push({
        path: entry.path,
        type: entry.type,
        bytes: body.length,
        brotliBytes: brotli(body),
      });
    }
    // What the shell's first page shows (emblems, the banner) goes into the cache before the reload.
    await sleep(2000);
    const warm = await warmReload(bench, origin);
    const firstScreen = await firstScreenCoverage(browser, origin);
    return {
      files,
      totalBytes: files.reduce((n, f) => n + f.bytes, 0),
      totalBrotliBytes: files.reduce((n, f) => n + f.brotliBytes, 0),
      fromCache,
      firstPaintMs,
      warm,
      firstScreen,
    };
  } finally {
    await bench.close();
  }
}

/** The flat figures: firstLoad.* */
export function firstLoadFigures(results: Results, run: FirstLoadRun): void {
  results['firstLoad.brotliKB'] = round(run.totalBrotliBytes / 1024, 1);
  results['firstLoad.rawKB'] = round(run.totalBytes / 1024, 1);
  results['firstLoad.files'] = run.files.length;
  results['firstLoad.fromCache'] = run.fromCache;
  // A script fetched ahead into the cache is a script, though the browser files it as "other".
  const kindOf = (f: LoadedFile) => (f.path.endsWith('.js') ? 'script' : f.type);
  const kind = (type: string) =>
    round(run.files.filter((f) => kindOf(f) === type).reduce((n, f) => n + f.brotliBytes, 0) / 1024, 1);
  results['firstLoad.scriptBrotliKB'] = kind('script');
  results['firstLoad.fontBrotliKB'] = kind('font');
  results['firstLoad.imageBrotliKB'] = kind('image');
  results['warmReload.KB'] = round(run.warm.bytes / 1024, 1);
  results['warmReload.requests'] = run.warm.requests;
  results['warmReload.fromCache'] = run.warm.fromCache;
  results['warmReload.revalidated'] = run.warm.revalidated;
  results['warmReload.downloaded'] = run.warm.downloaded.length;
  results['firstScreen.scripts'] = run.firstScreen.scripts;
  results['firstScreen.jsRawKB'] = run.firstScreen.rawKB;
  results['firstScreen.unusedJsRawKB'] = run.firstScreen.unusedRawKB;
  results['firstScreen.jsBrotliKB'] = run.firstScreen.transferKB;
  results['firstScreen.unusedJsBrotliKB'] = run.firstScreen.unusedTransferKB;
}

export const firstLoadRows: Row[] = [
  {
    what: 'first load until the shell: KB brotli / raw',
    normal: 'firstLoad.brotliKB',
    throttled: 'firstLoad.rawKB',
    goal: atMost('firstLoad.brotliKB', 600, ' KB'),
  },
  { what: 'first load: files / script KB', normal: 'firstLoad.files', throttled: 'firstLoad.scriptBrotliKB' },
  { what: 'first load: files taken again from the cache (counted once)', normal: 'firstLoad.fromCache' },
  {
    what: 'first load: font / picture KB',
    normal: 'firstLoad.fontBrotliKB',
    throttled: 'firstLoad.imageBrotliKB',
  },
  {
    what: 'warm reload until the shell: KB on the wire / requests',
    normal: 'warmReload.KB',
    throttled: 'warmReload.requests',
    goal: atMost('warmReload.KB', 10, ' KB'),
  },
  {
    what: 'warm reload: from cache / 304 / downloaded in full',
    normal: 'warmReload.fromCache',
    throttled: 'warmReload.revalidated',
  },
  { what: '', normal: 'warmReload.downloaded' },
  {
    what: 'first screen (splash up 1 s): JS brotli KB / of it not run',
    normal: 'firstScreen.jsBrotliKB',
    throttled: 'firstScreen.unusedJsBrotliKB',
    goal: atMost('firstScreen.unusedJsBrotliKB', 60, ' KB'),
  },
  {
    what: 'first screen: JS raw KB / of it not run',
    normal: 'firstScreen.jsRawKB',
    throttled: 'firstScreen.unusedJsRawKB',
  },
];
