// `npx tsx bench/profile.ts <score|floor|list|hidden> [throttle]`: where a push's time goes, for working on
// the push figures. Serves the bench export (as `npm run bench` left it, BENCH_PORT as there), opens
// the page the figure is measured on, and records a Chromium performance trace and a CPU profile
// over the same pushes the bench makes: 5 s of live-score pushes at 20 a second ("score": the app;
// "floor": the page with texts written straight in), or 8 pushes of the 200-card live list a second
// apart ("list"), or 10 s of the live score with the ball bowled and the page hidden, no pushes
// ("hidden", the idle suite's hidden window). Prints the renderer main thread's time by trace event (script, style, layout,
// paint…) and the functions with the most self time. PROFILE_CSS=<rules> adds a style sheet first
// and PROFILE_SCRIPT=<expression> runs in the page first, to try a change on the page as it is.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/harness';

import { openBenchPage, openFirstLiveMatch, openLiveList, setThrottle, waitForShell } from './browser';
import { setHidden } from './feel';
import { liveListPayload, liveScorePayload } from './payloads';
import { installFloor, steadyPushes } from './push';
import { formatTable, round } from './stats';

const host = '127.0.0.1';
const port = Number(process.env.BENCH_PORT ?? '4023');
const origin = `http://${host}:${port}`;
const distDir =
  process.env.BENCH_DIST ?? path.join(__dirname, port === 4023 ? '.dist' : `.dist-${String(port)}`);
const what = process.argv[2] ?? 'score';
const throttle = Number(process.argv[3] ?? '4');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type TraceEvent = {
  readonly name: string;
  readonly ph: string;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly beginData?: { readonly dirtyObjects?: number; readonly totalObjects?: number };
  };
};

type ProfileNode = {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
};
type Profile = {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
};

// Trace events that nest inside others are left out, so each line is time of its own kind.
const kinds = [
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'MinorGC',
  'MajorGC',
  'ParseHTML',
  'IntersectionObserverController::computeIntersections',
];

function traceSummary(trace: { traceEvents: readonly TraceEvent[] }, seconds: number): string[][] {
  const events = trace.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main !== undefined && e.pid === main.pid && e.tid === main.tid);
  const totals = new Map<string, { ms: number; count: number }>();
  for (const e of onMain)
    if (e.ph === 'X' && (e.name === 'RunTask' || kinds.includes(e.name))) {
      const total = totals.get(e.name) ?? { ms: 0, count: 0 };
      totals.set(e.name, { ms: total.ms + (e.dur ?? 0) / 1000, count: total.count + 1 });
    }
  return [...totals.entries()]
    .sort(([, a], [, b]) => b.ms - a.ms)
    .map(([name, { ms, count }]) => [
      name,
      String(round(ms)),
      String(round(ms / seconds)),
      String(count),
      String(round(ms / count, 3)),
    ]);
}

/** The renderer's other threads (compositor, raster): the work of producing frames off the main thread. */
function otherThreads(trace: { traceEvents: readonly TraceEvent[] }, seconds: number): string[][] {
  const events = trace.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const names = new Map<string, string>();
  for (const e of events)
    if (e.name === 'thread_name' && e.pid === main?.pid) names.set(String(e.tid), e.args?.name ?? '');
  const totals = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== main?.pid || e.tid === main.tid || e.ph !== 'X') continue;
    if (!['RasterTask', 'ThreadControllerImpl::RunTask', 'ImageDecodeTask'].includes(e.name)) continue;
    const key = `${names.get(String(e.tid)) ?? String(e.tid)} ${e.name}`;
    totals.set(key, (totals.get(key) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return [...totals.entries()]
    .sort(([, a], [, b]) => b - a)
    .map(([key, ms]) => [key, String(round(ms)), String(round(ms / seconds))]);
}

/** How much of the page each layout had to visit: the median of its dirty and total objects. */
function layoutReach(trace: { traceEvents: readonly TraceEvent[] }): string {
  const layouts = trace.traceEvents.filter((e) => e.name === 'Layout' && e.args?.beginData !== undefined);
  const mid = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const dirty = mid(layouts.map((e) => e.args?.beginData?.dirtyObjects ?? 0));
  const total = mid(layouts.map((e) => e.args?.beginData?.totalObjects ?? 0));
  return `layouts: ${String(layouts.length)}, median dirty objects ${String(dirty)} of ${String(total)}`;
}

/** Self time of script (everything but the browser's own work, idle time and garbage collection), ms. */
function scriptMs(profile: Profile): number {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  let total = 0;
  profile.samples.forEach((id, i) => {
    const name = byId.get(id)?.callFrame.functionName ?? '';
    if (!['(program)', '(idle)', '(garbage collector)', '(root)'].includes(name))
      total += (profile.timeDeltas[i] ?? 0) / 1000;
  });
  return total;
}

function profileSummary(profile: Profile, top = 20): string[][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    if (node === undefined) return;
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url === '' ? '' : `${url.split('/').at(-1)?.split('-')[0] ?? ''}:${String(lineNumber)}`;
    const key = `${functionName === '' ? '(anonymous)' : functionName} ${file}`.trim();
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self.entries()]
    .filter(([key]) => key !== '(idle)')
    .sort(([, a], [, b]) => b - a)
    .slice(0, top)
    .map(([key, ms]) => [key, String(round(ms))]);
}

