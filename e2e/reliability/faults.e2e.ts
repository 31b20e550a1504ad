// Faults: server restarts, silent transport drops and a server-side namespace disconnect, with the
// home page (a list), a series page and the live score view open at once (the series screen over
// the shell, the match centre over the series). After every reconnection each open screen shows
// data set while the connection was down, the server holds exactly the subscriptions of the open
// screens and received each of their requests once, no reconnection waited less than the backoff
// floor, and the socket's listeners and send buffer are as before.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expect, settleMs, test } from '../fixtures';

import {
  dismissAppOpenAd,
  openInstrumented,
  openMatchTab,
  openSeriesLiveFixture,
  type ReliabilityPage,
  series,
  size,
  type SocketReading,
  socketReading,
  reliabilitySuite,
  writeFigures,
} from './kit';

const restarts = size(2, 20);
const drops = size(2, 20);
/** How long the server stays down in a restart; attempts in that time are refused. */
const downMs = 1500;
const matchId = series.liveFixture;


const suite = reliabilitySuite({ resetAfterEach: false });

type Sub = { event: string; key: string };
const subText = (s: Sub) => `${s.event}|${s.key}`;

/** The server's subscriptions for the open screens. */
const baseSubscriptions = [
  'getLiveMatchCount|',
  'seriesList|',
  'homeList|',
  'newsList|',
  `matchesBySeriesList|${series.seriesId}`,
  `getLiveMatchScore|${matchId}`,
];
const requestsOf = (subs: readonly string[]) =>
  subs.map((s) => {
    const [event] = s.split('|') as [string];
    return event === 'matchesBySeriesList' ? 'matchesBySeriesId' : event;
  });

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** New data behind every open screen, each with a text of its own that the screen shows. */
function setFresh(round: string, views: { liveScore: boolean; info: boolean }): string[] {
  const control = suite.server.control;
  const markers: string[] = [];
  const home = clone(control.payload('homeList')) as { data: Record<string, unknown>[] };
  home.data[0]!.series = `${round} home`;
  control.data({ event: 'homeList', payload: home });
  markers.push(`${round} home`);
  const fixtures = clone(control.payload('matchesBySeriesList', series.seriesId)) as { data: Record<string, unknown>[] };
  fixtures.data[0]!.venue = `${round} fixtures`;
  control.data({ event: 'matchesBySeriesList', key: series.seriesId, payload: fixtures });
  markers.push(`${round} fixtures`);
  if (views.liveScore) {
    const live = clone(control.payload('getLiveMatchScore', matchId)) as { data: Record<string, unknown> };
    live.data.fav_team = `${round} live`;
    control.data({ event: 'getLiveMatchScore', key: matchId, payload: live });
    markers.push(`${round} live`);
  }
  if (views.info) {
    const info = clone(control.payload('getMatchInfo', matchId)) as { data: Record<string, unknown> };
    info.data.venue = `${round} info`;
    control.data({ event: 'getMatchInfo', key: matchId, payload: info });
    markers.push(`${round} info`);
  }
  return markers;
}

/** Covered screens stay mounted but hidden, so their texts are looked for in the document. */
async function waitShown(page: Page, markers: readonly string[], timeoutMs = 20000): Promise<void> {
  for (const marker of markers) await page.getByText(marker).first().waitFor({ state: 'attached', timeout: timeoutMs });
}

