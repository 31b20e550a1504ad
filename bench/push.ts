// Push to screen: live-score pushes at 20 a second, then a burst of 100 back-to-back, measured on
// the app's live score view and on the baseline page, at normal speed and at 4× CPU throttle.
import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';

import { type BenchPage, replacePushHandler, setThrottle, speeds } from './browser';
import { liveScorePayload } from './payloads';
import { fullOr, sized } from './smoke';
import { clearTimeline, latencies, maxPerFrame, readTimeline, shownSeq } from './timeline';

export const pushesPerSecond = 20;
export const measuredPushes = sized('BENCH_PUSHES', 240, 5);
const warmUpPushes = fullOr(20, 2);
const burstSize = 100;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const pushScore = (server: DevServer, seq: number) =>
  server.control.push({ event: 'getLiveMatchScore', args: [liveScorePayload(seq)] });

async function waitShown(page: Page, seq: number, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if ((await shownSeq(page)) >= seq) return true;
    await sleep(50);
  }
  return false;
}

export type PushRun = {
  readonly domMs: number[];
  readonly frameMs: number[];
  readonly unshown: number;
  readonly longestTaskMs: number;
};

// 20 a second is exactly one push every three frames at 60 Hz, so evenly spaced pushes would all
// land at one phase of the frame and every sample would share the same wait for the next frame. Each
// push is moved by a different share of a frame (golden-ratio steps cover the frame evenly), the
// same schedule for every page.
const frameMs = 1000 / 60;
const phaseShift = (i: number) => ((i * 0.6180339887) % 1) * frameMs;

/**
 * Pushes at 20 a second on average (no drift), sequence numbers from `firstSeq`.
 *
 * The page's frame clock runs all along, as a phone's display does. Left alone, Chromium draws on
 * demand: a change after an idle spell may get a frame at once, one after a busy spell waits for
 * the next tick, so the wait for a frame depended on how long the page had been idle and the same
 * page measured 1.8 ms one run and 9 ms the next.
 */
export async function steadyPushes(server: DevServer, page: Page, firstSeq: number): Promise<PushRun> {
  await clearTimeline(page);
  await page.evaluate('window.__bench.startRafLoop()');
  await sleep(300);
  const total = warmUpPushes + measuredPushes;
  const start = performance.now();
  for (let i = 0; i < total; i++) {
    const due = start + (i * 1000) / pushesPerSecond + phaseShift(i);
    const wait = due - performance.now();
    if (wait > 0) await sleep(wait);
    pushScore(server, firstSeq + i);
  }
  await waitShown(page, firstSeq + total - 1, 5000);
  await sleep(200);
  await page.evaluate('window.__bench.stopRafLoop()');
  const timeline = await readTimeline(page);
  const { domMs, frameMs, unshown } = latencies(timeline, firstSeq + warmUpPushes);
  const longestTaskMs = Math.max(0, ...timeline.longTasks.map(([, d]) => d));
  return { domMs, frameMs, unshown, longestTaskMs };
}

export type BurstRun = {
  readonly maxRendersPerFrame: number;
  readonly maxCommitsPerFrame: number;
  readonly renders: number;
  readonly framesWithRenders: number;
  readonly isLastShown: boolean;
  /** First arrival to the frame after the last render. */
  readonly settleMs: number;
};

/** Main-thread time the loaded burst takes in every frame, as other work on a busy page would. */
export const loadMsPerFrame = 6;

/**
 * 100 pushes written back to back; how many renders (and React commits) land in one frame. With
 * `busyMs` the page's frame loop keeps the main thread busy that long in every frame.
 */
