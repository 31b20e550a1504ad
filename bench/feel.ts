// What a user feels, beside the push figures: opening a match from the live list, switching tabs in
// the match centre, flinging through long pages, the cost of an open page that nothing moves (shown
// and hidden), and how soon a cold start answers a tap. Every time is read in the page's own clock:
// a tap from the browser's stamp of the finger lifting, a result from the first DOM change that
// shows it and the frame after that change.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';

import {
  type BenchPage,
  inPage,
  type Mode,
  openBenchPage,
  openFirstLiveMatch,
  setThrottle,
  speeds,
  taskMs,
  tapFirstLiveCard,
  waitForShell,
} from './browser';
import { liveListPayload, liveScorePayload } from './payloads';
import { fullOr, isSmoke, sized } from './smoke';
import { max, median, p95 } from './stats';
import { clearTimeline, readTimeline } from './timeline';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Shown = { readonly dom: number; readonly frame: number };

/** Arms a watch for the first DOM change that shows `selector` (whose text matches `pattern`). */
const arm = (page: Page, selector: string, pattern?: string): Promise<number> =>
  inPage(page, `window.__bench.arm(${JSON.stringify(selector)}, ${JSON.stringify(pattern ?? null)})`);

async function waitArmed(page: Page, watch: number, timeoutMs = 15000): Promise<Shown> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const w = await inPage<{ dom?: number; frame?: number } | undefined>(
      page,
      `window.__bench.armed[${watch}]`,
    );
    if (w?.dom !== undefined && w.frame !== undefined) return { dom: w.dom, frame: w.frame };
    if (Date.now() > deadline) throw new Error(`never shown: watch ${watch} ${JSON.stringify(w)}`);
    await sleep(20);
  }
}

const lastTouchEnd = async (page: Page): Promise<number> => {
  const ends = await inPage<number[]>(page, 'window.__bench.touchEnds');
  const last = ends.at(-1);
  if (last === undefined) throw new Error('no touch reached the page');
  return last;
};

// ---- opening a match -----------------------------------------------------------------------------

export const openings = sized('BENCH_OPENINGS', 20, 1);

export type OpenSample = {
  /** Interstitial closed → the live score's first figures in a frame. */
  readonly paintMs: number;
  /** Interstitial closed → the live score's request at the server. */
  readonly requestMs: number;
  /** Interstitial closed → the match centre's tab strip in the DOM (the route pushed). */
  readonly routeMs: number;
  /** The request at the server → its answer arriving at the page. */
  readonly answerMs: number;
  /** The answer's arrival → the frame that shows it. */
  readonly renderMs: number;
  /** Scripts the page fetched after the close (code loaded on demand). */
  readonly scripts: number;
};

const scriptCount = (page: Page) =>
  inPage<number>(
    page,
    `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script').length`,
  );

async function openOnce(server: DevServer, bench: BenchPage): Promise<OpenSample> {
  const { page } = bench;
  await clearTimeline(page);
  await tapFirstLiveCard(page);
  const ad = page.locator('[data-testid="ad-interstitial"]');
  await ad.waitFor({ timeout: 15000 });
  const route = await arm(page, '[role="tab"][aria-label="LIVE"]');
  const score = await arm(page, '[data-testid="team-a-score"]', '\\d');
  const scriptsBefore = await scriptCount(page);
  const receivedBefore = server.control.received().length;
  await ad.locator('[data-testid="ad-close"]').tap();
  const shown = await waitArmed(page, score);
  const routed = await waitArmed(page, route);
  const closed = await lastTouchEnd(page);
  const timeOrigin = await inPage<number>(page, 'performance.timeOrigin');
  const request = server.control
    .received()
    .slice(receivedBefore)
    .find((e) => e.event === 'getLiveMatchScore');
  const events = await inPage<[string, number][]>(page, 'window.__bench.events');
  const answer = events.find(([name, t]) => name === 'getLiveMatchScore' && t > closed);
  if (request === undefined || answer === undefined) throw new Error('no request or answer seen');
  const requestAt = request.time - timeOrigin;
  const sample = {
    paintMs: shown.frame - closed,
    requestMs: requestAt - closed,
    routeMs: routed.dom - closed,
    answerMs: answer[1] - requestAt,
    renderMs: shown.frame - answer[1],
    scripts: (await scriptCount(page)) - scriptsBefore,
  };
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await page.getByText('LIVE NOW').first().waitFor();
  await sleep(300);
  return sample;
}

