// List cost: the live list holding 200 cards, one push a second. Main-thread time per push comes
// from DevTools' TaskDuration over each one-second window, less the same page's idle rate; long
// tasks come from the page's long-task entries.
import type { DevServer } from '../devserver/server';

import { type BenchPage, type Mode, replacePushHandler, setThrottle, speeds, taskMs } from './browser';
import { liveListPayload } from './payloads';
import { fullOr, sized } from './smoke';
import { median, p95 } from './stats';
import { clearTimeline, readTimeline } from './timeline';

export const listCards = 200;
const pushesPerMode = sized('BENCH_LIST_PUSHES', 15, 1);
const idleSamples = fullOr(3, 1);
const windowMs = 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type ListRun = {
  readonly perPushMs: number;
  readonly perPushP95Ms: number;
  readonly idleMsPerSecond: number;
  readonly longestTaskMs: number;
  readonly longTasksOver50: number;
  /** The first push, which replaces the three fixture cards by 200. */
  readonly firstFillMs: number;
  readonly firstFillLongestTaskMs: number;
};

async function idleRate(bench: BenchPage): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < idleSamples; i++) {
    const before = await taskMs(bench.cdp);
    await sleep(windowMs);
    samples.push((await taskMs(bench.cdp)) - before);
  }
  return median(samples);
}

const longest = (tasks: readonly (readonly [number, number])[]) => Math.max(0, ...tasks.map(([, d]) => d));

async function listRun(
  server: DevServer,
  bench: BenchPage,
  origin: string,
  seqBase: number,
): Promise<ListRun> {
  const push = (seq: number) =>
    server.control.push({ event: 'liveMatchList', args: [liveListPayload(seq, listCards, origin)] });

  // Back to the three fixture cards, so the first push is a fresh fill of 200 in every mode.
  server.control.push({ event: 'liveMatchList', args: [{ data: liveListPayload(0, 3, origin).data }] });
  await sleep(1500);
  const idle = await idleRate(bench);

  await clearTimeline(bench.page);
  let before = await taskMs(bench.cdp);
  push(seqBase);
  await sleep(windowMs * 1.5);
  const firstFillMs = (await taskMs(bench.cdp)) - before - idle * 1.5;
  const firstFillLongestTaskMs = longest((await readTimeline(bench.page)).longTasks);

  await clearTimeline(bench.page);
  const perPush: number[] = [];
  for (let i = 1; i <= pushesPerMode; i++) {
    before = await taskMs(bench.cdp);
    push(seqBase + i);
    await sleep(windowMs);
    perPush.push((await taskMs(bench.cdp)) - before - idle);
  }
  const { longTasks } = await readTimeline(bench.page);
  return {
    perPushMs: median(perPush),
    perPushP95Ms: p95(perPush),
    idleMsPerSecond: idle,
    longestTaskMs: longest(longTasks),
    longTasksOver50: longTasks.filter(([, d]) => d > 50).length,
    firstFillMs,
    firstFillLongestTaskMs,
  };
}

/** Runs on a page that shows the live list. */
export async function listSuite(
  server: DevServer,
  bench: BenchPage,
  origin: string,
): Promise<Record<Mode, ListRun>> {
  const out: Partial<Record<Mode, ListRun>> = {};
  for (const [mode, rate] of speeds) {
    await setThrottle(bench.cdp, rate);
    out[mode] = await listRun(server, bench, origin, mode === 'normal' ? 100 : 200);
  }
  await setThrottle(bench.cdp, 1);
  return out as Record<Mode, ListRun>;
}

/**
 * The floor: the same page and pushes, but each push only writes the new scores of the cards on
 * screen straight into their text nodes, with no framework. What is left is the socket's decoding
 * and the browser's own work for this page.
 */
export async function listFloorSuite(server: DevServer, bench: BenchPage, origin: string): Promise<ListRun> {
  const { restore } = await replacePushHandler(
    bench.page,
    'liveMatchList',
    `() => {
      const cards = [...document.querySelectorAll('[data-testid="score-b"]')].map((side) => {
        const nodes = [];
        const walker = document.createTreeWalker(side, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node);
        return nodes;
      });
      const handler = (payload) => {
        const data = payload.data;
        cards.forEach((nodes, i) => {
          const innings = data[i] && data[i].team_b_score;
          const last = Array.isArray(innings) ? innings[innings.length - 1] : null;
          if (!last) return;
          const texts = [last.score + '/' + last.wicket, '(' + last.over + ')'];
          nodes.slice(0, 2).forEach((node, k) => { if (node.data !== texts[k]) node.data = texts[k]; });
        });
      };
      return { handler };
    }`,
  );
  await setThrottle(bench.cdp, 1);
  const run = await listRun(server, bench, origin, 300);
  await restore();
  return run;
}
