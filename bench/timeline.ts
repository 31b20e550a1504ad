// Reading the probe's stamps back and turning them into per-push latencies and per-frame counts.
import type { Page } from 'playwright-core';

import { inPage } from './browser';

export type Stamp = readonly [seq: number, time: number];

export type Timeline = {
  readonly arrivals: readonly Stamp[];
  readonly renders: readonly Stamp[];
  readonly frames: readonly Stamp[];
  readonly rafTimes: readonly number[];
  readonly commits: readonly number[];
  readonly longTasks: readonly (readonly [start: number, duration: number])[];
};

export const readTimeline = (page: Page): Promise<Timeline> =>
  inPage(
    page,
    `(() => { const b = window.__bench; return { arrivals: b.arrivals, renders: b.renders, frames: b.frames,
      rafTimes: b.rafTimes, commits: b.commits, longTasks: b.longTasks }; })()`,
  );

export const clearTimeline = (page: Page): Promise<void> => inPage(page, 'window.__bench.clear()');

/** The highest sequence number the page has shown so far (-1 for none). */
export const shownSeq = (page: Page): Promise<number> =>
  inPage(page, '(() => { const r = window.__bench.renders; return r.length ? r[r.length - 1][0] : -1; })()');

export type Latencies = {
  /** Arrival to the DOM change that first shows this push or a later one. */
  readonly domMs: number[];
  /** Arrival to the frame after that DOM change. */
  readonly frameMs: number[];
  /** Pushes that arrived but were never shown (nor any later one). */
  readonly unshown: number;
};

/**
 * One latency per arrived push from `fromSeq` on. A push whose render was skipped because a later
 * push overtook it counts until that later render: what the user waited to see it replaced.
 */
export function latencies(timeline: Timeline, fromSeq: number): Latencies {
  const frameBySeq = new Map(timeline.frames.map(([seq, t]) => [seq, t]));
  const domMs: number[] = [];
  const frameMs: number[] = [];
  let unshown = 0;
  let r = 0;
  const renders = timeline.renders;
  for (const [seq, arrived] of timeline.arrivals) {
    if (seq < fromSeq) continue;
    while (r < renders.length && (renders[r]![0] < seq || renders[r]![1] < arrived)) r++;
    const render = renders[r];
    if (render === undefined) {
      unshown++;
      continue;
    }
    domMs.push(render[1] - arrived);
    const frame = frameBySeq.get(render[0]);
    if (frame !== undefined) frameMs.push(frame - arrived);
  }
  return { domMs, frameMs, unshown };
}

/** The most stamps that fell into one animation frame (between two rAF callbacks). */
export function maxPerFrame(
  times: readonly number[],
  rafTimes: readonly number[],
): { max: number; frames: number } {
  if (times.length === 0) return { max: 0, frames: 0 };
  const counts = new Map<number, number>();
  let k = 0;
  for (const t of [...times].sort((a, b) => a - b)) {
    while (k < rafTimes.length && rafTimes[k]! < t) k++;
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return { max: Math.max(...counts.values()), frames: counts.size };
}
