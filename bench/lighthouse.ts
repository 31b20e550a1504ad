// Lighthouse: one user flow through the web build with its mobile preset (a phone's screen, a slow
// 4G link and a 4× slower CPU, simulated for the navigations): the cold start at "/", the shell
// after the hand-over, opening a live match through the interstitial (a timespan, for the
// interaction's INP, with the 4× CPU throttle applied for real), the match centre, and cold starts
// at a match's and a series' address. Lighthouse drives Chromium through puppeteer-core, on the
// same Chromium the browser tests use. The flow's report (HTML and JSON) is written beside the
// results file.
//
// In a smoke run (BENCH_SMOKE=1) only the "/" navigation runs: enough to show the flow still works.
import { writeFileSync } from 'node:fs';

import type { FlowResult, Result } from 'lighthouse';
import type { ElementHandle, Page } from 'puppeteer-core';

import type { DevServer } from '../devserver/server';
import { chromiumArgs, chromiumPath } from '../e2e/harness';

import { benchMatchId } from './payloads';
import { isSmoke } from './smoke';
import { type Goal, type Results, round, type Row } from './stats';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof categories)[number];

/** Audits a step may fail for reasons the app's design sets, not a fault: the palette's pairs. */
const designedFailures = new Set(['color-contrast']);

export const seriesAddress = `/series/101?name=${encodeURIComponent('Champions T20 Cup 2026')}`;
export const matchAddress = `/match/${benchMatchId}?title=${encodeURIComponent('Bench match')}&status=Live`;

type StepKey = 'start' | 'shell' | 'open' | 'centre' | 'match' | 'series' | 'again';

export type LighthouseStep = {
  readonly key: StepKey;
  readonly mode: Result['gatherMode'];
  readonly scores: Partial<Record<Category, number>>;
  /** Audits that scored 0 (or below 0.9 for best practices and SEO) and are not designed in. */
  readonly failures: string[];
  readonly inpMs?: number;
  readonly lcpMs?: number;
  readonly tbtMs?: number;
  readonly clsScore?: number;
  readonly transferKB?: number;
  /** Lighthouse's estimate of the JavaScript the step downloaded and did not run, transfer KB. */
  readonly unusedJsKB?: number;
};

const atLeast = (key: string, limit: number): Goal => ({
  key,
  label: `≥ ${limit}`,
  holds: (value) => value >= limit,
});

function failingAudits(lhr: Result): string[] {
  const failed = new Set<string>();
  for (const category of ['accessibility', 'best-practices', 'seo'] as const) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (audit === undefined || ref.weight === 0) continue;
      if (audit.scoreDisplayMode !== 'binary' && audit.scoreDisplayMode !== 'numeric') continue;
      if (audit.score !== null && audit.score < 1 && !designedFailures.has(ref.id)) failed.add(ref.id);
    }
  }
  return [...failed].sort();
}

function stepOf(key: StepKey, lhr: Result): LighthouseStep {
  const numeric = (id: string) => lhr.audits[id]?.numericValue;
  const scores: Partial<Record<Category, number>> = {};
  for (const category of categories) {
    const score = lhr.categories[category]?.score;
    if (typeof score === 'number') scores[category] = Math.round(score * 100);
  }
  const transfer = numeric('total-byte-weight');
  const unused = (lhr.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined)
    ?.overallSavingsBytes;
  return {
    key,
    mode: lhr.gatherMode,
    scores,
    failures: failingAudits(lhr),
    inpMs: numeric('interaction-to-next-paint'),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    clsScore: numeric('cumulative-layout-shift'),
    transferKB: transfer === undefined ? undefined : transfer / 1024,
    unusedJsKB: unused === undefined ? undefined : unused / 1024,
  };
}

async function tap(page: Page, element: ElementHandle<Element> | null, what: string): Promise<void> {
  if (element === null) throw new Error(`lighthouse flow: no ${what} on the page`);
  await element.tap();
}

/** The first live card's button: the card's whole face is one control named after the match. */
async function firstLiveCard(page: Page): Promise<ElementHandle<Element> | null> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="button"]')].some((b) =>
        (b.getAttribute('aria-label') ?? '').includes(', Live now,'),
      ),
    { timeout: 15000 },
  );
  const handle = await page.evaluateHandle(
    () =>
      [...document.querySelectorAll('[role="button"]')].find((b) =>
        (b.getAttribute('aria-label') ?? '').includes(', Live now,'),
      ) ?? null,
  );
  return handle.asElement() as ElementHandle<Element> | null;
}

export type LighthouseRun = { readonly steps: LighthouseStep[]; readonly seconds: number };

