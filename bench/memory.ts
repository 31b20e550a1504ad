// Memory: open the match centre from the live list, visit every tab, go back; 200 times. The
// socket's listeners must come back to exactly their count on the list, the send buffer must be
// empty, and the heap after collection may grow by at most 2 MB.
//
// The run also goes again on a browser whose engine only interprets (`launchInterpreterOnly`):
// most of the growth above is machine code the engine compiles for the visit's functions as each
// of them turns hot, which goes on for a few hundred visits and then levels off; without it, the
// growth is what the page itself keeps of the visits.
import { type Browser, chromium, type Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { chromiumArgs, chromiumPath } from '../e2e/browser';

import {
  type BenchPage,
  closeInterstitial,
  goBack,
  heapAfterGc,
  heapParts,
  socketState,
  type SocketState,
  tapFirstLiveCard,
} from './browser';
import { fullOr, sized } from './smoke';
import { median } from './stats';

export const memoryCycles = sized('BENCH_CYCLES', 200, 1);
// Enough visits for the engine to have compiled what a visit runs, so code growth is not counted as retention.
const warmUpCycles = fullOr(10, 1);

const tabs = [
  { label: 'INFO', request: 'getMatchInfo' },
  { label: 'SQUADS', request: 'playersByMatch' },
  { label: 'SCORE CARD', request: 'getMatchScoreCard' },
  { label: 'FANCY ODDS', request: 'getMatchFancyOdds' },
] as const;

// V8's compiling tiers (baseline, Maglev, TurboFan) off: bytecode only, so no compiled code grows.
const interpreterOnly = '--js-flags=--no-sparkplug --no-maglev --no-turbofan';

export const launchInterpreterOnly = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, interpreterOnly],
  });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts what the server has received, by event, without copying its log on every look. */
function receivedCounter(server: DevServer) {
  return (event: string) => server.control.received().filter((e) => e.event === event).length;
}

async function until(check: () => boolean, what: string, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(5);
  }
}

export async function memoryCycle(page: Page, count: (event: string) => number): Promise<void> {
  const live = count('getLiveMatchScore');
  await tapFirstLiveCard(page);
  await closeInterstitial(page);
  await until(() => count('getLiveMatchScore') > live, 'the live score request');
  for (const tab of tabs) {
    const before = count(tab.request);
    await page.getByRole('tab', { name: tab.label, exact: true }).tap();
    await until(() => count(tab.request) > before, `the ${tab.label} request`);
  }
  const left = count('LeaveMatchFancyOdds');
  await goBack(page);
  await until(() => count('LeaveMatchFancyOdds') > left, 'the fancy odds leave event');
  await page.getByText('LIVE NOW').first().waitFor();
}

export type MemoryRun = {
  readonly cycles: number;
  readonly cycleMs: number;
  readonly before: SocketState | null;
  readonly after: SocketState | null;
  readonly listenerDelta: number;
  readonly heapBeforeMB: number;
  readonly heapAfterMB: number;
  readonly heapGrowthMB: number;
  /** From heap snapshots: JS objects only, then compiled code. */
  readonly objectGrowthMB: number;
  readonly codeGrowthMB: number;
  /** The same over the second half of the cycles alone: what is still growing once the engine has compiled what a visit runs. */
  readonly secondHalfHeapGrowthMB: number;
  readonly secondHalfObjectGrowthMB: number;
  readonly secondHalfCodeGrowthMB: number;
};

/** Runs on a page that shows the live list. */
export async function memorySuite(
  server: DevServer,
  bench: BenchPage,
  log: (line: string) => void,
): Promise<MemoryRun> {
  const count = receivedCounter(server);
  for (let i = 0; i < warmUpCycles; i++) await memoryCycle(bench.page, count);
  await sleep(300);
  const before = await socketState(bench.page);
  const heapBefore = await heapAfterGc(bench.cdp);
  const partsBefore = await heapParts(bench.cdp);

  const times: number[] = [];
  const half = Math.floor(memoryCycles / 2);
  let heapHalf = heapBefore;
  let partsHalf = partsBefore;
  for (let i = 0; i < memoryCycles; i++) {
    const start = performance.now();
    await memoryCycle(bench.page, count);
    times.push(performance.now() - start);
    if ((i + 1) % 50 === 0) log(`  memory: ${i + 1}/${memoryCycles} cycles`);
    if (i + 1 === half) {
      await sleep(300);
      heapHalf = await heapAfterGc(bench.cdp);
      partsHalf = await heapParts(bench.cdp);
    }
  }
  await sleep(300);
  const after = await socketState(bench.page);
  const heapAfter = await heapAfterGc(bench.cdp);
  const partsAfter = await heapParts(bench.cdp);
  const mb = (bytes: number) => bytes / (1024 * 1024);
  return {
    cycles: memoryCycles,
    cycleMs: median(times),
    before,
    after,
    listenerDelta: (after?.total ?? Number.NaN) - (before?.total ?? Number.NaN),
    heapBeforeMB: mb(heapBefore),
    heapAfterMB: mb(heapAfter),
    heapGrowthMB: mb(heapAfter - heapBefore),
    objectGrowthMB: mb(partsAfter.objects - partsBefore.objects),
    codeGrowthMB: mb(partsAfter.code - partsBefore.code),
    secondHalfHeapGrowthMB: mb(heapAfter - heapHalf),
    secondHalfObjectGrowthMB: mb(partsAfter.objects - partsHalf.objects),
    secondHalfCodeGrowthMB: mb(partsAfter.code - partsHalf.code),
  };
}
