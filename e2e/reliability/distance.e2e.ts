// The connection's timing cases at a phone's distance: the relay holds every byte 150 ms each way
// (± 30 ms, order kept, 1.6 Mbit/s). Whatever falls between the connection's steps (a page or a tab
// opened while the link reconnects, a second resume while the first one's question is on its way),
// the server sees one CONNECT for "/" on each connection, closes none of them itself (but on a
// restart), and gets each request once per connection.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';

import type { Page } from 'playwright-core';
import { Server } from 'socket.io';

import { expect, test } from '../fixtures';
import { openApp } from '../harness';
import { type ConnectionRecord, linkProfiles } from '../relay';

import {
  dismissAppOpenAd,
  hideAndShow,
  liveMatch,
  online,
  openBar,
  openInstrumented,
  openLiveMatch,
  openMatchTab,
  reconnectLines,
  type ReliabilityPage,
  reliabilitySuite,
} from './kit';

const pingIntervalMs = 2000;
const suite = reliabilitySuite({ resetAfterEach: true, server: { pingIntervalMs } });
/** The suite's relay, at the phone's distance (set on first use: the suite's hooks start it). */
const relay = () => {
  suite.server.relay.setProfile(linkProfiles.phone);
  return suite.server.relay;
};

// A test that fails leaves its page open; closed here, its reconnections never reach the next test.
const pages: { context: { close(): Promise<void> } }[] = [];
test.afterEach(async () => {
  for (const app of pages.splice(0)) await app.context.close().catch(() => undefined);
});

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Puts `text` into one field of a payload the server holds; the screen showing it draws `text`. */
function setField(
  event: string,
  key: number | undefined,
  path: 'list' | 'record',
  field: string,
  text: string,
) {
  const payload = clone(suite.server.control.payload(event, key)) as {
    data: Record<string, unknown>[] | Record<string, unknown>;
  };
  const target = path === 'list' ? (payload.data as Record<string, unknown>[])[0]! : payload.data;
  (target as Record<string, unknown>)[field] = text;
  suite.server.control.data({ event, ...(key === undefined ? {} : { key }), payload });
  return text;
}
const homeMarker = (text: string) => setField('homeList', undefined, 'list', 'series', text);
const liveListMarker = (text: string) => setField('liveMatchList', undefined, 'list', 'series', text);
const liveScoreMarker = (text: string) =>
  setField('getLiveMatchScore', liveMatch.matchId, 'record', 'fav_team', text);
const infoMarker = (text: string) => setField('getMatchInfo', liveMatch.matchId, 'record', 'venue', text);