export type OpenRun = Record<keyof OpenSample, number> & {
  readonly samples: number;
  readonly paintP95Ms: number;
  /** Fetch time of the match centre's code chunk, loaded once at the page's first opening. */
  readonly chunkFetchMs: number;
};

const chunkFetchMs = (page: Page) =>
  inPage<number>(
    page,
    `(() => { const e = performance.getEntriesByType('resource').find((r) => r.name.includes('/LiveMatchDetails-'));
      return e ? e.responseEnd - e.startTime : NaN; })()`,
  );

/** `openings` openings of the first live match from the live list, at each speed. */
export async function openSuite(server: DevServer, bench: BenchPage): Promise<Record<Mode, OpenRun>> {
  const out: Partial<Record<Mode, OpenRun>> = {};
  for (const [mode, rate] of speeds) {
    await setThrottle(bench.cdp, rate);
    const samples: OpenSample[] = [];
    for (let i = 0; i < openings; i++) samples.push(await openOnce(server, bench));
    const of = (key: keyof OpenSample) => median(samples.map((s) => s[key]));
    out[mode] = {
      paintMs: of('paintMs'),
      paintP95Ms: p95(samples.map((s) => s.paintMs)),
      requestMs: of('requestMs'),
      routeMs: of('routeMs'),
      answerMs: of('answerMs'),
      renderMs: of('renderMs'),
      scripts: max(samples.map((s) => s.scripts)),
      samples: samples.length,
      chunkFetchMs: await chunkFetchMs(bench.page),
    };
  }
  await setThrottle(bench.cdp, 1);
  return out as Record<Mode, OpenRun>;
}

// ---- switching tabs ------------------------------------------------------------------------------

/** Each tab of a live match, its view's request and what the view draws once its data is in. */
const tabMarks: readonly (readonly [tab: string, request: string, selector: string, pattern?: string])[] = [
  ['INFO', 'getMatchInfo', '[data-testid="info-table"]'],
  ['SQUADS', 'playersByMatch', '[data-testid="player-row"]'],
  ['SCORE CARD', 'getMatchScoreCard', '[data-testid="team-1-name"]', '\\w'],
  ['FANCY ODDS', 'getMatchFancyOdds', '[data-testid="fancy-market"]'],
  ['LIVE', 'getLiveMatchScore', '[data-testid="team-a-score"]', '\\d'],
];
const switchRounds = fullOr(4, 1);

export type SwitchRun = {
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly samples: number;
  /** Medians of the parts: tap → request at the server → answer at the page → painted. */
  readonly requestMs: number;
  readonly answerMs: number;
  readonly renderMs: number;
};

/** Tap → the new view's data in a frame, round the five tabs four times, on an open live match. */
export async function switchSuite(server: DevServer, bench: BenchPage): Promise<Record<Mode, SwitchRun>> {
  const { page } = bench;
  const timeOrigin = await inPage<number>(page, 'performance.timeOrigin');
  const out: Partial<Record<Mode, SwitchRun>> = {};
  for (const [mode, rate] of speeds) {
    await setThrottle(bench.cdp, rate);
    const samples: number[] = [];
    const parts: [number, number, number][] = [];
    for (let round = 0; round < switchRounds; round++) {
      for (const [tab, request, selector, pattern] of tabMarks) {
        await clearTimeline(page);
        const watch = await arm(page, selector, pattern);
        const receivedBefore = server.control.received().length;
        await page.getByRole('tab', { name: tab, exact: true }).tap();
        const shown = await waitArmed(page, watch);
        const tapped = await lastTouchEnd(page);
        samples.push(shown.frame - tapped);
        const asked = server.control
          .received()
          .slice(receivedBefore)
          .find((e) => e.event === request);
        const events = await inPage<[string, number][]>(page, 'window.__bench.events');
        const answer = events.find(([name, t]) => name === request && t > tapped);
        if (asked !== undefined && answer !== undefined) {
          const askedAt = asked.time - timeOrigin;
          parts.push([askedAt - tapped, answer[1] - askedAt, shown.frame - answer[1]]);
        }
        await sleep(300);
      }
    }
    out[mode] = {
      medianMs: median(samples),
      p95Ms: p95(samples),
      samples: samples.length,
      requestMs: median(parts.map((p) => p[0])),
      answerMs: median(parts.map((p) => p[1])),
      renderMs: median(parts.map((p) => p[2])),
    };
  }
  await setThrottle(bench.cdp, 1);
  return out as Record<Mode, SwitchRun>;
}

