// First load: every file the browser fetches from the address bar until the shell is on screen, in
// Chromium's own network log, and what each weighs compressed. Bodies are brotli-compressed here
// (quality 11, as a host would precompress) whatever the server sent, so the figure is the same
// whether or not the server compresses; responses the page made to the socket are left out.
import { brotliCompressSync, constants } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { openBenchPage, waitForShell } from './browser';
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
  readonly firstPaintMs: number;
};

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
    await bench.page.goto(`${origin}/`);
    await waitForShell(bench.page);
    const firstPaintMs = await bench.page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    const files: LoadedFile[] = [];
    for (const entry of asked) {
      const body = await entry.body;
      if (body === null) continue;
      files.push({
        path: entry.path,
        type: entry.type,
        bytes: body.length,
        brotliBytes: brotli(body),
      });
    }
    return {
      files,
      totalBytes: files.reduce((n, f) => n + f.bytes, 0),
      totalBrotliBytes: files.reduce((n, f) => n + f.brotliBytes, 0),
      firstPaintMs,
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
  const kind = (type: string) =>
    round(run.files.filter((f) => f.type === type).reduce((n, f) => n + f.brotliBytes, 0) / 1024, 1);
  results['firstLoad.scriptBrotliKB'] = kind('script');
  results['firstLoad.fontBrotliKB'] = kind('font');
  results['firstLoad.imageBrotliKB'] = kind('image');
}

export const firstLoadRows: Row[] = [
  {
    what: 'first load until the shell: KB brotli / raw',
    normal: 'firstLoad.brotliKB',
    throttled: 'firstLoad.rawKB',
    goal: atMost('firstLoad.brotliKB', 600, ' KB'),
  },
  { what: 'first load: files / script KB', normal: 'firstLoad.files', throttled: 'firstLoad.scriptBrotliKB' },
  { what: 'first load: font / picture KB', normal: 'firstLoad.fontBrotliKB', throttled: 'firstLoad.imageBrotliKB' },
];