export async function lighthouseSuite(
  server: DevServer,
  origin: string,
  reportFile: string,
  log: (line: string) => void,
): Promise<LighthouseRun> {
  const started = Date.now();
  const { startFlow } = await import('lighthouse');
  const puppeteer = (await import('puppeteer-core')).default;
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    // As the browser tests run it: Playwright also starts Chromium without its sandbox (it runs
    // as root here), and the page is our own export.
    args: [...chromiumArgs, '--no-sandbox'],
    defaultViewport: null,
  });
  // The user's own start: the app-open ad shows over the shell and is closed, as a user would. (The
  // other suites have it fail, which the page logs as a failed request.)
  server.control.ads({ format: 'app-open', mode: 'fill' });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'Lumbrix: start, shell, open a live match' });
    const keys: StepKey[] = [];

    log('  lighthouse: cold start at /');
    await flow.navigate(`${origin}/`, { name: 'Cold start at /' });
    keys.push('start');

    if (!isSmoke) {
      log('  lighthouse: the shell after the hand-over');
      await page.waitForSelector('[data-testid="bar-Home"]', { timeout: 30000 });
      await tap(
        page,
        await page.waitForSelector('[data-testid="ad-app-open"] [data-testid="ad-close"]', {
          timeout: 15000,
        }),
        'app-open ad close button',
      );
      await page.waitForSelector('[data-testid="ad-app-open"]', { hidden: true, timeout: 15000 });
      await flow.snapshot({ name: 'Shell' });
      keys.push('shell');

      await tap(page, await page.$('[data-testid="bar-Live"]'), 'Live bar item');
      const card = await firstLiveCard(page);
      log('  lighthouse: opening a live match through the interstitial');
      await flow.startTimespan({ name: 'Open a live match', throttlingMethod: 'devtools' });
      await tap(page, card, 'live card');
      await tap(
        page,
        await page.waitForSelector('[data-testid="ad-interstitial"] [data-testid="ad-close"]', {
          timeout: 15000,
        }),
        'interstitial close button',
      );
      await page.waitForSelector('[data-testid="team-a-score"]', { timeout: 15000 });
      // Let the opening's last frames and the first pushes land inside the timespan.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await flow.endTimespan();
      keys.push('open');

      await flow.snapshot({ name: 'Match centre' });
      keys.push('centre');

      log('  lighthouse: cold starts at a match and a series address');
      // Each from an empty page, as a cold start is: navigating away from the app in the same tab
      // would count the page left behind (its pagehide and visibilitychange handlers, the old
      // document's teardown) as the new page's blocking time, 100–300 ms of it under load.
      await page.goto('about:blank');
      await flow.navigate(`${origin}${matchAddress}`, { name: 'Cold start at a match' });
      keys.push('match');
      await page.goto('about:blank');
      await flow.navigate(`${origin}${seriesAddress}`, { name: 'Cold start at a series' });
      keys.push('series');

      // The simulated largest paint of "/" can take one of two values from run to run, so "/" is
      // started cold again, caches and storage cleared as on the first start.
      for (let run = 2; run <= startRuns; run++) {
        log(`  lighthouse: cold start at / again (${run} of ${startRuns})`);
        await page.goto('about:blank');
        await flow.navigate(`${origin}/`, { name: `Cold start at / (${run})`, disableStorageReset: false });
        keys.push('again');
      }
    }

    const result: FlowResult = await flow.createFlowResult();
    writeFileSync(`${reportFile}.html`, await flow.generateReport());
    writeFileSync(`${reportFile}.json`, JSON.stringify(result));
    return {
      steps: result.steps.map((step, i) => stepOf(keys[i]!, step.lhr)),
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    server.control.ads({ format: 'app-open', mode: 'fail' });
    await browser.close();
  }
}

/** Cold starts at "/" in one flow, the first one included (BENCH_LIGHTHOUSE_STARTS). */
const startRuns = Number(process.env.BENCH_LIGHTHOUSE_STARTS ?? '5');

const stepNames: Record<StepKey, string> = {
  start: 'navigation /',
  shell: 'snapshot shell',
  open: 'timespan open a match',
  centre: 'snapshot match centre',
  match: 'navigation /match/…',
  series: 'navigation /series/…',
  again: 'navigation / again',
};