async function pushes(page: Page, server: Awaited<ReturnType<typeof startDevServer>>): Promise<number> {
  if (what === 'list') {
    for (let seq = 1; seq <= 8; seq++) {
      server.control.push({ event: 'liveMatchList', args: [liveListPayload(seq, 200, origin)] });
      await sleep(1000);
    }
    return 8;
  }
  if (what === 'hidden') {
    await sleep(10000);
    return 10;
  }
  const started = Date.now();
  await steadyPushes(server, page, 50000);
  return (Date.now() - started) / 1000;
}

async function main(): Promise<void> {
  const server = await startDevServer({ port, host, staticDir: distDir, publicOrigin: origin });
  server.control.ads({ format: 'app-open', mode: 'fail' });
  const browser = await launchBrowser();
  try {
    const bench = await openBenchPage(browser, `${origin}/`);
    await waitForShell(bench.page);
    await openLiveList(bench.page);
    if (what === 'list') {
      // The first push fills the list with 200 cards: not what a push costs afterwards.
      server.control.push({ event: 'liveMatchList', args: [liveListPayload(0, 200, origin)] });
      await sleep(2000);
    } else {
      await openFirstLiveMatch(bench.page);
      if (what === 'floor') await installFloor(bench);
      if (what === 'hidden') {
        const ball = liveScorePayload(20000);
        server.control.push({
          event: 'getLiveMatchScore',
          args: [{ ...ball, data: { ...ball.data, first_circle_text: 'Ball' } }],
        });
        await sleep(3000);
        await setHidden(bench.page, true);
        await sleep(3000);
      }
    }
    // PROFILE_CSS=<rules> tries a style change on the open page before the pushes.
    if (process.env.PROFILE_CSS !== undefined)
      await bench.page.addStyleTag({ content: process.env.PROFILE_CSS });
    if (process.env.PROFILE_SCRIPT !== undefined) await bench.page.evaluate(process.env.PROFILE_SCRIPT);
    await setThrottle(bench.cdp, throttle);
    await sleep(500);
    await bench.cdp.send('Profiler.enable');
    await bench.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await browser.startTracing(bench.page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'cc', 'toplevel'],
    });
    await bench.cdp.send('Profiler.start');
    const seconds = await pushes(bench.page, server);
    const { profile } = (await bench.cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    console.log(`${what} at ${String(throttle)}× over ${String(round(seconds, 1))} s\n`);
    console.log(
      formatTable(['main thread (trace)', 'ms', 'ms per s', 'events', 'ms each'], traceSummary(trace, seconds)),
    );
    console.log(layoutReach(trace));
    console.log('');
    console.log(formatTable(['other renderer threads', 'ms', 'ms per s'], otherThreads(trace, seconds)));
    console.log('');
    console.log(`script self time: ${String(round(scriptMs(profile)))} ms\n`);
    console.log(formatTable(['self time (CPU profile)', 'ms'], profileSummary(profile)));
    await bench.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