export async function burst(server: DevServer, page: Page, firstSeq: number, busyMs = 0): Promise<BurstRun> {
  await clearTimeline(page);
  await page.evaluate(`window.__bench.startRafLoop(${busyMs})`);
  await sleep(300);
  for (let i = 0; i < burstSize; i++) pushScore(server, firstSeq + i);
  const last = firstSeq + burstSize - 1;
  const isLastShown = await waitShown(page, last, 10000);
  await sleep(300);
  await page.evaluate('window.__bench.stopRafLoop()');
  const t = await readTimeline(page);
  const inBurst = t.renders.filter(([seq]) => seq >= firstSeq);
  const firstArrival = t.arrivals.find(([seq]) => seq >= firstSeq)?.[1] ?? 0;
  const lastFrame = t.frames.filter(([seq]) => seq >= firstSeq).at(-1)?.[1] ?? firstArrival;
  const renderTimes = inBurst.map(([, time]) => time);
  const commitTimes = t.commits.filter((time) => time >= firstArrival && time <= lastFrame);
  const perFrame = maxPerFrame(renderTimes, t.rafTimes);
  return {
    maxRendersPerFrame: perFrame.max,
    maxCommitsPerFrame: maxPerFrame(commitTimes, t.rafTimes).max,
    renders: inBurst.length,
    framesWithRenders: perFrame.frames,
    isLastShown,
    settleMs: lastFrame - firstArrival,
  };
}

export type PushModes = Record<
  'normal' | 'throttled',
  { steady: PushRun; burst: BurstRun; loaded: BurstRun }
>;

/** Runs both measurements at normal speed, then at 4×, on a page already showing the pushed text. */
export async function pushSuite(server: DevServer, bench: BenchPage, seqBase: number): Promise<PushModes> {
  const out: Partial<PushModes> = {};
  for (const [mode, rate] of speeds) {
    await setThrottle(bench.cdp, rate);
    const base = seqBase + (mode === 'normal' ? 0 : 5000);
    const steady = await steadyPushes(server, bench.page, base);
    const burstRun = await burst(server, bench.page, base + 1000);
    const loaded = await burst(server, bench.page, base + 2000, loadMsPerFrame);
    out[mode] = { steady, burst: burstRun, loaded };
  }
  await setThrottle(bench.cdp, 1);
  return out as PushModes;
}

/** How many texts the floor run writes per push: about as many as a ball changes on the live score. */
const floorTexts = 11;

/**
 * The floor: the same live score page, but each push writes its texts straight into the page's
 * existing text nodes (team A's score and ten other figures), with no framework at all. What is
 * left is the browser's own work for this page, so the app's figures can be read against it.
 * Returns how many texts each push writes, and the way back to the app's own handler.
 */
export async function installFloor(bench: BenchPage): Promise<{ texts: number; restore: () => Promise<void> }> {
  const { result: texts, restore } = await replacePushHandler(
    bench.page,
    'getLiveMatchScore',
    `() => {
      const score = document.querySelector('[data-testid="team-a-score"]');
      const table = document.querySelector('[data-testid="batsmen-table"]');
      if (!score || !table || !score.firstChild) return null;
      const walker = document.createTreeWalker(table.parentElement, NodeFilter.SHOW_TEXT);
      const figures = [];
      for (let node = walker.nextNode(); node && figures.length < ${floorTexts - 1}; node = walker.nextNode())
        if (/^[0-9.]+$/.test(node.data)) figures.push(node);
      const line = score.firstChild;
      const handler = (payload) => {
        const d = payload.data;
        line.textContent = d.team_a_short + ' ' + d.team_a_scores;
        figures.forEach((node, i) => { node.data = String(d.s_run + i); });
      };
      return { handler, result: 1 + figures.length };
    }`,
  );
  return { texts: Number(texts ?? 0), restore };
}

/** The floor's steady pushes at each speed (see installFloor). */
export async function floorSuite(server: DevServer, bench: BenchPage, seqBase: number) {
  const { texts, restore } = await installFloor(bench);
  const out: Partial<Record<'normal' | 'throttled', PushRun>> = {};
  for (const [mode, rate] of speeds) {
    await setThrottle(bench.cdp, rate);
    out[mode] = await steadyPushes(server, bench.page, seqBase + (mode === 'normal' ? 0 : 5000));
  }
  await setThrottle(bench.cdp, 1);
  await restore();
  return { texts, runs: out as Record<'normal' | 'throttled', PushRun> };
}
