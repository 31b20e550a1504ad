// A link that dies without a close: the relay in front of the data server stops passing bytes on
// the open connection (new connections still pass), with several screens open at once. After a
// platform signal every open screen shows fresh data within 2 s on one new connection that got each
// screen's request once; without any signal the same happens once the server's ping interval plus
// the margin has gone by in silence. A burst of signals reconnects once. The "Reconnecting…" strip
// shows while the connection stays down and goes once data is back; a normal start never shows it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { silentMarginMs } from '../../src/channel/connectionHealth';
import { expect, settleMs, test } from '../fixtures';

import {
  dismissAppOpenAd,
  hideAndShow,
  liveMatch,
  online,
  openInstrumented,
  openLiveMatch,
  openSeriesLiveFixture,
  reconnectLines,
  type ReliabilityPage,
  reliabilitySuite,
  series,
  size,
} from './kit';

/**
 * Short in `npm test`, so the no-signal case stays quick; socket.io's default at full size. The
 * timeout is socket.io's default, far longer, so only the app's own watch can act in time.
 */
const pingIntervalMs = size(2000, 25000);
const pingTimeoutMs = 20000;

const figures: Record<string, number[]> = {};
const note = (name: string, ms: number) => (figures[name] ??= []).push(ms);
// Each test sets what the relay does; the server's data carries on from test to test.
const suite = reliabilitySuite({
  resetAfterEach: false,
  server: { pingIntervalMs, pingTimeoutMs },
  figures: () => ['silentLink', figures],
});

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

type Arrangement = {
  readonly name: string;
  /** From the shell, opens the screens; returns the requests they make. */
  open(page: Page): Promise<readonly string[]>;
  /** Sets new data behind every open screen; returns a text each screen then shows. */
  fresh(round: string): string[];
};

function setField(
  event: string,
  key: string | number | undefined,
  path: 'list' | 'record',
  field: string,
  text: string,
) {
  const payload = clone(suite.server.control.payload(event, key)) as {
    data: Record<string, unknown>[] | Record<string, unknown>;
  };
  const target =
    path === 'list'
      ? (payload.data as Record<string, unknown>[])[0]!
      : (payload.data as Record<string, unknown>);
  target[field] = text;
  suite.server.control.data({ event, ...(key === undefined ? {} : { key }), payload });
}

/** The home page (a list), a series page over it and the live score of a fixture over that. */
const homeSeriesScore: Arrangement = {
  name: 'home, series and live score',
  async open(page) {
    await openSeriesLiveFixture(page);
    return [
      'getLiveMatchCount',
      'seriesList',
      'homeList',
      'newsList',
      'matchesBySeriesId',
      'getLiveMatchScore',
    ];
  },
  fresh(round) {
    setField('homeList', undefined, 'list', 'series', `${round} home`);
    setField('matchesBySeriesList', series.seriesId, 'list', 'venue', `${round} fixtures`);
    setField('getLiveMatchScore', series.liveFixture, 'record', 'fav_team', `${round} live`);
    return [`${round} home`, `${round} fixtures`, `${round} live`];
  },
};

/** The live list and the live score of one of its matches over it. */
const liveListScore: Arrangement = {
  name: 'live list and live score',
  async open(page) {
    await openLiveMatch(page);
    return ['getLiveMatchCount', 'liveMatchList', 'getLiveMatchScore'];
  },
  fresh(round) {
    setField('liveMatchList', undefined, 'list', 'series', `${round} list`);
    setField('getLiveMatchScore', liveMatch.matchId, 'record', 'fav_team', `${round} live`);
    return [`${round} list`, `${round} live`];
  },
};

/** Covered screens stay mounted but hidden, so their texts are looked for in the document. */
async function waitShown(page: Page, markers: readonly string[], timeoutMs = 20000): Promise<void> {
  await Promise.all(
    markers.map((marker) =>
      page.getByText(marker).first().waitFor({ state: 'attached', timeout: timeoutMs }),
    ),
  );
}

const connectionsSince = (at: number) =>
  suite.server.control.connectionLog().filter((entry) => entry.connectedAt >= at);