/** Covered screens stay mounted but hidden, so texts are looked for in the document. */
const shown = (page: Page, text: string, timeoutMs = 15000) =>
  page.getByText(text).first().waitFor({ state: 'attached', timeout: timeoutMs });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What the server saw on the connections opened since `since` (an index into the relay's record):
 * on each, at most one CONNECT for "/" (exactly one once anything was asked) and no request twice;
 * `closedByServer` of them closed by the server. Returns those connections.
 */
function assertServerSaw(
  since: number,
  what: string,
  { closedByServer = 0 } = {},
): readonly ConnectionRecord[] {
  const records = relay().connections().slice(since);
  records.forEach(({ packets }, index) => {
    const shownPackets = `${what}, connection ${index}: ${packets.join(', ')}`;
    const connects = packets.filter((packet) => packet === 'connect /').length;
    const asked = packets.filter((packet) => packet.startsWith('event '));
    assert.ok(connects <= 1, `one CONNECT for "/" (${shownPackets})`);
    if (asked.length > 0) assert.equal(connects, 1, `asked only after a CONNECT (${shownPackets})`);
    assert.deepEqual(
      asked.filter((packet, at) => asked.indexOf(packet) !== at),
      [],
      `each request once (${shownPackets})`,
    );
  });
  const closed = records.filter((record) => record.closedBy === 'server').length;
  assert.equal(closed, closedByServer, `${what}: connections the server closed`);
  return records;
}

/** The connections of `records` that asked for `event`. */
const asking = (records: readonly ConnectionRecord[], event: string) =>
  records.filter(({ packets }) => packets.includes(`event ${event}`));

/** The packets of the connections opened since `since`, for a failure's message. */
const newConnections = (since: number) =>
  JSON.stringify(
    relay()
      .connections()
      .slice(since)
      .map(({ packets, closedBy }) => [packets.join(', '), closedBy]),
  );

async function openShell(): Promise<{ app: ReliabilityPage; since: number }> {
  const since = relay().connections().length;
  const start = homeMarker('Start home');
  const app = await openInstrumented(suite.browser);
  pages.push(app);
  await dismissAppOpenAd(app.page);
  await shown(app.page, start);
  return { app, since };
}

/**
 * Waits, in the page, for the moment a screen's connect() would send a second CONNECT: the new
 * transport is open, its namespace not yet acknowledged (600–900 ms after a signal on a phone).
 */
const whileAcknowledging = (page: Page) =>
  page.waitForFunction(
    () => {
      const socket = (
        window as unknown as { __lumbrixSocket: { connected: boolean; io: { _readyState: string } } }
      ).__lumbrixSocket;
      return socket.io._readyState === 'open' && !socket.connected;
    },
    undefined,
    { polling: 5 },
  );

test('a cold start at /: one connection that asks once for each list', async () => {
  const { app, since } = await openShell();
  const records = assertServerSaw(since, 'cold start');
  const last = records.at(-1)!;
  for (const event of ['getLiveMatchCount', 'seriesList', 'homeList', 'newsList'])
    assert.ok(last.packets.includes(`event ${event}`), `${event} asked (${last.packets.join(', ')})`);
  await app.close();
});

test('a cold start at a match address: connects once and asks once', async () => {
  const since = relay().connections().length;
  const marker = liveScoreMarker('Cold live');
  const app = await openApp(suite.browser, {
    clock: true,
    path: `/match/${liveMatch.matchId}?title=IND%20VS%20AUS&status=Live`,
  });
  pages.push(app);
  await expect(app.page.getByTestId('splash-screen')).toBeVisible();
  await app.page.waitForLoadState('networkidle').catch(() => undefined);
  await app.page.clock.fastForward(4100);
  await shown(app.page, marker);
  const records = assertServerSaw(since, 'cold start at a match');
  assert.equal(records.length, 1, 'one connection');
  assert.equal(asking(records, 'getLiveMatchScore').length, 1);
  await app.close();
});

test('opening a match through the interstitial: one connection, each request once', async () => {
  const { app, since } = await openShell();
  const marker = liveScoreMarker('Opened live');
  await openLiveMatch(app.page);
  await shown(app.page, marker);
  const records = assertServerSaw(since, 'opening a match');
  assert.equal(asking(records, 'getLiveMatchScore').length, 1);
  await app.close();
});

test('a network signal: fresh data on one new connection', async () => {
  const { app, since } = await openShell();
  const before = relay().connections().length;
  const marker = homeMarker('Signal home');
  await online(app.page);
  await shown(app.page, marker);
  assertServerSaw(since, 'network signal');
  assert.equal(relay().connections().length - before, 1, `one new connection: ${newConnections(before)}`);
  assert.deepEqual(reconnectLines(app), ['reconnect (network regained)']);
  await app.close();
});

test('a page opened while the link reconnects joins the new connection', async () => {
  const { app, since } = await openShell();
  const before = relay().connections().length;
  const marker = liveListMarker('During live');
  await online(app.page);
  await whileAcknowledging(app.page);
  await openBar(app.page, 'Live');
  await shown(app.page, marker);
  const records = assertServerSaw(since, 'page during reconnection');
  assert.equal(relay().connections().length - before, 1, `one new connection: ${newConnections(before)}`);
  assert.equal(asking(records, 'liveMatchList').length, 1);
  await app.close();
});

test('a tab opened while the link reconnects joins the new connection', async () => {
  const { app, since } = await openShell();
  await openLiveMatch(app.page);
  const before = relay().connections().length;
  const marker = infoMarker('During info');
  await online(app.page);
  await whileAcknowledging(app.page);
  await openMatchTab(app.page, 'INFO');
  await shown(app.page, marker);
  const records = assertServerSaw(since, 'tab during reconnection');
  assert.equal(relay().connections().length - before, 1, `one new connection: ${newConnections(before)}`);
  assert.equal(asking(records, 'getMatchInfo').length, 1);
  await app.close();
});

for (const resumes of [1, 2]) {
  test(`${resumes === 1 ? 'a resume' : 'two resumes in a row'} on a healthy link: one question, the link kept`, async () => {
    const { app, since } = await openShell();
    const before = relay().connections().length;
    await hideAndShow(app.page);
    if (resumes === 2) {
      await pause(100);
      await hideAndShow(app.page);
    }
    // Long enough for an unanswered question to restart the link.
    await pause(2500);
    const marker = homeMarker('Healthy home');
    await shown(app.page, marker);
    const records = assertServerSaw(since, 'healthy resume');
    assert.equal(relay().connections().length, before, `no new connection: ${newConnections(before)}`);
    assert.equal(records.at(-1)!.packets.filter((packet) => packet === 'connect /probe').length, 1);
    assert.deepEqual(reconnectLines(app), []);
    await app.close();
  });

  test(`${resumes === 1 ? 'a resume' : 'two resumes in a row'} on a dead link: fresh data on one new connection`, async () => {
    const { app, since } = await openShell();
    const before = relay().connections().length;
    relay().freeze();
    const marker = homeMarker(`Dead ${resumes}`);
    await hideAndShow(app.page);
    if (resumes === 2) {
      await pause(100);
      await hideAndShow(app.page);
    }
    await shown(app.page, marker);
    assertServerSaw(since, 'resume on a dead link');
    assert.equal(relay().connections().length - before, 1, `one new connection: ${newConnections(before)}`);
    assert.deepEqual(reconnectLines(app), ['reconnect (page visible)']);
    await app.close();
  });
}

test('a silent link death: fresh data on one new connection, without any signal', async () => {
  const { app, since } = await openShell();
  const before = relay().connections().length;
  relay().freeze();
  const marker = homeMarker('Silent home');
  await shown(app.page, marker, 20000);
  assertServerSaw(since, 'silent link');
  assert.equal(relay().connections().length - before, 1, `one new connection: ${newConnections(before)}`);
  assert.match(reconnectLines(app).join('|'), /^reconnect \(no packet for \d+ ms\)$/);
  await app.close();
});

test('a server restart: the server closes the link once, and the new connection asks once', async () => {
  const { app, since } = await openShell();
  const marker = homeMarker('Restart home');
  await suite.server.restart({ ms: 300 });
  await shown(app.page, marker);
  assertServerSaw(since, 'server restart', { closedByServer: 1 });
  await app.close();
});

test('a namespace the server refuses: one CONNECT, no retry, no strip; the next page connects again', async () => {
  // A server that turns the namespace down, behind the same relay.
  const http = createServer();
  const refusing = new Server(http, { transports: ['websocket'] });
  refusing.use((_socket, next) => next(new Error('not now')));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  try {
    const { app, since } = await openShell();
    const before = relay().connections().length;
    relay().setUpstreamPort((http.address() as { port: number }).port);
    await online(app.page);
    // Long enough for a retry and for the strip to show.
    await pause(3000);
    const refused = relay().connections().slice(before);
    assert.deepEqual(
      refused.map(({ packets }) => packets),
      [['connect /']],
      'one CONNECT to the refusing server and nothing more',
    );
    assert.equal(await app.page.getByTestId('reconnecting-strip').count(), 0, 'no strip');
    relay().setUpstreamPort(suite.server.port);
    const marker = liveListMarker('After refusal');
    await openBar(app.page, 'Live');
    await shown(app.page, marker);
    const records = assertServerSaw(since, 'refused namespace');
    assert.equal(records.length - (before - since) - 1, 1, 'the next page connected once');
    await app.close();
  } finally {
    relay().setUpstreamPort(suite.server.port);
    await refusing.close();
  }
});