async function waitSubscriptions(expected: readonly string[], timeoutMs = settleMs): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const all = suite.server.control.subscriptions();
    const ids = Object.keys(all);
    const subs = ids.length === 1 ? all[ids[0]!]!.map(subText).sort() : [];
    if (ids.length === 1 && JSON.stringify(subs) === JSON.stringify([...expected].sort())) return ids[0]!;
    if (Date.now() > deadline) {
      assert.fail(`subscriptions: ${JSON.stringify(all)}; expected one connection with ${expected.join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Each request of the open screens reached this connection exactly once. */
function assertAskedOnce(connection: string, requests: readonly string[], what: string): void {
  const counts = new Map<string, number>();
  for (const entry of suite.server.control.received(connection)) counts.set(entry.event, (counts.get(entry.event) ?? 0) + 1);
  for (const request of requests) assert.equal(counts.get(request), 1, `${what}: ${request} asked ${counts.get(request) ?? 0} times`);
}

type Gap = { attempt: number; ms: number };

async function watchReconnects(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __lumbrixSocket: { io: { on(event: string, listener: (value?: unknown) => void): void } };
      __reconnects: [string, number, unknown][];
    };
    w.__reconnects = [];
    const manager = w.__lumbrixSocket.io;
    for (const event of ['close', 'reconnect_attempt', 'reconnect_error', 'reconnect']) {
      manager.on(event, (value) => w.__reconnects.push([event, performance.now(), value]));
    }
  });
}

/** The wait before each reconnection attempt: from the loss or the failed attempt before it. */
async function reconnectGaps(page: Page): Promise<Gap[]> {
  const events = await page.evaluate(() => (window as unknown as { __reconnects: [string, number, unknown][] }).__reconnects);
  const gaps: Gap[] = [];
  let since: number | null = null;
  for (const [event, time, value] of events) {
    if (event === 'close' || event === 'reconnect_error') since = time;
    else if (event === 'reconnect_attempt' && since !== null) {
      gaps.push({ attempt: Number(value), ms: time - since });
      since = null;
    }
  }
  return gaps;
}

/** The shortest wait the backoff allows before attempt n (1000 × 2^(n−1), less half, at most 5000). */
const backoffFloor = (attempt: number) => Math.min(500 * 2 ** (attempt - 1), 5000);

/** The browser's own lines for connections refused while the server is down. */
const isConnectionRefusal = (line: string) =>
  /^WebSocket connection to '.*' failed/.test(line) || line === 'Failed to load resource: net::ERR_CONNECTION_REFUSED';

async function openAll(): Promise<ReliabilityPage> {
  const app = await openInstrumented(suite.browser);
  const { page } = app;
  await dismissAppOpenAd(page);
  await openSeriesLiveFixture(page);
  await expect(page.getByText('Welcome to Scorvane')).toBeVisible();
  await watchReconnects(page);
  return app;
}

function assertSameSocket(before: SocketReading, now: SocketReading, what: string): void {
  assert.deepEqual(now.byEvent, before.byEvent, `${what}: listeners per event`);
  assert.equal(now.sendBuffer, 0, `${what}: send buffer`);
  assert.equal(now.connected, true, `${what}: connected`);
}

test(`${restarts} server restarts and ${drops} transport drops, then a server-side disconnect`, async () => {
  test.setTimeout(20 * 60_000);
  const app = await openAll();
  const { page } = app;
  let connection = await waitSubscriptions(baseSubscriptions);
  assertAskedOnce(connection, requestsOf(baseSubscriptions), 'first subscription');
  const reading = await socketReading(page);
  const recoveries: number[] = [];
  let bufferedWhileDown = 0;

  const afterReconnection = async (what: string, markers: string[], lostAt: number, expected = baseSubscriptions) => {
    await waitShown(page, markers);
    recoveries.push(Date.now() - lostAt);
    connection = await waitSubscriptions(expected);
    assertAskedOnce(connection, requestsOf(expected), what);
    assertSameSocket(reading, await socketReading(page), what);
  };

  for (let round = 1; round <= restarts; round++) {
    const what = `restart ${round}`;
    assertAskedOnce(connection, requestsOf(baseSubscriptions), `before ${what}`);
    const lostAt = Date.now();
    await suite.server.control.stopListening();
    const markers = setFresh(`Restart ${round}`, { liveScore: true, info: false });
    // Every fifth round the live view is closed and opened again while the server is down: its
    // leave and its new request wait in the send buffer.
    if (round % 5 === 0) {
      await openMatchTab(page, 'INFO');
      await openMatchTab(page, 'LIVE');
      bufferedWhileDown = Math.max(bufferedWhileDown, (await socketReading(page)).sendBuffer);
    }
    await new Promise((resolve) => setTimeout(resolve, downMs));
    await suite.server.control.startListening();
    await afterReconnection(what, markers, lostAt);
  }

  for (let round = 1; round <= drops; round++) {
    const what = `drop ${round}`;
    assertAskedOnce(connection, requestsOf(baseSubscriptions), `before ${what}`);
    const lostAt = Date.now();
    suite.server.control.drop();
    const markers = setFresh(`Drop ${round}`, { liveScore: true, info: false });
    await afterReconnection(what, markers, lostAt);
  }

  // A server-side disconnect: nothing reconnects by itself and the open screens get nothing more...
  suite.server.control.disconnect();
  const markers = setFresh('Disconnect', { liveScore: false, info: true });
  await new Promise((resolve) => setTimeout(resolve, 3000));
  assert.equal(suite.server.control.connections(), 0, 'no reconnection after a server-side disconnect');
  assert.equal(await page.getByText('Disconnect home').count(), 0);
  // ...until the next screen opens: the INFO view connects again and every open screen asks again.
  const reopenedAt = Date.now();
  await openMatchTab(page, 'INFO');
  const afterDisconnect = baseSubscriptions.filter((s) => !s.startsWith('getLiveMatchScore')).concat(`getMatchInfo|${matchId}`);
  await waitShown(page, markers);
  const shownAfterNextScreenMs = Date.now() - reopenedAt;
  connection = await waitSubscriptions(afterDisconnect);
  assertAskedOnce(connection, requestsOf(afterDisconnect), 'after the server-side disconnect');
  const final = await socketReading(page);
  assert.equal(final.sendBuffer, 0);

  const gaps = await reconnectGaps(page);
  const tooSoon = gaps.filter((gap) => gap.ms < backoffFloor(gap.attempt) - 2);
  assert.deepEqual(tooSoon, [], 'reconnection attempts sooner than the backoff allows');
  assert.ok(gaps.length >= restarts + drops, `every loss was followed by attempts (${gaps.length})`);
  const first = gaps.filter((gap) => gap.attempt === 1).map((gap) => gap.ms);

  const unexpected = app.consoleErrors.filter((line) => !isConnectionRefusal(line));
  assert.deepEqual(unexpected, [], 'console errors other than refused connections while the server is down');
  await app.close({ allowConsoleErrors: true });

  const sorted = [...recoveries].sort((a, b) => a - b);
  writeFigures('faults', {
    restarts,
    drops,
    serverDisconnects: 1,
    downMs,
    attempts: gaps.length,
    shortestWaitMs: Math.round(Math.min(...gaps.map((gap) => gap.ms))),
    firstAttemptWaitMs: { min: Math.round(Math.min(...first)), max: Math.round(Math.max(...first)) },
    attemptsBelowFloor: tooSoon.length,
    recoveryMs: { median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] },
    listeners: { before: reading.listeners, after: final.listeners },
    bufferedWhileDown,
    shownAfterNextScreenMs,
    pageErrors: app.pageErrors.length,
  });
});