/** The one connection opened since `at`, once it has every request of the open screens. */
async function newConnectionAsked(at: number, requests: readonly string[], what: string): Promise<string> {
  const deadline = Date.now() + settleMs;
  for (;;) {
    const opened = connectionsSince(at);
    const connection = opened[0]?.connection;
    const asked =
      connection === undefined ? [] : suite.server.control.received(connection).map((entry) => entry.event);
    if (connection !== undefined && requests.every((request) => asked.includes(request))) {
      assert.equal(opened.length, 1, `${what}: one new connection`);
      for (const request of requests) {
        assert.equal(asked.filter((event) => event === request).length, 1, `${what}: ${request} asked once`);
      }
      return connection;
    }
    if (Date.now() > deadline)
      assert.fail(`${what}: new connections ${JSON.stringify(opened)} asked ${asked.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The browser's own lines for connections the relay refused. */
const isRefusal = (line: string) => /^WebSocket connection to '.*' failed/.test(line);

async function openWith(
  arrangement: Arrangement,
): Promise<{ app: ReliabilityPage; requests: readonly string[] }> {
  const app = await openInstrumented(suite.browser);
  await dismissAppOpenAd(app.page);
  const requests = await arrangement.open(app.page);
  // The first data is in: every screen has asked and been answered.
  await waitShown(app.page, arrangement.fresh('Start'));
  return { app, requests };
}

for (const [arrangement, signalName, signal] of [
  [homeSeriesScore, 'online', online],
  [liveListScore, 'online', online],
  [homeSeriesScore, 'hidden then visible', hideAndShow],
  [liveListScore, 'hidden then visible', hideAndShow],
] as const) {
  test(`${arrangement.name}: frozen link, then ${signalName}: fresh everywhere on one new connection`, async () => {
    const { app, requests } = await openWith(arrangement);
    const { page } = app;
    suite.server.relay.freeze();
    const markers = arrangement.fresh(`After ${signalName}`);
    // The frozen link carries nothing: the screens keep the old data.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(await page.getByText(markers[0]!).count(), 0, 'nothing passes the frozen link');
    const signalledAt = Date.now();
    await signal(page);
    await waitShown(page, markers);
    const ms = Date.now() - signalledAt;
    note(signalName === 'online' ? 'signalToFreshMs' : 'hiddenVisibleToFreshMs', ms);
    assert.ok(ms < 2000, `fresh ${ms} ms after the signal`);
    await newConnectionAsked(signalledAt, requests, signalName);
    const reason = signalName === 'online' ? 'network regained' : 'page visible';
    assert.deepEqual(reconnectLines(app), [`reconnect (${reason})`]);
    await app.close();
  });
}

test('an attempt that hangs, then the network back: fresh within 2 s of the second signal', async () => {
  const { app, requests } = await openWith(liveListScore);
  const { page } = app;
  // The open link goes silent, and new connections are accepted but carry nothing.
  suite.server.relay.freeze({ next: 'freeze' });
  const markers = liveListScore.fresh('Hanging');
  const firstAt = Date.now();
  await online(page);
  await new Promise((resolve) => setTimeout(resolve, 1200));
  assert.equal(await page.getByText(markers[0]!).count(), 0, 'nothing passes the hanging attempt');
  assert.equal(connectionsSince(firstAt).length, 0, 'the hanging attempt never reached the server');
  suite.server.relay.thaw();
  const signalledAt = Date.now();
  await online(page);
  await waitShown(page, markers);
  const ms = Date.now() - signalledAt;
  note('hangingAttemptToFreshMs', ms);
  assert.ok(ms < 2000, `fresh ${ms} ms after the second signal`);
  await newConnectionAsked(signalledAt, requests, 'after the hanging attempt');
  assert.deepEqual(reconnectLines(app), ['reconnect (network regained)', 'reconnect (network regained)']);
  await app.close();
});

test('hidden then visible on a healthy link: no reconnection, no strip, data goes on', async () => {
  const { app } = await openWith(homeSeriesScore);
  const { page } = app;
  await page.evaluate(watchStrip);
  const resumedAt = Date.now();
  await hideAndShow(page);
  // Long enough for the question to the server to go unanswered and a restart to show itself.
  await new Promise((resolve) => setTimeout(resolve, 2500));
  const markers = homeSeriesScore.fresh('Healthy');
  await waitShown(page, markers, 4000);
  note('healthyResumeReconnections', connectionsSince(resumedAt).length);
  assert.equal(connectionsSince(resumedAt).length, 0, 'no new connection');
  const dropped = suite.server.control
    .connectionLog()
    .filter((entry) => entry.disconnectedAt !== undefined && entry.disconnectedAt >= resumedAt);
  assert.deepEqual(dropped, [], 'no connection dropped');
  assert.deepEqual(reconnectLines(app), []);
  assert.equal(await page.evaluate(() => (window as unknown as { __stripSeen: boolean }).__stripSeen), false);
  await app.close();
});

test('frozen link and no signal: fresh once the ping interval and the margin have gone by', async () => {
  const { app, requests } = await openWith(homeSeriesScore);
  const { page } = app;
  suite.server.relay.freeze();
  const frozenAt = Date.now();
  const markers = homeSeriesScore.fresh('Silent');
  await waitShown(page, markers, pingIntervalMs + pingTimeoutMs);
  const ms = Date.now() - frozenAt;
  note('silentToFreshMs', ms);
  // The library's own ping timeout would have taken the interval plus the timeout.
  assert.ok(ms <= pingIntervalMs + silentMarginMs + 1000, `fresh ${ms} ms after the freeze`);
  await newConnectionAsked(frozenAt, requests, 'silent link');
  assert.equal(reconnectLines(app).length, 1);
  assert.match(reconnectLines(app)[0]!, /^reconnect \(no packet for \d+ ms\)$/);
  await app.close();
});

test('a burst of five signals reconnects once', async () => {
  const { app, requests } = await openWith(liveListScore);
  const { page } = app;
  suite.server.relay.freeze();
  const markers = liveListScore.fresh('Burst');
  const signalledAt = Date.now();
  await page.evaluate(() => {
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
  });
  await new Promise((resolve) => setTimeout(resolve, 150));
  await hideAndShow(page);
  await waitShown(page, markers);
  await newConnectionAsked(signalledAt, requests, 'burst');
  // Long enough for a second reconnection to have shown itself.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  assert.equal(connectionsSince(signalledAt).length, 1, 'one new connection');
  assert.deepEqual(reconnectLines(app), ['reconnect (network regained)']);
  await app.close();
});

/** Records, from before the app's first script, whether the strip ever appeared. */
function watchStrip(): void {
  const w = window as unknown as { __stripSeen: boolean };
  w.__stripSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="reconnecting-strip"]') !== null) w.__stripSeen = true;
  }).observe(document, { childList: true, subtree: true });
}

test('the strip shows while the connection stays down, under the bar, and goes once data is back', async () => {
  const { app } = await openWith(liveListScore);
  const { page } = app;
  // Screens covered by the match centre keep their bars (and strips) in the document, unseen.
  const strips = page.getByTestId('reconnecting-strip');
  const strip = strips.filter({ visible: true });
  const tabs = page.getByRole('tab', { name: 'LIVE', selected: true });
  const tabsBefore = await tabs.boundingBox();
  assert.equal(await strips.count(), 0);
  // The network is gone for good: the open link is silent and new connections are refused.
  suite.server.relay.freeze({ next: 'refuse' });
  const markers = liveListScore.fresh('Strip');
  await online(page);
  await expect(strip).toBeVisible();
  assert.equal(await strip.innerText(), 'Reconnecting…');
  const region = await strip.evaluate((element) => element.parentElement?.getAttribute('aria-live'));
  assert.equal(region, 'polite');
  // Right under the bar; what lies below moved down by the strip's height, no more.
  const box = await strip.boundingBox();
  const bar = await page.getByRole('button', { name: 'Back' }).last().boundingBox();
  const tabsDuring = await tabs.boundingBox();
  assert.ok(box !== null && bar !== null && tabsBefore !== null && tabsDuring !== null);
  assert.ok(
    Math.abs(box.y - (bar.y + bar.height)) <= 1,
    `strip at ${box.y}, bar ends at ${bar.y + bar.height}`,
  );
  assert.ok(box.height > 0 && box.height <= 32, `a thin strip (${box.height})`);
  assert.ok(tabsDuring.y - tabsBefore.y <= box.height + 0.5, `the tabs moved ${tabsDuring.y - tabsBefore.y}`);
  assert.equal(await page.getByText(markers[0]!).count(), 0, 'still the old data');

  suite.server.relay.thaw();
  await waitShown(page, markers);
  await expect(strips).toHaveCount(0);
  assert.equal(await strips.count(), 0);
  assert.deepEqual(await tabs.boundingBox(), tabsBefore, 'everything back in place');
  assert.equal(app.consoleErrors.filter((line) => !isRefusal(line)).length, 0);
  await app.close({ allowConsoleErrors: true });
});

test('a normal start never shows the strip, even when the first connection is slow', async () => {
  suite.server.relay.freeze({ next: 'refuse' });
  const app = await openInstrumented(suite.browser, { stayOnSplash: true });
  const { page } = app;
  await page.addInitScript(`(${watchStrip.toString()})();`);
  await page.reload();
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.clock.fastForward(4100);
  await expect(page.getByTestId('bar-Home')).toBeVisible();
  await dismissAppOpenAd(page);
  // Several refused attempts, well past the strip's delay.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  suite.server.relay.thaw();
  await page.getByText(homeSeriesScore.fresh('First')[0]!).first().waitFor({ timeout: 10000 });
  assert.equal(await page.evaluate(() => (window as unknown as { __stripSeen: boolean }).__stripSeen), false);
  assert.deepEqual(reconnectLines(app), []);
  await app.close({ allowConsoleErrors: true });
});