// ---- scrolling -----------------------------------------------------------------------------------

// rAF intervals come in whole display frames; one longer than a frame plus a little jitter means
// the page missed at least one frame.
const frameBudgetMs = 1000 / 60;
const missedFrameMs = frameBudgetMs + 3.3;

export type ScrollRun = {
  /** Share of frames during the flings that took longer than one display frame, in %. */
  readonly slowFramePct: number;
  readonly frames: number;
  readonly longestTaskMs: number;
  readonly longTasksOver50: number;
};

/** Flings down through `distance` px and back up, with a touch at (x, y), frames counted all along. */
async function flings(bench: BenchPage, x: number, y: number, distance: number): Promise<ScrollRun> {
  const { page, cdp } = bench;
  // A smoke run flings a screenful or two: enough to see the page scroll and frames counted.
  const yDistance = isSmoke ? Math.min(distance, 1500) : distance;
  await clearTimeline(page);
  await page.evaluate('window.__bench.startRafLoop()');
  await sleep(200);
  const start = await inPage<number>(page, 'performance.now()');
  for (const direction of [-1, 1]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: direction * yDistance,
      speed: 4000,
      gestureSourceType: 'touch',
      preventFling: false,
    });
    await sleep(600);
  }
  const end = await inPage<number>(page, 'performance.now()');
  await page.evaluate('window.__bench.stopRafLoop()');
  const t = await readTimeline(page);
  const times = t.rafTimes.filter((time) => time >= start && time <= end);
  const intervals = times.slice(1).map((time, i) => time - (times[i] ?? time));
  const slow = intervals.filter((d) => d > missedFrameMs).length;
  const tasks = t.longTasks.filter(([at]) => at >= start && at <= end).map(([, d]) => d);
  return {
    slowFramePct: intervals.length === 0 ? Number.NaN : (100 * slow) / intervals.length,
    frames: intervals.length,
    longestTaskMs: max(tasks),
    longTasksOver50: tasks.filter((d) => d > 50).length,
  };
}

async function atBothSpeeds(
  bench: BenchPage,
  run: () => Promise<ScrollRun>,
): Promise<Record<Mode, ScrollRun>> {
  const out: Partial<Record<Mode, ScrollRun>> = {};
  for (const [mode, rate] of speeds) {
    await setThrottle(bench.cdp, rate);
    out[mode] = await run();
  }
  await setThrottle(bench.cdp, 1);
  return out as Record<Mode, ScrollRun>;
}

/** The live list filled with `cards` cards, flung to its end and back. Runs on the live list. */
export async function listScrollSuite(
  server: DevServer,
  bench: BenchPage,
  origin: string,
  cards: number,
): Promise<Record<Mode, ScrollRun>> {
  server.control.push({ event: 'liveMatchList', args: [liveListPayload(900, cards, origin)] });
  await sleep(2000);
  const first = await bench.page.getByText('LIVE NOW').first().boundingBox();
  if (first === null) throw new Error('no live card');
  // A card is about 230 px high; the fling covers the whole list.
  return atBothSpeeds(bench, () => flings(bench, 195, first.y + 100, cards * 240));
}