/** The flat figures: lighthouse.<step>.<figure>. */
export function lighthouseFigures(results: Results, run: LighthouseRun): void {
  const starts = run.steps.filter((step) => step.key === 'start' || step.key === 'again');
  const startLcps = starts.map((step) => step.lcpMs ?? Number.NaN);
  results['lighthouse.starts.runs'] = starts.length;
  results['lighthouse.starts.lcpMs'] = startLcps.map((ms) => round(ms)).join(', ');
  results['lighthouse.starts.lcpMaxMs'] = round(Math.max(...startLcps));
  results['lighthouse.starts.unusedJsKB'] = starts
    .map((step) => round(step.unusedJsKB ?? Number.NaN, 1))
    .join(', ');
  results['lighthouse.starts.performance'] = starts
    .map((step) => step.scores.performance ?? Number.NaN)
    .join(', ');
  for (const step of run.steps) {
    if (step.key === 'again') continue;
    const k = `lighthouse.${step.key}`;
    for (const [category, score] of Object.entries(step.scores)) results[`${k}.${category}`] = score;
    results[`${k}.failures`] = step.failures.length === 0 ? 'none' : step.failures.join(' ');
    results[`${k}.failureCount`] = step.failures.length;
    if (step.mode === 'navigation') {
      if (step.lcpMs !== undefined) results[`${k}.lcpMs`] = round(step.lcpMs);
      if (step.tbtMs !== undefined) results[`${k}.tbtMs`] = round(step.tbtMs);
      if (step.clsScore !== undefined) results[`${k}.cls`] = round(step.clsScore, 3);
      if (step.transferKB !== undefined) results[`${k}.transferKB`] = round(step.transferKB, 1);
      if (step.unusedJsKB !== undefined) results[`${k}.unusedJsKB`] = round(step.unusedJsKB, 1);
    }
    if (step.mode === 'timespan' && step.inpMs !== undefined) results[`${k}.inpMs`] = round(step.inpMs);
  }
  results['lighthouse.seconds'] = round(run.seconds, 1);
}

const navigations: StepKey[] = ['start', 'match', 'series'];
const allSteps: StepKey[] = ['start', 'shell', 'open', 'centre', 'match', 'series'];

/**
 * The table's rows and goals for the flow. A navigation ends while the start-up's four-second splash
 * still shows, so its accessibility, best-practices and SEO scores are the splash's: navigations
 * give the load figures only, and the snapshots of the shell and the match centre (the app as it is
 * used) give the others.
 */
export const lighthouseRows: Row[] = [
  {
    what: 'lighthouse cold starts at /: LCP ms, every run',
    normal: 'lighthouse.starts.lcpMs',
    throttled: 'lighthouse.starts.runs',
  },
  {
    what: 'lighthouse cold starts at /: LCP ms, the slowest run',
    normal: 'lighthouse.starts.lcpMaxMs',
    goal: { key: 'lighthouse.starts.lcpMaxMs', label: '≤ 1200 ms', holds: (value) => value <= 1200 },
  },
  {
    what: 'lighthouse cold starts at /: performance / unused JS KB, every run',
    normal: 'lighthouse.starts.performance',
    throttled: 'lighthouse.starts.unusedJsKB',
  },
  ...allSteps.flatMap((key): Row[] => {
    const k = `lighthouse.${key}`;
    const rows: Row[] = [];
    if (navigations.includes(key)) {
      rows.push({
        what: `lighthouse ${stepNames[key]}: performance / LCP ms`,
        normal: `${k}.performance`,
        throttled: `${k}.lcpMs`,
        goal: atLeast(`${k}.performance`, 98),
      });
      rows.push({
        what: `lighthouse ${stepNames[key]}: KB moved / TBT ms`,
        normal: `${k}.transferKB`,
        throttled: `${k}.tbtMs`,
      });
      rows.push({
        what: `lighthouse ${stepNames[key]}: unused JS KB (transfer)`,
        normal: `${k}.unusedJsKB`,
        ...(key === 'start'
          ? { goal: { key: `${k}.unusedJsKB`, label: '≤ 60 KB', holds: (value: number) => value <= 60 } }
          : {}),
      });
      return rows;
    }
    if (key === 'open') {
      rows.push({
        what: `lighthouse ${stepNames[key]}: INP ms (4× CPU)`,
        throttled: `${k}.inpMs`,
        goal: { key: `${k}.inpMs`, label: '≤ 200 ms', holds: (value) => value <= 200 },
      });
      return rows;
    }
    rows.push({
      what: `lighthouse ${stepNames[key]}: best practices / SEO`,
      normal: `${k}.best-practices`,
      throttled: `${k}.seo`,
      goal: atLeast(`${k}.best-practices`, 100),
    });
    rows.push({ what: '', goal: atLeast(`${k}.seo`, 100) });
    rows.push({
      what: `lighthouse ${stepNames[key]}: accessibility / failing audits`,
      normal: `${k}.accessibility`,
      throttled: `${k}.failures`,
      // Failures but the palette's colour pairs, over all three categories.
      goal: { key: `${k}.failureCount`, label: 'none failing', holds: (value) => value === 0 },
    });
    return rows;
  }),
];
