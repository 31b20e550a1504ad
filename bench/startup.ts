// Start-up, on a fresh context each time (nothing cached): navigation start to the splash picture
// painted (its largest-contentful-paint entry), and the base-data answer to the shell's first
// painted frame, less the four-second hand-over timer.
import type { Browser } from 'playwright-core';

import { inPage, openBenchPage, speeds } from './browser';
import { sized } from './smoke';
import { median } from './stats';

/**
 * Three runs a speed by default and one in smoke mode; with none, the medians below come out as
 * NaN.
 */
const runsPerMode = sized('BENCH_STARTUP_RUNS', 3, 1);
/**
 * Taken off the shell figure, since the wait is fixed and would hide changes in the app's own
 * work.
 */
const handOverMs = 4000;

type StartupSample = { splashPaintMs: number; shellAfterTimerMs: number; baseDataMs: number };

/**
 * `shellPaint` and `baseData` are null until there is a shell frame or a finished getBaseurl.php
 * request to read.
 */
type PageFigures = {
  lcp: { t: number; url: string; size: number; tag: string }[];
  shellPaint: number | null;
  baseData: number | null;
};

async function sample(browser: Browser, origin: string, throttle: number): Promise<StartupSample> {
  const bench = await openBenchPage(browser, `${origin}/`, { throttle });
  try {
    // The hand-over timer runs within this wait, so the timeout has to stay well above four
    // seconds, throttled runs included.
    await bench.page.waitForFunction('window.__bench.shellPaint !== null', undefined, { timeout: 40000 });
    const figures = await inPage<PageFigures>(
      bench.page,
      `(() => {
        const base = performance.getEntriesByType('resource').find((e) => e.name.includes('getBaseurl.php'));
        return { lcp: window.__bench.lcp, shellPaint: window.__bench.shellPaint, baseData: base ? base.responseEnd : null };
      })()`,
    );
    // The address is decoded before the match, as a file name may be percent-encoded in it.
    const splash = figures.lcp.find((e) => /splash/i.test(decodeURIComponent(e.url)));
    if (splash === undefined)
      throw new Error(`no paint of the splash picture: ${JSON.stringify(figures.lcp)}`);
    if (figures.shellPaint === null || figures.baseData === null)
      throw new Error('no shell paint or base-data timing');
    // With the shell painted at 5200 ms and the base data in at 900 ms, 5200 - 900 - 4000 leaves
    // 300 ms.
    return {
      splashPaintMs: splash.t,
      shellAfterTimerMs: figures.shellPaint - figures.baseData - handOverMs,
      baseDataMs: figures.baseData,
    };
  } finally {
    // Runs after a timeout or a missing figure too, so a failed sample leaves no page open.
    await bench.close();
  }
}

export type StartupRun = {
  splashPaintMs: number;
  shellAfterTimerMs: number;
  baseDataMs: number;
  runs: number;
};

export async function startupSuite(
  browser: Browser,
  origin: string,
): Promise<Record<'normal' | 'throttled', StartupRun>> {
  const out: Partial<Record<'normal' | 'throttled', StartupRun>> = {};
  for (const [mode, rate] of speeds) {
    const samples: StartupSample[] = [];
    // Awaited one at a time, so that samples do not compete for the processor and slow each other.
    for (let i = 0; i < runsPerMode; i++) samples.push(await sample(browser, origin, rate));
    // Each median is taken on its own, so the three figures may come from different runs.
    out[mode] = {
      splashPaintMs: median(samples.map((s) => s.splashPaintMs)),
      shellAfterTimerMs: median(samples.map((s) => s.shellAfterTimerMs)),
      baseDataMs: median(samples.map((s) => s.baseDataMs)),
      runs: samples.length,
    };
  }
  return out as Record<'normal' | 'throttled', StartupRun>;
}