/**
 * The floor for flings: the one-div baseline page given 400 plain rows of text (no framework, no
 * pictures), flung as far as the live list. What the browser alone needs to scroll on this machine.
 */
export async function plainScrollSuite(
  browser: Browser,
  url: string,
  distance: number,
): Promise<Record<Mode, ScrollRun>> {
  const bench = await openBenchPage(browser, url);
  try {
    await inPage(
      bench.page,
      `(() => {
        const list = document.createElement('div');
        for (let i = 0; i < 400; i++) {
          const row = document.createElement('div');
          row.style.cssText = 'height: 120px; border-bottom: 1px solid #ccc; padding: 8px; font: 16px sans-serif';
          row.textContent = 'Row ' + i + ' · 123/4 (18.2) · run rate 6.75';
          list.appendChild(row);
        }
        document.body.appendChild(list);
      })()`,
    );
    await sleep(500);
    return await atBothSpeeds(bench, () => flings(bench, 195, 600, distance));
  } finally {
    await bench.close();
  }
}

/** The scorecard with every innings open, flung to its end and back. Runs on the live list. */
export async function scorecardScrollSuite(
  bench: BenchPage,
): Promise<Record<Mode, ScrollRun> & { height: number }> {
  const { page } = bench;
  await openFirstLiveMatch(page);
  await page.getByRole('tab', { name: 'SCORE CARD', exact: true }).tap();
  await page.locator('[data-testid="team-1-name"]').waitFor();
  for (let guard = 0; guard < 10; guard++) {
    const closed = page.locator('[aria-expanded="false"]');
    if ((await closed.count()) === 0) break;
    await closed.first().tap();
    await sleep(200);
  }
  const height = await inPage<number>(
    page,
    `Math.max(...[...document.querySelectorAll('*')].filter((el) => el.scrollHeight > el.clientHeight + 50 && getComputedStyle(el).overflowY !== 'visible').map((el) => el.scrollHeight))`,
  );
  const runs = await atBothSpeeds(bench, () => flings(bench, 195, 500, height));
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await page.getByText('LIVE NOW').first().waitFor();
  return { ...runs, height };
}

// ---- idle cost -----------------------------------------------------------------------------------

const idleSeconds = sized('BENCH_IDLE_SECONDS', 10, 1);

export type IdleRun = {
  readonly shownMsPerS: number;
  readonly hiddenMsPerS: number;
  readonly shownAgainMsPerS: number;
  readonly shownMeanMsPerS: number;
  readonly hiddenMeanMsPerS: number;
  readonly hiddenState: string;
  readonly ballWhileHidden: boolean;
  readonly ballShownAgain: boolean;
};

/**
 * Main-thread ms per second over `seconds`, in two halves: the quieter half is the steady cost (an
 * animation costs in both), the whole is the mean with one-off work. The garbage of the bench's own
 * earlier suites is collected first; the browser's other housekeeping in idle time (up to 170 ms at
 * a time, seen landing in any window) still falls into one half or the other. Only three readings
 * are taken: each reading itself costs the page a little main-thread time.
 */
async function perSecond(bench: BenchPage, seconds: number): Promise<{ steady: number; mean: number }> {
  await bench.cdp.send('HeapProfiler.collectGarbage');
  await sleep(1000);
  const half = (seconds * 1000) / 2;
  const start = await taskMs(bench.cdp);
  await sleep(half);
  const middle = await taskMs(bench.cdp);
  await sleep(half);
  const end = await taskMs(bench.cdp);
  return {
    steady: (Math.min(middle - start, end - middle) * 1000) / half,
    mean: ((end - start) * 1000) / (2 * half),
  };
}

// Headless Chromium keeps every tab visible and drawing, whatever is in front, so the page is
// hidden the way the app sees it: "hidden" visibility and its visibilitychange. The browser's own
// throttling of hidden pages is therefore left out: the figure is what the app itself keeps doing.
export const setHidden = (page: Page, isHidden: boolean) =>
  inPage(
    page,
    isHidden
      ? `(() => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
          document.dispatchEvent(new Event('visibilitychange'));
        })()`
      : `(() => {
          delete document.visibilityState;
          delete document.hidden;
          document.dispatchEvent(new Event('visibilitychange'));
        })()`,
  );

