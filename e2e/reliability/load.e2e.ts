// Load: 50 pushes a second to the live score view and to a live list of 200 cards. What shows at
// the end is the last push; the socket's listener count and send buffers and the JS heap after a
// garbage collection stay flat over the run.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expect, test } from '../fixtures';

import {
  heapAfterGc,
  liveMatch,
  mb,
  openBar,
  openLiveMatch,
  openWatchingPackets,
  packetCount,
  size,
  type SocketReading,
  socketReading,
  reliabilitySuite,
} from './kit';

const perSecond = 50;
const seconds = size(3, 60);
/**
 * Counts the reading after the last push too. In the short run 150 pushes give a step of 75, so
 * readings fall at 0 and 75 and `measure` adds the third; the full run steps by 500 and takes six
 * plus one.
 */
const samples = size(3, 7);

const figures: Record<string, unknown> = {};

/**
 * `figures` is still empty here. The callback runs only after the last test, by which time
 * `measure` has filled it.
 */
const suite = reliabilitySuite({ resetAfterEach: false, figures: () => ['load', { perSecond, seconds, runs: figures }] });

/**
 * A round trip through JSON, so it suits plain payloads only: undefined fields are dropped and
 * dates become strings.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Sample = { at: number; socket: SocketReading; heap: number };

const commitsOf = (page: Page) => page.evaluate(() => (window as unknown as { __rel: { commits: number } }).__rel.commits);

/**
 * Sends `payloadFor(i)` at `perSecond` for `seconds`, keeping to the clock (a late push is sent at
 * once, never skipped), and takes a reading at even intervals.
 */
async function pushAtRate(page: Page, send: (i: number) => void, onStart: () => Promise<void>): Promise<{ sent: number; elapsedMs: number; samples: Sample[]; latestLag: number }> {
  // A second of warm-up first, so the first reading already holds what a push keeps alive.
  for (let i = 0; i < perSecond; i++) {
    // Warm-up pushes are numbered -1 to -50, so none of them can pass for a measured push, which
    // count from 0.
    send(-1 - i);
    await sleep(1000 / perSecond);
  }
  const total = perSecond * seconds;
  const every = Math.floor(total / (samples - 1));
  const readings: Sample[] = [];
  const read = async (at: number) => readings.push({ at, socket: await socketReading(page), heap: await heapAfterGc(page) });
  // The first reading and `onStart` come before the clock starts, so the time they take does not
  // make the first pushes late.
  await read(0);
  await onStart();
  const started = Date.now();
  let latestLag = 0;
  for (let i = 0; i < total; i++) {
    // Each due time is worked out from the start, not from the previous push, so delays do not add
    // up: push 75 is due 1500 ms in, however late push 74 went.
    const due = started + (i * 1000) / perSecond;
    const wait = due - Date.now();
    if (wait > 0) await sleep(wait);
    else latestLag = Math.max(latestLag, -wait);
    send(i);
    // The loop stands still during a reading, and the pushes that fell due meanwhile then go out
    // back to back. The last push is left out because `measure` reads again once that push is on
    // screen.
    if (i > 0 && i % every === 0 && i < total - 1) await read(i);
  }
  const elapsedMs = Date.now() - started;
  return { sent: total, elapsedMs, samples: readings, latestLag };
}

/**
 * Compares every reading, the end one included, with the first. Listeners are compared event by
 * event, so one handler lost and another gained still fails although the total is unchanged. For
 * the heap only the end value is held to the limit; the highest one is just reported.
 */
function assertFlat(readings: readonly Sample[], end: Sample, what: string): { heapStart: number; heapEnd: number; heapMax: number } {
  const first = readings[0]!;
  for (const sample of [...readings, end]) {
    assert.deepEqual(sample.socket.byEvent, first.socket.byEvent, `${what}: listeners after push ${sample.at}`);
    assert.equal(sample.socket.sendBuffer, 0, `${what}: send buffer after push ${sample.at}`);
    assert.ok(sample.socket.writeBuffer <= 1, `${what}: write buffer ${sample.socket.writeBuffer} after push ${sample.at}`);
  }
  const heaps = [...readings, end].map((s) => s.heap);
  // Flat: the heap at the end is within 3 MB (or a fifth) of where it started.
  const allowance = Math.max(3 * 1024 * 1024, first.heap * 0.2);
  // The fifth takes over above 15 MB: a 10 MB start may grow by less than 3 MB, a 20 MB start by
  // less than 4 MB.
  assert.ok(end.heap - first.heap < allowance, `${what}: heap grew from ${mb(first.heap)} MB to ${mb(end.heap)} MB`);
  return { heapStart: first.heap, heapEnd: end.heap, heapMax: Math.max(...heaps) };
}

