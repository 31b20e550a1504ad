// `npm run bench`: builds the web export for the bench port, serves it with the local data server
// (still fixtures, so only the bench's own pushes move anything), and measures in Chromium at the
// phone viewport, each figure at normal speed and at 4× CPU throttle. Prints one table and writes
// bench/results/latest.json (flat keys). Beside the app's figures stand two floors: the same live
// score and list pages with each push's texts written straight into the page, no framework, which is
// what the browser itself needs for those pages on this machine.
//
// BENCH_SKIP_EXPORT=1 reuses bench/.dist (bench/.dist-<port> for a BENCH_PORT other than 4023);
// BENCH_DIST=<folder> measures another export built for the bench port (e.g. a trial change) instead;
// BENCH_RESULTS=<file> writes the figures elsewhere (a partial or trial run);
// BENCH_ONLY=bundle,distance,firstload,startup,interactive,lighthouse,push,open,tabs,scroll,idle,list,memory picks suites;
// BENCH_PUSHES, BENCH_LIST_PUSHES, BENCH_CYCLES, BENCH_STARTUP_RUNS, BENCH_OPENINGS and
// BENCH_IDLE_SECONDS shrink a suite while working on it (BENCH_DISTANCE_RUNS the distance suite's;
// BENCH_DISTANCE_TRACE=1 prints each connection's packets on the relay's clock).
//
// The distance suite needs an export whose socket goes through a relay: a full run builds one of its
// own (bench/.dist-distance-<port>, kept under BENCH_SKIP_EXPORT=1) for a second data server on
// BENCH_PORT+2 behind a relay on BENCH_PORT+1; a smoke run uses the browser tests' export and relay.
//
// BENCH_SMOKE=1 (`npm run test:bench`) runs every suite once at normal speed (see smoke.ts) on the
// browser tests' export and port (E2E_PORT, its socket through the tests' relay), exporting it
// unless BENCH_SKIP_EXPORT=1, and writes its figures to a temp file. It fails on any suite that
// throws, any page error, and any figure that came out as no number.
import { mkdirSync, writeFileSync, copyFileSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';
import type { Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/harness';
import { linkProfiles, type Relay, startRelay } from '../e2e/relay';
import { e2eBuildEnv, e2eDistDir, e2ePort, e2eRelayPort } from '../e2e/settings';
import { exportWeb, settingsFor } from '../scripts/exportWeb';

import {
  type BenchPage,
  goBack,
  openBenchPage,
  openFirstLiveMatch,
  openLiveList,
  speeds,
  waitForShell,
} from './browser';
import { bundleSuite } from './bundle';
import { distanceFaults, distanceFigures, distanceRows, type DistanceRun, distanceSuite } from './distance';
import {
  idleSuite,
  interactiveSuite,
  listScrollSuite,
  openSuite,
  plainScrollSuite,
  scorecardScrollSuite,
  type ScrollRun,
  switchSuite,
} from './feel';
import { firstLoadFigures, firstLoadRows, firstLoadSuite } from './firstLoad';
import { lighthouseFigures, lighthouseRows, lighthouseSuite } from './lighthouse';
import { listCards, listFloorSuite, listSuite } from './list';
import { launchInterpreterOnly, memorySuite } from './memory';
import { benchMatchId } from './payloads';
import { floorSuite, loadMsPerFrame, type PushModes, pushSuite } from './push';
import { isSmoke } from './smoke';
import { startupSuite } from './startup';
import {
  atMost,
  combineRuns,
  exactly,
  max,
  median,
  p95,
  type Results,
  resultsTable,
  round,
  type Row,
} from './stats';

/**
 * Loopback host shared by the data server, the relay in front of the distance suite's own server
 * and the page addresses built from it.
 */
const host = '127.0.0.1';
// A smoke run reuses the browser tests' export, which `npm test` has just built.
const port = isSmoke ? e2ePort : Number(process.env.BENCH_PORT ?? '4023');
/**
 * The one address the main server is started under and the shared pages are opened from. It is
 * also handed to the list suites, because picture addresses in their pushed payloads have to name
 * this server.
 */
const origin = `http://${host}:${port}`;
// Each port gets its own export, so two runs on different ports never overwrite each other.
const distDir =
  process.env.BENCH_DIST ??
  (isSmoke ? e2eDistDir : path.join(__dirname, port === 4023 ? '.dist' : `.dist-${String(port)}`));
/**
 * Host and port here have to agree with `origin`, since the export is built for the address it is
 * served from. That is why changing BENCH_PORT also moves to another export folder instead of
 * reusing the one built for 4023.
 */
const exportSettings = isSmoke ? e2eBuildEnv : settingsFor(host, port);
/**
 * A smoke run writes to the temp folder so that its figures don't replace the last full run's
 * latest.json. The lighthouse report is put beside this file too, so BENCH_RESULTS moves both.
 */
const resultsFile =
  process.env.BENCH_RESULTS ??
  (isSmoke
    ? path.join(os.tmpdir(), `lumbrix-bench-smoke-${String(port)}.json`)
    : path.join(__dirname, 'results', 'latest.json'));
/**
 * Mode names come from the same `speeds` table the suites loop over. Reading a mode the suites did
 * not run would find no entry in their results, so figures are collected through this list and not
 * by naming both modes.
 */
const modes = speeds.map(([mode]) => mode);
/**
 * Names are compared exactly as split: "push,list" picks two suites, while in "push, list" the
 * second name keeps its leading space and matches none. The order given does not matter, because
 * main runs the suites in its own fixed order.
 */
const only = new Set(
  (
    process.env.BENCH_ONLY ??
    'bundle,distance,firstload,startup,interactive,lighthouse,push,open,tabs,scroll,idle,list,memory'
  ).split(','),
);

/**
 * Progress goes to stderr, which leaves stdout with just the results table and the closing summary
 * line, so the table can be piped or saved without the running commentary.
 */
const log = (line: string) => process.stderr.write(`${line}\n`);

// The push and list figures swing from run to run by more than the gaps to their goals, so each is
// the median of several runs, shown with its lowest and highest run and the machine's load.
const repeats = isSmoke ? 1 : Number(process.env.BENCH_REPEATS ?? '5');
/**
 * Keys whose spread over the runs is shown. They have to be spelled as the push loop writes them
 * into each run's figures: `appP95Ms` and `baselineP95Ms` come from pushFigures, the three floor
 * keys from the loop in main. A key renamed there has to be renamed here and in `rows`.
 */
const pushSpreadKeys = modes.flatMap((mode) => [
  `pushToFrame.${mode}.appToFloorP95`,
  `pushToFrame.${mode}.floorRatioP95`,
  `pushToFrame.${mode}.appP95Ms`,
  `pushToFrame.${mode}.floorP95Ms`,
  `pushToFrame.${mode}.baselineP95Ms`,
]);
/**
 * `perPushMs` takes its name from a field of the list suite's result, which main copies over by
 * key. The list floor is measured once per run and written under the normal mode, so there is no
 * throttled ratio to spread.
 */
const listSpreadKeys = [
  'list.normal.appToFloor',
  'list.normal.perPushMs',
  'list.normal.floorPerPushMs',
  'list.throttled.perPushMs',
];

/**
 * Bundles the baseline page into a subfolder of the export, so the server that serves the app also
 * serves the baseline, at /bench-baseline/index.html on the same origin. The synchronous build
 * throws on a compile error, which ends the bench before a server or browser has been started.
 */
function buildBaseline(): void {
  const out = path.join(distDir, 'bench-baseline');
  // With `recursive` the call also succeeds when the folder is left from an earlier run, as it is
  // when the export is reused.
  mkdirSync(out, { recursive: true });
  buildSync({
    entryPoints: [path.join(__dirname, 'baseline', 'main.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    outfile: path.join(out, 'main.js'),
    logLevel: 'warning',
  });
  // The page and its script have to lie in the same folder of the export, so the HTML is copied
  // next to the bundle that was just written.
  copyFileSync(path.join(__dirname, 'baseline', 'index.html'), path.join(out, 'index.html'));
}

/**
 * Flattens one push run, app beside baseline, into dotted keys. Both sides come from pushSuite
 * with the same sequence numbers, so the two pages got identical payloads at the same spacing and
 * their percentiles can be divided. The floor's figures are not known here; main adds them to the
 * same object afterwards.
 */
function pushFigures(results: Results, app: PushModes, baseline: PushModes): void {
  for (const mode of modes) {
    const a = app[mode].steady;
    const b = baseline[mode].steady;
    const k = `pushToFrame.${mode}`;
    results[`${k}.appMedianMs`] = round(median(a.frameMs));
    results[`${k}.appP95Ms`] = round(p95(a.frameMs));
    results[`${k}.baselineMedianMs`] = round(median(b.frameMs));
    results[`${k}.baselineP95Ms`] = round(p95(b.frameMs));
    // Ratios are taken from the raw percentiles and rounded once at the end. Dividing the rounded
    // figures above instead would add their rounding errors to a number that is compared with a
    // goal.
    results[`${k}.ratioMedian`] = round(median(a.frameMs) / median(b.frameMs));
    results[`${k}.ratioP95`] = round(p95(a.frameMs) / p95(b.frameMs));
    results[`${k}.samples`] = a.frameMs.length;
    // Pushes that were not shown give no latency to average, so the sample count and this figure
    // belong together: a low median over few samples with many unshown pushes is not a fast page.
    results[`${k}.appUnshown`] = a.unshown;
    results[`${k}.appLongestTaskMs`] = round(a.longestTaskMs);
    results[`pushToDom.${mode}.appMedianMs`] = round(median(a.domMs));
    results[`pushToDom.${mode}.appP95Ms`] = round(p95(a.domMs));
    results[`pushToDom.${mode}.baselineMedianMs`] = round(median(b.domMs));
    results[`pushToDom.${mode}.baselineP95Ms`] = round(p95(b.domMs));
    results[`pushToDom.${mode}.ratioP95`] = round(p95(a.domMs) / p95(b.domMs));
    // The burst figures describe 100 pushes written back to back, and `loaded` below is the same
    // burst with the frame loop keeping the main thread busy. Of the baseline only the renders per
    // frame are kept, as a reference for the coalescing.
    const burst = app[mode].burst;
    results[`burst.${mode}.maxRendersPerFrame`] = burst.maxRendersPerFrame;
    results[`burst.${mode}.maxCommitsPerFrame`] = burst.maxCommitsPerFrame;
    results[`burst.${mode}.renders`] = burst.renders;
    results[`burst.${mode}.settleMs`] = round(burst.settleMs);
    results[`burst.${mode}.lastShown`] = burst.isLastShown;
    results[`burst.${mode}.baselineMaxRendersPerFrame`] = baseline[mode].burst.maxRendersPerFrame;
    const loaded = app[mode].loaded;
    results[`burstLoaded.${mode}.maxRendersPerFrame`] = loaded.maxRendersPerFrame;
    results[`burstLoaded.${mode}.maxCommitsPerFrame`] = loaded.maxCommitsPerFrame;
    results[`burstLoaded.${mode}.renders`] = loaded.renders;
    results[`burstLoaded.${mode}.settleMs`] = round(loaded.settleMs);
    results[`burstLoaded.${mode}.lastShown`] = loaded.isLastShown;
    results[`burstLoaded.${mode}.baselineMaxRendersPerFrame`] = baseline[mode].loaded.maxRendersPerFrame;
  }
  // A goal reads a single key, so the worst mode is stored under a key without a mode. With 1
  // render per frame at normal speed and 2 when throttled, this holds 2 and the goal of 1 is
  // missed, although the normal column alone looks fine.
  results['burst.maxRendersPerFrame'] = max(modes.map((mode) => app[mode].burst.maxRendersPerFrame));
  // Stored with the figures because the loaded burst can only be compared between two results
  // files when both used the same busy time per frame.
  results['burstLoaded.busyMsPerFrame'] = loadMsPerFrame;
  results['burstLoaded.maxRendersPerFrame'] = max(modes.map((mode) => app[mode].loaded.maxRendersPerFrame));
}

/**
 * `what` becomes the middle part of the key: "list" gives `scroll.list.normal.frames`. The rows
 * below name these keys in full, so a new value needs rows of its own to appear in the table.
 */
function scrollFigures(
  results: Results,
  what: string,
  runs: Record<'normal' | 'throttled', ScrollRun>,
): void {
  for (const mode of modes) {
    const r = runs[mode];
    results[`scroll.${what}.${mode}.slowFramePct`] = round(r.slowFramePct);
    results[`scroll.${what}.${mode}.frames`] = r.frames;
    results[`scroll.${what}.${mode}.longestTaskMs`] = round(r.longestTaskMs);
    results[`scroll.${what}.${mode}.longTasksOver50`] = r.longTasksOver50;
  }
}

/**
 * The printed table, in order. A row holds keys into the results, not values, so a renamed figure
 * has to be renamed here as well. There is room for two values and one goal; a row with an empty
 * `what` carries on the row above with a second pair or a second goal. The `normal` and
 * `throttled` columns are also used for two unrelated figures where the label has a slash, as in
 * cycles / median cycle ms.
 */
const rows: Row[] = [
  {
    what: 'push→DOM app median / p95 ms',
    normal: 'pushToDom.normal.appMedianMs',
    throttled: 'pushToDom.throttled.appMedianMs',
  },
  { what: '', normal: 'pushToDom.normal.appP95Ms', throttled: 'pushToDom.throttled.appP95Ms' },
  {
    what: 'push→DOM baseline median / p95 ms',
    normal: 'pushToDom.normal.baselineMedianMs',
    throttled: 'pushToDom.throttled.baselineMedianMs',
  },
  { what: '', normal: 'pushToDom.normal.baselineP95Ms', throttled: 'pushToDom.throttled.baselineP95Ms' },
  {
    what: 'push→frame app median ms',
    normal: 'pushToFrame.normal.appMedianMs',
    throttled: 'pushToFrame.throttled.appMedianMs',
  },
  {
    what: 'push→frame app p95 ms',
    normal: 'pushToFrame.normal.appP95Ms',
    throttled: 'pushToFrame.throttled.appP95Ms',
  },
  {
    what: 'push→frame baseline median ms',
    normal: 'pushToFrame.normal.baselineMedianMs',
    throttled: 'pushToFrame.throttled.baselineMedianMs',
  },
  {
    what: 'push→frame baseline p95 ms',
    normal: 'pushToFrame.normal.baselineP95Ms',
    throttled: 'pushToFrame.throttled.baselineP95Ms',
  },
  {
    what: 'push→frame ratio median app/baseline',
    normal: 'pushToFrame.normal.ratioMedian',
    throttled: 'pushToFrame.throttled.ratioMedian',
  },
  {
    what: 'push→frame ratio p95 app/baseline',
    normal: 'pushToFrame.normal.ratioP95',
    throttled: 'pushToFrame.throttled.ratioP95',
  },
  {
    what: 'push→frame floor median / p95 ms',
    normal: 'pushToFrame.normal.floorMedianMs',
    throttled: 'pushToFrame.throttled.floorMedianMs',
  },
  { what: '', normal: 'pushToFrame.normal.floorP95Ms', throttled: 'pushToFrame.throttled.floorP95Ms' },
  {
    what: 'push→frame floor ratio p95 /baseline',
    normal: 'pushToFrame.normal.floorRatioP95',
    throttled: 'pushToFrame.throttled.floorRatioP95',
    goal: atMost('pushToFrame.throttled.floorRatioP95', 1.35),
  },
  {
    what: 'push→frame app p95 / floor p95',
    normal: 'pushToFrame.normal.appToFloorP95',
    throttled: 'pushToFrame.throttled.appToFloorP95',
    goal: atMost('pushToFrame.normal.appToFloorP95', 1.15),
  },
  { what: '', goal: atMost('pushToFrame.throttled.appToFloorP95', 1.15) },
  {
    what: 'push: runs (medians, lowest–highest) / load average',
    normal: 'run.push.repeats',
    throttled: 'run.push.loadAverage',
  },
  {
    what: 'push samples (app)',
    normal: 'pushToFrame.normal.samples',
    throttled: 'pushToFrame.throttled.samples',
  },
  {
    what: 'burst of 100: renders per frame, max',
    normal: 'burst.normal.maxRendersPerFrame',
    throttled: 'burst.throttled.maxRendersPerFrame',
    goal: atMost('burst.maxRendersPerFrame', 1),
  },
  {
    what: 'burst of 100: React commits per frame, max',
    normal: 'burst.normal.maxCommitsPerFrame',
    throttled: 'burst.throttled.maxCommitsPerFrame',
  },
  {
    what: 'burst of 100: renders / settle ms',
    normal: 'burst.normal.renders',
    throttled: 'burst.throttled.renders',
  },
  { what: '', normal: 'burst.normal.settleMs', throttled: 'burst.throttled.settleMs' },
  {
    what: `burst under load (${loadMsPerFrame} ms busy a frame): renders per frame, max`,
    normal: 'burstLoaded.normal.maxRendersPerFrame',
    throttled: 'burstLoaded.throttled.maxRendersPerFrame',
    goal: atMost('burstLoaded.maxRendersPerFrame', 1),
  },
  {
    what: 'burst under load: React commits per frame, max',
    normal: 'burstLoaded.normal.maxCommitsPerFrame',
    throttled: 'burstLoaded.throttled.maxCommitsPerFrame',
  },
  {
    what: 'burst under load: renders / settle ms',
    normal: 'burstLoaded.normal.renders',
    throttled: 'burstLoaded.throttled.renders',
  },
  { what: '', normal: 'burstLoaded.normal.settleMs', throttled: 'burstLoaded.throttled.settleMs' },
  {
    what: 'open a match: close → first figures painted p95 ms',
    normal: 'open.normal.paintP95Ms',
    throttled: 'open.throttled.paintP95Ms',
    goal: atMost('open.normal.paintP95Ms', 150, ' ms'),
  },
  { what: '', goal: atMost('open.throttled.paintP95Ms', 400, ' ms') },
  {
    what: 'open: median close → painted ms',
    normal: 'open.normal.paintMs',
    throttled: 'open.throttled.paintMs',
  },
  {
    what: 'open: close → route in page ms (median)',
    normal: 'open.normal.routeMs',
    throttled: 'open.throttled.routeMs',
  },
  {
    what: 'open: close → request at server ms',
    normal: 'open.normal.requestMs',
    throttled: 'open.throttled.requestMs',
  },
  {
    what: 'open: request → answer at page ms',
    normal: 'open.normal.answerMs',
    throttled: 'open.throttled.answerMs',
  },
  {
    what: 'open: answer → painted ms',
    normal: 'open.normal.renderMs',
    throttled: 'open.throttled.renderMs',
  },
  { what: 'open: scripts loaded / samples', normal: 'open.normal.scripts', throttled: 'open.normal.samples' },
  {
    what: 'open: match centre chunk fetch ms (first opening)',
    normal: 'open.normal.chunkFetchMs',
  },
  {
    what: 'switch tabs: tap → data painted p95 ms',
    normal: 'tabs.normal.p95Ms',
    throttled: 'tabs.throttled.p95Ms',
    goal: atMost('tabs.normal.p95Ms', 100, ' ms'),
  },
  { what: '', goal: atMost('tabs.throttled.p95Ms', 300, ' ms') },
  {
    what: 'switch tabs: median ms / samples',
    normal: 'tabs.normal.medianMs',
    throttled: 'tabs.normal.samples',
  },
  {
    what: 'switch tabs: tap → request at server ms',
    normal: 'tabs.normal.requestMs',
    throttled: 'tabs.throttled.requestMs',
  },
  {
    what: 'switch tabs: request → answer at page ms',
    normal: 'tabs.normal.answerMs',
    throttled: 'tabs.throttled.answerMs',
  },
  {
    what: 'switch tabs: answer → painted ms',
    normal: 'tabs.normal.renderMs',
    throttled: 'tabs.throttled.renderMs',
  },
  {
    what: `scroll live list of ${listCards}: frames over 16.7 ms %`,
    normal: 'scroll.list.normal.slowFramePct',
    throttled: 'scroll.list.throttled.slowFramePct',
    goal: atMost('scroll.list.normal.slowFramePct', 2, ' %'),
  },
  {
    what: 'scroll live list: longest task ms',
    normal: 'scroll.list.normal.longestTaskMs',
    throttled: 'scroll.list.throttled.longestTaskMs',
    goal: atMost('scroll.list.throttled.longestTaskMs', 50, ' ms'),
  },
  {
    what: 'scroll live list: frames',
    normal: 'scroll.list.normal.frames',
    throttled: 'scroll.list.throttled.frames',
  },
  {
    what: 'scroll plain page (floor): frames over 16.7 ms %',
    normal: 'scroll.plain.normal.slowFramePct',
    throttled: 'scroll.plain.throttled.slowFramePct',
  },
  {
    what: 'scroll full scorecard: frames over 16.7 ms %',
    normal: 'scroll.scorecard.normal.slowFramePct',
    throttled: 'scroll.scorecard.throttled.slowFramePct',
    goal: atMost('scroll.scorecard.normal.slowFramePct', 2, ' %'),
  },
  {
    what: 'scroll full scorecard: longest task ms',
    normal: 'scroll.scorecard.normal.longestTaskMs',
    throttled: 'scroll.scorecard.throttled.longestTaskMs',
    goal: atMost('scroll.scorecard.throttled.longestTaskMs', 50, ' ms'),
  },
  {
    what: 'scroll full scorecard: frames / height px',
    normal: 'scroll.scorecard.normal.frames',
    throttled: 'scroll.scorecard.heightPx',
  },
  {
    what: 'idle live score: main thread ms per s shown (quieter 5 s)',
    normal: 'idle.shownMsPerS',
    goal: atMost('idle.shownMsPerS', 2),
  },
  { what: 'idle live score: hidden', normal: 'idle.hiddenMsPerS', goal: atMost('idle.hiddenMsPerS', 0.2) },
  {
    what: 'idle live score: shown again / page state hidden',
    normal: 'idle.shownAgainMsPerS',
    throttled: 'idle.hiddenState',
  },
  {
    what: 'idle: mean ms per s shown / hidden',
    normal: 'idle.shownMeanMsPerS',
    throttled: 'idle.hiddenMeanMsPerS',
  },
  {
    what: 'idle: ball picture while hidden / shown again',
    normal: 'idle.ballWhileHidden',
    throttled: 'idle.ballShownAgain',
  },
  {
    what: `list of ${listCards}: main thread per push ms (median)`,
    normal: 'list.normal.perPushMs',
    throttled: 'list.throttled.perPushMs',
  },
  {
    what: `list of ${listCards}: floor per push median / p95 ms`,
    normal: 'list.normal.floorPerPushMs',
    throttled: 'list.normal.floorPerPushP95Ms',
  },
  {
    what: `list of ${listCards}: app / floor per push`,
    normal: 'list.normal.appToFloor',
    goal: atMost('list.normal.appToFloor', 1.25),
  },
  {
    what: 'list: runs (medians, lowest–highest) / load average',
    normal: 'run.list.repeats',
    throttled: 'run.list.loadAverage',
  },
  {
    what: `list of ${listCards}: per push p95 ms`,
    normal: 'list.normal.perPushP95Ms',
    throttled: 'list.throttled.perPushP95Ms',
  },
  {
    what: `list of ${listCards}: longest task ms`,
    normal: 'list.normal.longestTaskMs',
    throttled: 'list.throttled.longestTaskMs',
    goal: atMost('list.throttled.longestTaskMs', 50, ' ms'),
  },
  {
    what: `list: first fill (3→${listCards}) ms / longest task ms`,
    normal: 'list.normal.firstFillMs',
    throttled: 'list.throttled.firstFillMs',
  },
  {
    what: '',
    normal: 'list.normal.firstFillLongestTaskMs',
    throttled: 'list.throttled.firstFillLongestTaskMs',
  },
  {
    what: 'memory: listener delta after cycles',
    normal: 'memory.listenerDelta',
    goal: exactly('memory.listenerDelta', 0),
  },
  {
    what: 'memory: send buffer after cycles',
    normal: 'memory.sendBuffer',
    goal: exactly('memory.sendBuffer', 0),
  },
  {
    what: 'memory: heap growth after GC MB',
    normal: 'memory.heapGrowthMB',
    goal: atMost('memory.heapGrowthMB', 2, ' MB'),
  },
  {
    what: 'memory: of which JS objects / compiled code MB',
    normal: 'memory.objectGrowthMB',
    throttled: 'memory.codeGrowthMB',
  },
  {
    what: 'memory: second half of the cycles alone, heap growth MB',
    normal: 'memory.secondHalfHeapGrowthMB',
  },
  {
    what: 'memory: second half, JS objects / compiled code MB',
    normal: 'memory.secondHalfObjectGrowthMB',
    throttled: 'memory.secondHalfCodeGrowthMB',
  },
  { what: 'memory: cycles / median cycle ms', normal: 'memory.cycles', throttled: 'memory.cycleMs' },
  {
    what: 'memory, interpreter only: heap growth MB / listener delta',
    normal: 'memory.interpreted.heapGrowthMB',
    throttled: 'memory.interpreted.listenerDelta',
  },
  {
    what: 'memory, interpreter only: JS objects / compiled code MB',
    normal: 'memory.interpreted.objectGrowthMB',
    throttled: 'memory.interpreted.codeGrowthMB',
  },
  {
    what: 'memory, interpreter only: second half, heap growth MB',
    normal: 'memory.interpreted.secondHalfHeapGrowthMB',
  },
  {
    what: 'start-up: splash painted ms',
    normal: 'startup.normal.splashPaintMs',
    throttled: 'startup.throttled.splashPaintMs',
    goal: atMost('startup.throttled.splashPaintMs', 1000, ' ms'),
  },
  {
    what: 'start-up: base data → shell painted − 4 s, ms',
    normal: 'startup.normal.shellAfterTimerMs',
    throttled: 'startup.throttled.shellAfterTimerMs',
  },
  {
    what: 'cold start: navigation → bar tap answered − 4 s, ms',
    throttled: 'interactive.throttled.interactiveMs',
    goal: atMost('interactive.throttled.interactiveMs', 3800, ' ms'),
  },
  { what: 'cold start: of which tap → answered ms', throttled: 'interactive.throttled.tapToFrameMs' },
  { what: 'bundle: JS gzip KB', normal: 'bundle.jsGzipKB', goal: atMost('bundle.jsGzipKB', 450, ' KB') },
  {
    what: 'bundle: ads / Firebase SDK code found',
    normal: 'bundle.adsSdkFound',
    throttled: 'bundle.firebaseFound',
  },
  ...firstLoadRows,
  ...lighthouseRows,
  ...distanceRows,
];

/**
 * The server and relay the distance suite measures through: in a smoke run the bench's own (the
 * browser tests' export already reaches the server through the relay), else a second data server
 * serving an export built for a relay in front of it.
 */
async function distanceSetting(
  server: Awaited<ReturnType<typeof startDevServer>>,
  relay: Relay | undefined,
): Promise<{
  /**
   * The server whose pages and pushes the suite uses. It has to be the one behind `relay`,
   * otherwise the shaped link would not carry the traffic being measured.
   */
  server: Awaited<ReturnType<typeof startDevServer>>;
  relay: Relay;
  /**
   * Where the suite opens its pages: the server's own address, not the relay's, because only the
   * socket goes through the relay.
   */
  origin: string;
  /**
   * The caller has to await this when the suite is over, also after a failure. It ends only what
   * distanceSetting itself started.
   */
  stop(): Promise<void>;
}> {
  // main starts a relay just for smoke runs, so a relay here means the bench's own pair can be
  // used. Its stop does nothing because main owns both and stops them at the end; stopping them
  // here would take the server away from the suites that follow.
  if (relay !== undefined) return { server, relay, origin, stop: async () => undefined };
  // A full run takes three ports in a row: with the default 4023 the relay gets 4024 and this
  // server 4025. Two benches side by side therefore need base ports at least three apart, for
  // example 4023 and 4026.
  const ownPort = port + 2;
  const relayPort = port + 1;
  const ownOrigin = `http://${host}:${String(ownPort)}`;
  // The folder is named after the bench port, not after this server's port, so it stands beside
  // the main export of the same run.
  const dist = path.join(__dirname, `.dist-distance-${String(port)}`);
  // The export is reused only when that was asked for and an index.html is there, so a first run
  // with BENCH_SKIP_EXPORT=1 still builds what it lacks. BENCH_DIST has no effect on this export:
  // it replaces the main one, whose socket does not go through this relay.
  if (process.env.BENCH_SKIP_EXPORT !== '1' || !existsSync(path.join(dist, 'index.html'))) {
    log(
      `exporting the web app for ${ownOrigin}, its socket through ${host}:${String(relayPort)}, into ${dist}`,
    );
    exportWeb(dist, settingsFor(host, ownPort, relayPort));
  }
  const own = await startDevServer({ port: ownPort, host, staticDir: dist, publicOrigin: ownOrigin });
  // main's same call went to the other server. This one needs it too, or an app-open ad could
  // cover the shell the suite is waiting for.
  own.control.ads({ format: 'app-open', mode: 'fail' });
  // The relay forwards to this server, so the server is started first and its port passed on.
  const ownRelay = await startRelay({ port: relayPort, upstreamPort: own.port });
  return {
    server: own,
    relay: ownRelay,
    origin: ownOrigin,
    // Taken down in the reverse of the start order, so the relay is gone before the server it
    // forwards to.
    async stop() {
      await ownRelay.stop();
      await own.stop();
    },
  };
}

/** Runs the memory suite on a fresh page of `browser` and writes its figures under `prefix`. */
async function memoryFigures(
  browser: Browser,
  server: Awaited<ReturnType<typeof startDevServer>>,
  results: Results,
  prefix: string,
): Promise<readonly string[]> {
  // A page of its own, not the one the other suites share: what earlier suites left on the heap or
  // in listeners would otherwise be part of the starting point. main calls this for two browsers
  // against the same server, with the prefixes `memory` and `memory.interpreted`.
  const app = await openBenchPage(browser, `${origin}/`);
  try {
    await waitForShell(app.page);
    await openLiveList(app.page);
    const m = await memorySuite(server, app, log);
    results[`${prefix}.cycles`] = m.cycles;
    results[`${prefix}.cycleMs`] = round(m.cycleMs);
    // A reading that could not be taken becomes NaN, not 0, so that it can't pass for a page
    // without listeners. smokeFaults reports such a key; in the JSON file NaN is written as null.
    results[`${prefix}.listenerBaseline`] = m.before?.total ?? Number.NaN;
    results[`${prefix}.listenerAfter`] = m.after?.total ?? Number.NaN;
    results[`${prefix}.listenerDelta`] = m.listenerDelta;
    results[`${prefix}.sendBuffer`] = m.after?.sendBuffer ?? Number.NaN;
    results[`${prefix}.heapBeforeMB`] = round(m.heapBeforeMB);
    results[`${prefix}.heapAfterMB`] = round(m.heapAfterMB);
    results[`${prefix}.heapGrowthMB`] = round(m.heapGrowthMB);
    results[`${prefix}.objectGrowthMB`] = round(m.objectGrowthMB);
    results[`${prefix}.codeGrowthMB`] = round(m.codeGrowthMB);
    results[`${prefix}.secondHalfHeapGrowthMB`] = round(m.secondHalfHeapGrowthMB);
    results[`${prefix}.secondHalfObjectGrowthMB`] = round(m.secondHalfObjectGrowthMB);
    results[`${prefix}.secondHalfCodeGrowthMB`] = round(m.secondHalfCodeGrowthMB);
    // The figures hold only totals and their difference. When listeners were gained or lost, both
    // full readings are logged, since the total alone does not say which kind changed.
    if (m.listenerDelta !== 0)
      log(`  listeners before ${JSON.stringify(m.before)} after ${JSON.stringify(m.after)}`);
    return app.pageErrors;
  } finally {
    // In a `finally` so that a failing suite does not leave its page open in a browser that main
    // still uses or is about to close.
    await app.close();
  }
}

/**
 * Prepares the export and the baseline page, starts server, relay and browser, then runs the
 * picked suites one after another, because two at once would compete for the processor being
 * measured. Suites put their figures into the one flat `results` object, and only after all of
 * them have finished is it sorted, written and printed. If a suite throws, the `finally` still
 * closes browser and servers, but no results file is written.
 */
async function main(): Promise<void> {
  const started = Date.now();
  const isOwnExport = process.env.BENCH_DIST === undefined;
  // A folder given by BENCH_DIST is left as it is, without a check for index.html. For the bench's
  // own folder, skipping works only if an index.html is present, so a wiped folder is rebuilt even
  // with BENCH_SKIP_EXPORT=1.
  if (
    isOwnExport &&
    (process.env.BENCH_SKIP_EXPORT !== '1' || !existsSync(path.join(distDir, 'index.html')))
  ) {
    log(`exporting the web app for ${origin} into ${distDir}`);
    exportWeb(distDir, exportSettings);
  }
  // Runs whether or not the export was reused, so an edit to the baseline page takes effect
  // without a new export. It also writes its subfolder into a folder named by BENCH_DIST.
  buildBaseline();

  const results: Results = {};
  const server = await startDevServer({ port, host, staticDir: distDir, publicOrigin: origin });
  // The browser tests' export reaches the server's socket through the relay's port.
  const relay: Relay | undefined = isSmoke
    ? await startRelay({ port: e2eRelayPort, upstreamPort: server.port })
    : undefined;
  // No app-open ad over the shell: the bench taps through the pages itself.
  server.control.ads({ format: 'app-open', mode: 'fail' });
  const browser = await launchBrowser();
  const pageErrors: string[] = [];
  try {
    // Browser version and processor count are kept with the figures, because timings from
    // different browsers or machines should not be compared as if they were the same.
    results['run.chromium'] = browser.version();
    results['run.cpus'] = os.cpus().length;

    if (only.has('bundle')) {
      log('bundle');
      const b = bundleSuite(distDir);
      results['bundle.jsGzipKB'] = round(b.jsGzipKB, 1);
      results['bundle.jsKB'] = round(b.jsKB, 1);
      results['bundle.files'] = b.files;
      // The table needs only a yes or no here, so the list of marks found is reduced to whether it
      // has any entries.
      results['bundle.adsSdkFound'] = b.adsSdkMarks.length > 0;
      results['bundle.firebaseFound'] = b.firebaseMarks.length > 0;
    }

    if (only.has('distance')) {
      log('distance');
      // Both link profiles share one setting, so the extra export, server and relay are made at
      // most once per run. The inner `finally` stops them before the next suite starts, which
      // keeps an idle second server out of the later timings.
      const setting = await distanceSetting(server, relay);
      try {
        const runs: DistanceRun[] = [];
        for (const profile of [linkProfiles.phone, linkProfiles.goodMobile]) {
          const { run, pageErrors: errors } = await distanceSuite(
            browser,
            setting.server,
            setting.relay,
            setting.origin,
            profile,
            log,
          );
          runs.push(run);
          pageErrors.push(...errors);
        }
        // Called once with the runs of both profiles, in the order phone, then goodMobile. If
        // either one throws, none of the distance figures are written.
        distanceFigures(results, runs);
      } finally {
        await setting.stop();
      }
    }

    if (only.has('firstload')) {
      log('first load');
      const load = await firstLoadSuite(browser, origin);
      firstLoadFigures(results, load);
      // Which files were fetched again, and which scripts went unused, is only logged here. These
      // lines help to explain the figures.
      for (const file of load.warm.downloaded) log(`  warm reload downloaded ${file.path} (${file.bytes} B)`);
      for (const script of load.firstScreen.byScript)
        log(`  first screen: ${script.path} not run ${script.unusedTransferKB} KB (brotli)`);
    }

    if (only.has('startup')) {
      log('start-up');
      const s = await startupSuite(browser, origin);
      for (const mode of modes) {
        results[`startup.${mode}.splashPaintMs`] = round(s[mode].splashPaintMs, 1);
        results[`startup.${mode}.shellAfterTimerMs`] = round(s[mode].shellAfterTimerMs, 1);
        results[`startup.${mode}.baseDataMs`] = round(s[mode].baseDataMs, 1);
        results[`startup.${mode}.runs`] = s[mode].runs;
      }
    }

    if (only.has('interactive')) {
      log('cold start, interactive');
      const r = await interactiveSuite(browser, origin);
      // The cold start has only a throttled figure, so the keys are spelled out instead of looping
      // over the modes, and its table rows leave the normal column empty.
      results['interactive.throttled.interactiveMs'] = round(r.interactiveMs, 1);
      results['interactive.throttled.tapToFrameMs'] = round(r.tapToFrameMs, 1);
      results['interactive.throttled.runs'] = r.runs;
    }

    if (only.has('lighthouse')) {
      log('lighthouse user flow');
      // Placed next to the results file: a full run writes to bench/results/lighthouse-flow, while
      // a trial run with BENCH_RESULTS elsewhere leaves that report alone.
      const report = path.join(path.dirname(resultsFile), 'lighthouse-flow');
      lighthouseFigures(results, await lighthouseSuite(server, origin, report, log));
    }

    // These suites run on one shared app page, so their order matters and each has to hand the
    // page on in a state the next can use. Push and tabs open a match and therefore go back to the
    // live list when they are done. The page is opened only if at least one of the six is picked.
    const pageSuites = ['push', 'open', 'tabs', 'scroll', 'idle', 'list'];
    if (pageSuites.some((suite) => only.has(suite))) {
      // Leaves the page on the live list, which is where openFirstLiveMatch is called from.
      const openApp = async () => {
        const page = await openBenchPage(browser, `${origin}/`, { reactHook: true });
        await waitForShell(page.page);
        await openLiveList(page.page);
        return page;
      };
      // Stays undefined unless the push suite runs and leaves its last page here; otherwise the
      // page is opened after that block.
      let app: BenchPage | undefined;
      if (only.has('push')) {
        // Each run from fresh pages; the last run's app page goes on to the suites after it.
        const runs: Results[] = [];
        // One reading before and one after each run, so five runs give ten. It is the one-minute
        // load average, and a high value shows that other work on the machine may have widened the
        // spread.
        const loads: number[] = [];
        for (let run = 1; run <= repeats; run++) {
          log(`push: run ${run} of ${repeats}, baseline page`);
          loads.push(os.loadavg()[0]!);
          // Each run fills an object of its own. Writing straight to `results` would let the last
          // run overwrite the earlier ones, and there would be nothing to take a median of.
          const one: Results = {};
          const baseline = await openBenchPage(
            browser,
            `${origin}/bench-baseline/index.html?matchId=${benchMatchId}`,
          );
          // pushSuite expects a page that already shows a score. The slash appears once a score
          // such as "97/3" is in the text, so waiting for the element alone could start the pushes
          // before the page has its first data.
          await baseline.page.locator('[data-testid="team-a-score"]').filter({ hasText: '/' }).waitFor();
          // pushSuite spreads its numbers from this base: at normal speed steady pushes start at
          // 10000 and the bursts at 11000 and 12000, when throttled at 15000, 16000 and 17000.
          // They have to rise on a page, because a push counts as shown as soon as the page shows
          // that number or a higher one. The app gets the same base on its own fresh page.
          const baselineRun = await pushSuite(server, baseline, 10000);
          pageErrors.push(...baseline.pageErrors);
          // Closed before the app page opens, so the baseline does not receive the app's pushes
          // and use processor time while the app is being measured.
          await baseline.close();
          log('push: app');
          app = await openApp();
          await openFirstLiveMatch(app.page);
          const appRun = await pushSuite(server, app, 10000);
          pushFigures(one, appRun, baselineRun);
          log('push: floor (the same page, texts written directly)');
          // 30000 lies above the last number the app run used on this page (17099), so an old
          // score text can't be taken for a new push. floorSuite puts the app's own push handler
          // back before it returns, which the later suites on this page rely on.
          const floor = await floorSuite(server, app, 30000);
          // One for the score line plus at most ten figures from the table's surroundings. A
          // change in this number means the floor did a different amount of work, so its times
          // can't be compared with older ones.
          one['pushToFrame.floorTexts'] = floor.texts;
          for (const mode of modes) {
            // How far the app is from what the browser needs by itself on this very page: 23 ms
            // against a floor of 20 ms gives 1.15, the limit the goal sets. Both p95 values are
            // unrounded.
            one[`pushToFrame.${mode}.appToFloorP95`] = round(
              p95(appRun[mode].steady.frameMs) / p95(floor.runs[mode].frameMs),
            );
            one[`pushToFrame.${mode}.floorMedianMs`] = round(median(floor.runs[mode].frameMs));
            one[`pushToFrame.${mode}.floorP95Ms`] = round(p95(floor.runs[mode].frameMs));
            // The floor against the baseline page: the part of the app's distance to the baseline
            // that comes from the page itself and would remain with no framework at all.
            one[`pushToFrame.${mode}.floorRatioP95`] = round(
              p95(floor.runs[mode].frameMs) / p95(baselineRun[mode].steady.frameMs),
            );
          }
          // Waiting for the list's heading makes sure the navigation is over before the page is
          // closed or handed to the next suite.
          await goBack(app.page);
          await app.page.getByText('LIVE NOW').first().waitFor();
          loads.push(os.loadavg()[0]!);
          runs.push(one);
          // Earlier runs' pages are finished here, with their errors collected. The last page
          // stays open for the suites below, and its errors are collected after them, so they are
          // counted once and include what those suites caused.
          if (run < repeats) {
            pageErrors.push(...app.pageErrors);
            await app.close();
          }
        }
        // Only here do the push figures reach `results`, merged from all runs, with the lowest and
        // highest run kept for the spread keys.
        combineRuns(results, runs, pushSpreadKeys, 'push', loads);
      }
      if (app === undefined) {
        log('app page');
        app = await openApp();
      }
      if (only.has('open')) {
        log('opening a match');
        // The suite's own field names become the last part of the keys, so a field `paintMs` is
        // stored as `open.normal.paintMs`. Renaming a field there changes the key the table looks
        // up. The tabs and list suites are copied in the same way.
        const r = await openSuite(server, app);
        for (const mode of modes)
          for (const [key, value] of Object.entries(r[mode])) results[`open.${mode}.${key}`] = round(value);
      }
      if (only.has('tabs')) {
        log('switching tabs');
        // Tabs exist only inside a match, so one is opened for this suite and left again below.
        await openFirstLiveMatch(app.page);
        const r = await switchSuite(server, app);
        for (const mode of modes)
          for (const [key, value] of Object.entries(r[mode])) results[`tabs.${mode}.${key}`] = round(value);
        await goBack(app.page);
        await app.page.getByText('LIVE NOW').first().waitFor();
      }
      // BENCH_ONLY's "scroll" covers two places: the scorecard is scrolled here, the long live
      // list and the plain page after the idle and list suites.
      if (only.has('scroll')) {
        log('scrolling: full scorecard');
        const r = await scorecardScrollSuite(app);
        scrollFigures(results, 'scorecard', r);
        // The height belongs to the page and not to a speed, so it is stored once without a mode,
        // in whole pixels.
        results['scroll.scorecard.heightPx'] = Math.round(r.height);
      }
      if (only.has('idle')) {
        log('idle cost');
        const r = await idleSuite(server, app);
        results['idle.shownMsPerS'] = round(r.shownMsPerS);
        results['idle.hiddenMsPerS'] = round(r.hiddenMsPerS);
        results['idle.shownAgainMsPerS'] = round(r.shownAgainMsPerS);
        results['idle.shownMeanMsPerS'] = round(r.shownMeanMsPerS);
        results['idle.hiddenMeanMsPerS'] = round(r.hiddenMeanMsPerS);
        results['idle.hiddenState'] = r.hiddenState;
        results['idle.ballWhileHidden'] = r.ballWhileHidden;
        results['idle.ballShownAgain'] = r.ballShownAgain;
      }
      // Unlike the push runs, all repeats use the same app page, so from the second run on the
      // list suite meets a page that has already been through it.
      if (only.has('list')) {
        const runs: Results[] = [];
        const loads: number[] = [];
        for (let run = 1; run <= repeats; run++) {
          log(`list: run ${run} of ${repeats}`);
          loads.push(os.loadavg()[0]!);
          const one: Results = {};
          const l = await listSuite(server, app, origin);
          for (const mode of modes) {
            for (const [key, value] of Object.entries(l[mode])) one[`list.${mode}.${key}`] = round(value);
          }
          log('list: floor (the same page, scores written directly)');
          const floor = await listFloorSuite(server, app, origin);
          one['list.normal.floorPerPushMs'] = round(floor.perPushMs);
          one['list.normal.floorPerPushP95Ms'] = round(floor.perPushP95Ms);
          // The floor is measured once per run and compared with the app at normal speed only: 10
          // ms a push over a floor of 8 ms gives 1.25, the goal's limit. App and floor come from
          // the same run, so a slow spell of the machine tends to affect both sides of the ratio.
          one['list.normal.appToFloor'] = round(l.normal.perPushMs / floor.perPushMs);
          loads.push(os.loadavg()[0]!);
          runs.push(one);
        }
        combineRuns(results, runs, listSpreadKeys, 'list', loads);
      }
      if (only.has('scroll')) {
        log(`scrolling: live list of ${listCards}`);
        scrollFigures(results, 'list', await listScrollSuite(server, app, origin, listCards));
        log('scrolling: plain page (floor)');
        // The plain page is opened by the suite from `browser`, not taken from the shared app
        // page. Its last argument grows with `listCards`, so changing the list's length changes
        // the floor along with the list it is read against.
        scrollFigures(
          results,
          'plain',
          await plainScrollSuite(
            browser,
            `${origin}/bench-baseline/index.html?matchId=${benchMatchId}`,
            listCards * 240,
          ),
        );
      }
      // Collected after the last suite that uses the shared page, just before it closes.
      pageErrors.push(...app.pageErrors);
      await app.close();
    }

    if (only.has('memory')) {
      log('memory');
      pageErrors.push(...(await memoryFigures(browser, server, results, 'memory')));
      // The same cycles on a browser that only interprets: what the page keeps of the visits
      // without the code the engine compiles for them.
      log('memory: interpreter only');
      // A second browser is needed because the interpreter mode is chosen when the browser is
      // launched. It has its own `finally`, since the outer one closes only the main browser.
      const interpreting = await launchInterpreterOnly();
      try {
        pageErrors.push(...(await memoryFigures(interpreting, server, results, 'memory.interpreted')));
      } finally {
        await interpreting.close();
      }
    }
  } finally {
    // The browser goes first, so no page is still connected when the relay and then the server
    // stop. Only a smoke run has a relay here.
    await browser.close();
    await relay?.stop();
    await server.stop();
  }

  // Reached only when no suite has thrown. The seconds count from the start of main, so they
  // include the export when one was built.
  results['run.smoke'] = isSmoke;
  results['run.pageErrors'] = pageErrors.length;
  results['run.seconds'] = Math.round((Date.now() - started) / 1000);
  results['run.date'] = new Date().toISOString();
  for (const error of pageErrors) log(`page error: ${error}`);

  // Sorted by key, so two results files can be compared line by line even if their runs picked
  // suites in different combinations.
  const sorted = Object.fromEntries(Object.entries(results).sort(([a], [b]) => a.localeCompare(b)));
  // Creates the folder on a first run, or when BENCH_RESULTS names one that does not exist yet.
  mkdirSync(path.dirname(resultsFile), { recursive: true });
  writeFileSync(resultsFile, `${JSON.stringify(sorted, null, 2)}\n`);
  // A smoke run's figures say nothing about speed, so it shows no goals.
  console.log(resultsTable(results, isSmoke ? rows.map(({ goal: _, ...row }) => row) : rows));
  console.log(
    `\n${Object.keys(sorted).length} figures in ${path.relative(process.cwd(), resultsFile)} (${results['run.seconds']} s)`,
  );
  // The file and table are already out at this point, so the figures behind a failure can be
  // looked up. Setting `exitCode` instead of exiting at once lets pending output be written first.
  if (isSmoke) {
    const broken = [...smokeFaults(results), ...distanceFaults(results)];
    if (broken.length > 0) {
      console.error(`bench smoke failed:\n  ${broken.join('\n  ')}`);
      process.exitCode = 1;
    }
  }
}

/** What a smoke run counts as a broken suite besides a throw: page errors and figures that are no number. */
function smokeFaults(results: Results): string[] {
  // Strings and booleans are passed over; only numbers are tested. A ratio of two zeros, for
  // instance, ends up as NaN and is reported with its key. `run.pageErrors` has to be set before
  // this is called, because an absent value also differs from 0 and would count as a fault.
  const faults: string[] = [];
  if (results['run.pageErrors'] !== 0) faults.push(`${String(results['run.pageErrors'])} page errors`);
  for (const [key, value] of Object.entries(results))
    if (typeof value === 'number' && !Number.isFinite(value)) faults.push(`${key} is ${String(value)}`);
  return faults;
}

// Reached after main's `finally` has run. The explicit exit gives a failing status and ends the
// process even if some handle is still open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