const ballPicture = '[data-testid="ball-animation"]';
const settleMs = fullOr(3000, 300);
const isBallShown = async (page: Page) => (await page.locator(ballPicture).count()) > 0;

/**
 * The live score open with the ball being bowled (its animated picture on) and no pushes: main-
 * thread ms per second (the quieter half of 10 s), then with the page hidden, then shown again. Runs on the live list and
 * leaves it there.
 */
export async function idleSuite(server: DevServer, bench: BenchPage): Promise<IdleRun> {
  const { page } = bench;
  await openFirstLiveMatch(page);
  const ball = liveScorePayload(20000);
  server.control.push({
    event: 'getLiveMatchScore',
    args: [{ ...ball, data: { ...ball.data, first_circle_text: 'Ball' } }],
  });
  await page.locator(ballPicture).waitFor({ timeout: 5000 });
  // A picture that has just come in is decoded and laid out: a one-off, not the idle cost.
  await sleep(settleMs);
  const shown = await perSecond(bench, idleSeconds);
  await setHidden(page, true);
  await sleep(settleMs);
  const hiddenState = await inPage<string>(page, 'document.visibilityState');
  const ballWhileHidden = await isBallShown(page);
  const hidden = await perSecond(bench, idleSeconds);
  await setHidden(page, false);
  // Coming back, the app asks for the score again and shows the server's record, so the ball is
  // bowled once more for the shown-again window.
  await sleep(settleMs);
  server.control.push({
    event: 'getLiveMatchScore',
    args: [{ ...ball, data: { ...ball.data, first_circle_text: 'Ball' } }],
  });
  const ballShownAgain = await page
    .locator(ballPicture)
    .waitFor({ timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
  await sleep(settleMs);
  const shownAgain = await perSecond(bench, idleSeconds);
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await page.getByText('LIVE NOW').first().waitFor();
  return {
    shownMsPerS: shown.steady,
    hiddenMsPerS: hidden.steady,
    shownAgainMsPerS: shownAgain.steady,
    shownMeanMsPerS: shown.mean,
    hiddenMeanMsPerS: hidden.mean,
    hiddenState,
    ballWhileHidden,
    ballShownAgain,
  };
}

// ---- cold start, interactive ---------------------------------------------------------------------

const handOverMs = 4000;
const coldRuns = sized('BENCH_STARTUP_RUNS', 3, 1);
// A smoke run only checks that the suite still works, so it spares itself the throttled page.
const coldThrottle = isSmoke ? 1 : 4;

export type InteractiveRun = {
  /** Navigation → the live page in a frame after a tap on its bar item, less the 4 s hand-over. */
  readonly interactiveMs: number;
  /** Of which: the tap → that frame. */
  readonly tapToFrameMs: number;
  readonly runs: number;
};

/**
 * A cold start at 4× CPU on a fresh context: the bench taps the live page's bar item as soon as the
 * shell's bar is in the page, and the figure is when the live page is drawn in answer.
 */
export async function interactiveSuite(browser: Browser, origin: string): Promise<InteractiveRun> {
  const interactive: number[] = [];
  const tapToFrame: number[] = [];
  for (let i = 0; i < coldRuns; i++) {
    const bench = await openBenchPage(browser, `${origin}/`, { throttle: coldThrottle });
    try {
      await waitForShell(bench.page, 40000);
      const watch = await arm(bench.page, '[aria-label*=", Live now, "]');
      await bench.page.locator('[data-testid="bar-Live"]').tap();
      const shown = await waitArmed(bench.page, watch, 30000);
      interactive.push(shown.frame - handOverMs);
      tapToFrame.push(shown.frame - (await lastTouchEnd(bench.page)));
    } finally {
      await bench.close();
    }
  }
  return { interactiveMs: median(interactive), tapToFrameMs: median(tapToFrame), runs: interactive.length };
}