async function measure(
  page: Page,
  name: string,
  send: (i: number) => void,
  lastShows: (last: number) => Promise<void>,
): Promise<void> {
  // The page has been counting since before the walk to this screen, so both counters are noted
  // after the warm-up and subtracted later.
  let packetsBefore = 0;
  let commitsBefore = 0;
  const run = await pushAtRate(page, send, async () => {
    packetsBefore = await packetCount(page);
    commitsBefore = await commitsOf(page);
  });
  const lastSentAt = Date.now();
  // Must come before the counters and the end reading are taken, otherwise pushes still on their
  // way would be missing from them.
  await lastShows(run.sent - 1);
  const showLagMs = Date.now() - lastSentAt;
  const packets = (await packetCount(page)) - packetsBefore;
  const commits = (await commitsOf(page)) - commitsBefore;
  const end: Sample = { at: run.sent, socket: await socketReading(page), heap: await heapAfterGc(page) };
  const heap = assertFlat(run.samples, end, name);
  // At least, not exactly: the packet counter takes in every event on the socket, not just the
  // pushed one.
  assert.ok(packets >= run.sent, `${name}: the page received ${packets} of ${run.sent} pushes`);
  figures[name] = {
    pushes: run.sent,
    rate: Math.round((run.sent / run.elapsedMs) * 10000) / 10,
    received: packets,
    commitsPerSecond: Math.round(commits / (run.elapsedMs / 1000)),
    lastShownAfterMs: showLagMs,
    listeners: { start: run.samples[0]!.socket.listeners, end: end.socket.listeners },
    sendBufferMax: Math.max(...[...run.samples, end].map((s) => s.socket.sendBuffer)),
    writeBufferMax: Math.max(...[...run.samples, end].map((s) => s.socket.writeBuffer)),
    heapMb: { start: Number(mb(heap.heapStart)), end: Number(mb(heap.heapEnd)), max: Number(mb(heap.heapMax)) },
    heapSamplesMb: [...run.samples, end].map((s) => Number(mb(s.heap))),
    samples: run.samples.length + 1,
  };
}

test(`the live score view: ${perSecond} pushes a second for ${seconds} s`, async () => {
  test.setTimeout(10 * 60_000);
  const app = await openWatchingPackets(suite.browser);
  const { page } = app;
  await openLiveMatch(page);
  await expect(page.getByText('Welcome to Scorvane')).toBeVisible();
  const base = clone(suite.server.control.payload('getLiveMatchScore', liveMatch.matchId)) as { data: Record<string, unknown> };
  const codes = ['0', '1', '4', '6', 'WB', 'C/O', '2', 'lbw'];
  // Each push differs from the one before it. `fav_team` carries the push number, which identifies
  // the last push exactly, while the score repeats after 900 pushes: push 149 reads 249/9 and push
  // 2999 reads 399/9. The ball codes shift by one place per push.
  const record = (i: number) => ({
    data: {
      ...base.data,
      // Every other push bowls a ball, so the ball comes and goes and the message fades in and out.
      first_circle_text: i % 2 === 0 ? 'Ball' : 'Four',
      first_circle_num: i % 2 === 0 ? '' : 4,
      team_a_scores: `${100 + (i % 900)}/${i % 10}`,
      fav_team: `Load ${i}`,
      last36ball: Array.from({ length: 36 }, (_, j) => codes[(i + j) % codes.length]),
    },
  });
  await measure(
    page,
    'live score view',
    (i) => suite.server.control.data({ event: 'getLiveMatchScore', key: liveMatch.matchId, payload: record(i) }),
    async (last) => {
      await expect(page.getByText(`Load ${last}`, { exact: true })).toBeVisible();
      await expect(page.getByText(`${100 + (last % 900)}/${last % 10}`).first(), 'the score of the last push').toBeVisible();
    },
  );
  await app.close();
});

test(`a live list of 200 cards: ${perSecond} pushes a second for ${seconds} s`, async () => {
  test.setTimeout(10 * 60_000);
  const app = await openWatchingPackets(suite.browser);
  const { page } = app;
  await openBar(page, 'Live');
  await expect(page.getByRole('button', { name: liveMatch.card }).first()).toBeVisible();
  const base = clone(suite.server.control.payload('liveMatchList')) as { data: Record<string, unknown>[] };
  // Repeats the base matches up to 200 cards, with ids 9000 to 9199 to keep them distinct. Only
  // the first card's series name carries the push number, but the rates change on all cards, so no
  // card stays the same between two pushes.
  const cards = (i: number) => ({
    data: Array.from({ length: 200 }, (_, j) => ({
      ...base.data[j % base.data.length],
      match_id: 9000 + j,
      series: j === 0 ? `Load list ${i}` : `Series ${j}`,
      min_rate: String((i + j) % 100),
      max_rate: String((i + j + 2) % 100),
    })),
  });
  await measure(
    page,
    'live list, 200 cards',
    (i) => suite.server.control.data({ event: 'liveMatchList', payload: cards(i) }),
    async (last) => {
      await expect(page.getByText(`Load list ${last}`, { exact: true })).toBeVisible();
      // Several cards can show the same rate, hence `first()`: after push 149 the text 49 is the
      // lower rate of cards 0 and 100 and the upper rate of card 98.
      await expect(page.getByText(String(last % 100), { exact: true }).first(), 'the rates of the last push').toBeVisible();
    },
  );
  await app.close();
});
