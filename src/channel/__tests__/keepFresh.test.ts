// The connection's health bound to a real socket.io client and server, with a TCP relay between
// them that can stop passing bytes: a signal drops the transport and connects again at once (an
// attempt that hangs included), a resume on a healthy link costs nothing, a link gone silent is
// found from the handshake's ping interval, the strip follows real losses, and nothing reconnects
// after the server sent the app away. The platform signals are fakes.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket as ServerSocket } from 'socket.io';
import { io, type Socket } from 'socket.io-client';

import { linkProfiles, type Relay, startRelay } from '../../../e2e/relay';
import { addLogSink } from '../../log';
import { probeWaitMs, showAfterMs, silentMarginMs } from '../connectionHealth';
import { connectionOptions } from '../DataConnection';
import { handshakePingInterval, keepFresh, type KeptSocket, probeNamespace } from '../keepFresh';

/**
 * Jest moves the jest.mock calls above the imports and lets their factories use outer variables
 * only if the name starts with "mock". The factories may run before this constant has its value,
 * so they touch it no earlier than inside onChange and onResume.
 */
const mockSignals = {
  network: new Set<(change: string) => void>(),
  resume: new Set<(signal: string, awayMs: number) => void>(),
};
jest.mock('../../platform/network', () => ({
  __esModule: true,
  default: {
    onChange: (listener: (change: string) => void) => {
      mockSignals.network.add(listener);
      // The returned function takes the listener out again, as the real modules' subscriptions
      // must; the sizes of the two sets later show whether undo() called it.
      return () => mockSignals.network.delete(listener);
    },
  },
}));
jest.mock('../../platform/appState', () => ({
  __esModule: true,
  default: {
    onResume: (listener: (signal: string, awayMs: number) => void) => {
      mockSignals.resume.add(listener);
      return () => mockSignals.resume.delete(listener);
    },
  },
}));
/**
 * Calls the listeners synchronously, so whatever the health does at once has happened when this
 * returns.
 */
const networkSays = (change: string) => mockSignals.network.forEach((listener) => listener(change));
const appSays = (signal: string, awayMs: number) => mockSignals.resume.forEach((listener) => listener(signal, awayMs));

/**
 * The server's ping interval, which the client learns from the handshake. At 400 ms a test can
 * wait through several pings, and a silent link is due after 400 + silentMarginMs plus any slow
 * round.
 */
const pingInterval = 400;

type Setup = {
  socket: Socket;
  kept: KeptSocket;
  relay: Relay;
  /** Namespace connections of "/", in order. */
  connections: ServerSocket[];
  /** Connections the server accepted on any other namespace. */
  others: ServerSocket[];
  lines: string[];
  attempts: () => number;
  /** While false, the server turns every new transport down (the attempt fails and is retried). */
  accepting: { value: boolean };
  /** While true, the server refuses the namespace "/" (a middleware's error). */
  refusing: { value: boolean };
  close(): Promise<void>;
};

/**
 * Resolves once the client is connected, so connections[0] is the link each test begins with. With
 * everyNamespace the server accepts the probe namespace; without it, the probe is answered by a
 * connect error.
 */
async function setUp({ everyNamespace = false } = {}): Promise<Setup> {
  const http = createServer();
  const accepting = { value: true };
  const refusing = { value: false };
  const server = new Server(http, {
    transports: ['websocket'],
    pingInterval,
    pingTimeout: 20000,
    allowRequest: (_request, callback) => callback(null, accepting.value),
  });
  const connections: ServerSocket[] = [];
  const others: ServerSocket[] = [];
  // Runs for each connection to "/", and reads the flag then, so a change takes effect at the next
  // connection and leaves the present one alone.
  server.use((_socket, next) => next(refusing.value ? new Error('not now') : undefined));
  server.on('connection', (socket) => {
    connections.push(socket);
    // The answer carries the number of connections so far, so a test can see that it came over the
    // new link: 1 before a reconnection, 2 after it.
    socket.on('ask', () => socket.emit('answer', { n: connections.length }));
  });
  // The pattern asks for at least one character after the slash, so "/" itself does not match and
  // stays out of `others`.
  if (everyNamespace) server.of(/^\/.+$/).on('connection', (socket) => others.push(socket));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const relay = await startRelay({ port: 0, upstreamPort: (http.address() as AddressInfo).port });
  const socket = io(`http://127.0.0.1:${relay.port}`, { ...connectionOptions, transports: ['websocket'], forceNew: true });
  // Bound before connect(), which works because autoConnect is off. Bound later, it would miss the
  // handshake of the first transport and with it the ping interval.
  const kept = keepFresh(socket);
  const lines: string[] = [];
  const offLog = addLogSink((outlet, line) => outlet === 'developer' && lines.push(line));
  let attempts = 0;
  // The manager emits this for the attempts its own backoff makes. A count of zero after a
  // reconnection therefore shows that the link came back without waiting for the backoff.
  socket.io.on('reconnect_attempt', () => attempts++);
  socket.connect();
  await until(() => socket.connected);
  return {
    socket,
    kept,
    relay,
    connections,
    others,
    lines,
    attempts: () => attempts,
    accepting,
    refusing,
    async close() {
      // Undone before the disconnect, so that the health no longer reacts to the links that end
      // here.
      kept.undo();
      offLog();
      socket.disconnect();
      await relay.stop();
      for (const connection of [...connections, ...others]) {
        // A link behind a frozen relay can stay open on the server with no close ever reaching it,
        // and http.close would wait for it. terminate() drops the WebSocket without a closing
        // handshake; the optional calls pass over a transport that has none.
        const transport = connection.conn.transport as unknown as { socket?: { terminate?: () => void } };
        transport.socket?.terminate?.();
      }
      void server.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}

async function until(condition: () => boolean, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Other developer lines may arrive through the same sink, so the tests compare only those that
 * report a restart.
 */
const reconnectLines = (setup: Setup) => setup.lines.filter((line) => line.startsWith('reconnect'));

let setup: Setup | undefined;
afterEach(async () => {
  await setup?.close();
  setup = undefined;
});

describe('the handshake', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a ping interval', { sid: 'a', pingInterval: 25000, pingTimeout: 20000 }, 25000],
    ['none', { sid: 'a' }, undefined],
    ['a text', { pingInterval: '25000' }, undefined],
    ['zero', { pingInterval: 0 }, undefined],
    ['a negative number', { pingInterval: -25000 }, undefined],
    ['the text of zero', { pingInterval: '0' }, undefined],
    ['not a number', { pingInterval: Number.NaN }, undefined],
    ['a list', { pingInterval: [25000] }, undefined],
    ['a text instead of a handshake', '{"pingInterval":25000}', undefined],
    ['no number at all', { pingInterval: Infinity }, undefined],
    ['nothing', null, undefined],
  ])('with %s', (_, handshake, expected) => {
    // Only a finite number above zero is taken. A text such as '25000' is not converted, and
    // whatever else is found counts as no announcement, which leaves the link without a silence
    // watch rather than with one that fires at once.
    expect(handshakePingInterval(handshake)).toBe(expected);
  });
});

describe('platform signals', () => {
  it.each<[string, () => void, string]>([
    ['the network came back', () => networkSays('regained'), 'reconnect (network regained)'],
    ['the network changed', () => networkSays('changed'), 'reconnect (network changed)'],
  ])('connect again at once when %s, without waiting for a backoff', async (_, signal, line) => {
    setup = await setUp();
    const { socket, connections } = setup;
    // The listeners are added after the first connection, so the list starts with the disconnect
    // that the signal causes.
    const events: string[] = [];
    socket.on('disconnect', () => events.push('disconnect'));
    socket.on('connect', () => events.push('connect'));
    signal();
    // Both conditions are needed: the server counts the new connection before its acknowledgement
    // has reached the client.
    await until(() => socket.connected && connections.length === 2);
    expect(connections[0]!.connected).toBe(false);
    expect(events).toEqual(['disconnect', 'connect']);
    // No attempt by the backoff, whose first delay alone would be 500 to 1500 ms with the options
    // used here.
    expect(setup.attempts()).toBe(0);
    expect(reconnectLines(setup)).toEqual([line]);
    // The new connection carries requests.
    socket.emit('ask');
    const answer = await new Promise((resolve) => socket.once('answer', resolve));
    expect(answer).toEqual({ n: 2 });
  });

  it('does nothing for a network that is gone', async () => {
    setup = await setUp();
    networkSays('lost');
    await pause(300);
    expect(setup.connections).toHaveLength(1);
    expect(reconnectLines(setup)).toEqual([]);
  });

  it('a second signal ends an attempt that hangs, and the data is back at once', async () => {
    setup = await setUp();
    const { socket, connections, relay } = setup;
    // Connections are accepted from now on, and carry nothing.
    relay.freeze({ next: 'freeze' });
    networkSays('changed');
    // The pause has to outlast burstGapMs, or the second signal would count as part of the first
    // burst and be dropped.
    await pause(1200);
    expect(socket.connected).toBe(false);
    expect(connections).toHaveLength(1);
    relay.thaw();
    const signalledAt = Date.now();
    networkSays('regained');
    await until(() => socket.connected, 5000);
    // Left alone, the hanging attempt would run until the connection timeout of 20,000 ms. Less
    // than a second shows that the signal ended it and did not wait for it.
    expect(Date.now() - signalledAt).toBeLessThan(1000);
    expect(connections).toHaveLength(2);
    expect(reconnectLines(setup)).toEqual(['reconnect (network changed)', 'reconnect (network regained)']);
    // The attempt that hung was closed, not left to open later: the first link (still closing
    // over the silent relay) and the new one are all that is left.
    await until(() => relay.open() === 2, 1000);
  });
});

describe('what the transport carries', () => {
  it('tells the health a server ping apart from any other packet', async () => {
    setup = await setUp();
    const { socket, kept } = setup;
    const heard: string[] = [];
    const original = kept.health.heard;
    // The replacement still passes each call on, so the health goes on working. It records
    // anything only because the health's method is looked up at each packet and not once at the
    // start.
    jest.spyOn(kept.health, 'heard').mockImplementation((kind) => {
      heard.push(kind);
      original(kind);
    });
    await until(() => heard.includes('ping'));
    expect(heard.every((kind) => kind === 'ping')).toBe(true);
    // Empties the array in place, since the mock keeps pushing to this same one.
    heard.length = 0;
    socket.emit('ask');
    await new Promise((resolve) => socket.once('answer', resolve));
    // Pings may come in meanwhile; the answer is the one other packet.
    expect(heard.filter((kind) => kind !== 'ping')).toEqual(['packet']);
  });
});

describe('a resume', () => {
  it('with no open transport: connects again at once, without asking the server', async () => {
    setup = await setUp();
    const { socket, connections } = setup;
    // The engine as it is between its close and the manager hearing of it.
    const engine = socket.io.engine;
    // Set by hand because the real state lasts too briefly to hit. The manager still believes it
    // is open, so the health has to look at the engine itself to see that no question can be sent.
    engine.readyState = 'closing';
    const written = jest.spyOn(engine, 'write');
    appSays('app active', 10);
    expect(reconnectLines(setup)).toEqual(['reconnect (app active)']);
    // What went out is the namespace's leave ("1"), no question to the probe namespace.
    expect(written.mock.calls.map(([frame]) => frame)).toEqual(['1']);
    await until(() => socket.connected && connections.length === 2);
    // engine.close() does nothing in the state 'closing', so the true state is put back first.
    // Without this the old transport would stay open after the test.
    engine.readyState = 'open';
    engine.close();
  });

  it.each([
    ['a short absence, to a server that answers the probe with a connect error', false, pingInterval / 2],
    ['a short absence, to a server that serves every namespace (the app leaves the probe namespace again)', true, pingInterval / 2],
    ['an absence longer than the ping interval, with pings heard while away', false, 10 * pingInterval],
  ])('after %s, on a healthy link: no reconnection, no strip', async (_, everyNamespace, awayMs) => {
    setup = await setUp({ everyNamespace });
    const { socket, connections, kept } = setup;
    const events: string[] = [];
    socket.on('disconnect', () => events.push('disconnect'));
    // Three intervals let pings arrive, so the third case has heard one within about the last 400
    // ms when it reports 4000 ms away. That recent ping is what makes it ask instead of restarting
    // at once.
    await pause(3 * pingInterval);
    appSays('app active', awayMs);
    // Covers the wait for the answer and then the delay of the strip, so a late restart as well as
    // a late strip would be seen.
    await pause(probeWaitMs + showAfterMs);
    expect(events).toEqual([]);
    expect(connections).toHaveLength(1);
    expect(connections[0]!.connected).toBe(true);
    expect(reconnectLines(setup)).toEqual([]);
    expect(kept.health.phase()).toBe('up');
    expect(kept.health.isReconnecting()).toBe(false);
    if (everyNamespace) {
      expect(setup.others.map((other) => other.nsp.name)).toEqual([probeNamespace]);
      // The server accepted the probe as a real connection, so the app has to leave it again;
      // otherwise one more would be left on the server after a resume.
      await until(() => !setup!.others[0]!.connected, 2000);
    }
  });

  it('after an absence longer than the ping interval with nothing heard: connects again at once', async () => {
    setup = await setUp();
    const { socket, connections, relay } = setup;
    relay.freeze();
    // By now nothing was heard for at least 1200 ms. The absence reported is 800 ms, longer than
    // the interval of 400 and shorter than the quiet, which is the case for a restart without a
    // question. The silence watch is not due yet.
    await pause(3 * pingInterval);
    const resumedAt = Date.now();
    appSays('app active', 2 * pingInterval);
    await until(() => socket.connected && connections.length === 2, 3000);
    // Shorter than the wait for an answer, so the restart cannot have come from a question that
    // went unanswered.
    expect(Date.now() - resumedAt).toBeLessThan(probeWaitMs);
    expect(reconnectLines(setup)).toEqual(['reconnect (app active)']);
  });

  it('after a short absence, on a link that carries nothing: connects again once the wait is over', async () => {
    setup = await setUp();
    const { socket, connections, relay } = setup;
    relay.freeze();
    const resumedAt = Date.now();
    // Ten milliseconds away is too short to condemn the link, so the question is sent and lost in
    // the frozen relay. The checks on both sides of probeWaitMs show that the restart comes from
    // the wait running out.
    appSays('page visible', 10);
    await pause(probeWaitMs - 200);
    expect(connections).toHaveLength(1);
    await until(() => socket.connected && connections.length === 2, 3000);
    expect(Date.now() - resumedAt).toBeGreaterThanOrEqual(probeWaitMs);
    expect(Date.now() - resumedAt).toBeLessThan(2000);
    expect(reconnectLines(setup)).toEqual(['reconnect (page visible)']);
  });
});

describe("at a phone's distance", () => {
  it('two quick resumes under a stream of pushes keep the link to a server that serves every namespace', async () => {
    setup = await setUp({ everyNamespace: true });
    const { socket, connections, relay } = setup;
    relay.setProfile(linkProfiles.phone);
    const events: string[] = [];
    socket.on('disconnect', () => events.push('disconnect'));
    // The pushes go to the first connection by index. Each is a packet to the health and so ends
    // the wait before the probe's own answer has come, which leaves that answer to arrive when
    // nobody is waiting for it.
    const pushes = setInterval(() => connections[0]?.emit('answer', { n: 0 }), 20);
    try {
      // The stream is under way: pushes keep arriving while the probe's answer is on its way.
      await pause(3 * linkProfiles.phone.oneWayMs);
      appSays('app active', 10);
      // A second resume while the probe may still be on its way. It must not send a second CONNECT
      // for the same namespace; the packet list below would show it.
      await pause(100);
      appSays('app active', 10);
      await until(() => setup!.others.length === 1 && !setup!.others[0]!.connected, 3000);
      await pause(probeWaitMs);
    } finally {
      // Runs when an expectation or a wait fails too, so the pushes do not go on into the next
      // test.
      clearInterval(pushes);
    }
    expect(events).toEqual([]);
    expect(connections).toHaveLength(1);
    // Joining and leaving the probe namespace appear once each, on the same connection that
    // carries "/", and neither end has closed it.
    expect(relay.connections().map((connection) => [connection.packets, connection.closedBy])).toEqual([
      [['connect /', 'connect /probe', 'disconnect /probe'], undefined],
    ]);
    expect(reconnectLines(setup)).toEqual([]);
  });
});

describe('the strip against real losses', () => {
  it('is gone for good when the server refuses the namespace on a reconnection, until a screen connects again', async () => {
    setup = await setUp();
    const { socket, connections, kept, refusing } = setup;
    refusing.value = true;
    // Closes the transport under the namespace, which the client takes for a loss and mends by
    // itself. The flag was set before, so the reconnection gets through to the server and is
    // refused there.
    connections[0]!.conn.close();
    // The library gives the socket up at a connect error from the server, which turns `active`
    // false; from then on it makes no further attempt for this socket.
    await until(() => !socket.active, 5000);
    expect(kept.health.phase()).toBe('away');
    await pause(showAfterMs + 200);
    expect(kept.health.isReconnecting()).toBe(false);
    networkSays('regained');
    await pause(300);
    expect(reconnectLines(setup)).toEqual([]);
    refusing.value = false;
    // Only an explicit connect(), as a screen would make, brings the socket back, and the health
    // has to accept it as a fresh start.
    socket.connect();
    await until(() => socket.connected);
    expect(kept.health.phase()).toBe('up');
  });

  it.each<[string, unknown]>([
    ['an event', { n: 0 }],
    // socket.io-parser 4.2.8 hands a binary event on as an EVENT once its bytes are in; this
    // holds whichever of the two types a later version reports.
    ['an event carrying bytes', new Uint8Array([1, 2, 3])],
  ])(
    'shows when the link stays down past the delay, and goes with the first data on the new link: %s',
    async (_, data) => {
      setup = await setUp();
      const { socket, connections, kept, accepting } = setup;
      // Turned off before the close, so the attempts that follow fail and the link stays down long
      // enough for the strip to show.
      accepting.value = false;
      connections[0]!.conn.close();
      await until(() => !socket.connected);
      expect(kept.health.phase()).toBe('down');
      await until(() => kept.health.isReconnecting(), showAfterMs + 1000);
      accepting.value = true;
      // The attempt after the server accepts again may be a whole backoff delay away, at most 5000
      // ms, so the limit here is longer than that.
      await until(() => socket.connected, 8000);
      expect(kept.health.phase()).toBe('back');
      expect(kept.health.isReconnecting()).toBe(true);
      // The attempts that were turned down never became connections, so the new link has index 1.
      // Its first event is the fresh data that takes the strip away; being connected was not
      // enough, as the line above checks.
      connections[1]!.emit('answer', data);
      await until(() => !kept.health.isReconnecting(), 2000);
      expect(kept.health.phase()).toBe('up');
    },
  );

  it('is not shown once the server sent the app away, and shows again at a loss after the app connected again', async () => {
    setup = await setUp();
    const { socket, connections, kept, accepting } = setup;
    // Unlike conn.close(), this tells the client that the server ended the namespace. The library
    // then does not reconnect on its own, and the health must not do so in its place.
    connections[0]!.disconnect(true);
    await until(() => !socket.connected);
    expect(kept.health.phase()).toBe('away');
    networkSays('regained');
    await pause(showAfterMs + 200);
    expect(kept.health.isReconnecting()).toBe(false);
    expect(connections).toHaveLength(1);
    expect(socket.connected).toBe(false);
    // A screen opened later connects again.
    socket.connect();
    await until(() => socket.connected);
    expect(kept.health.phase()).toBe('up');
    accepting.value = false;
    // The second link is lost in the ordinary way, so this shows that 'away' does not outlast a
    // new connection.
    connections[1]!.conn.close();
    await until(() => kept.health.isReconnecting(), showAfterMs + 1000);
  });
});

it('connects again when the link goes silent without closing', async () => {
  setup = await setUp();
  const { socket, connections } = setup;
  // From now on the server writes nothing to this connection, pings included, and keeps it open.
  const transport = connections[0]!.conn.transport as unknown as { send: (packets: unknown[]) => void };
  // Replacing send keeps the socket open but mute, so no close event can give the silence away.
  // The client library's own ping timeout would act only after 400 + 20,000 ms, and it would not
  // write the line expected below.
  transport.send = () => undefined;
  const frozenAt = Date.now();
  // The waiting time covers the widest limit: the interval, the margin and a slow round, which
  // adds at most another margin.
  await until(() => connections.length === 2 && socket.connected, pingInterval + 2 * silentMarginMs);
  // The last ping came at most one interval before the freeze.
  expect(Date.now() - frozenAt).toBeGreaterThanOrEqual(silentMarginMs);
  expect(reconnectLines(setup)).toEqual([expect.stringMatching(/^reconnect \(no packet for \d+ ms\)$/)]);
}, 20000);

it('once undone, has taken every listener of its own off the manager, the engine and the platform', async () => {
  setup = await setUp();
  const { socket, kept } = setup;
  const manager = socket.io;
  // Held in a constant so that both counts look at the same engine, even though a manager gets a
  // new one with each connection.
  const engine = manager.engine;
  const counts = () => [
    manager.listeners('packet').length,
    manager.listeners('close').length,
    engine.listeners('packet').length,
    engine.listeners('handshake').length,
    mockSignals.network.size,
    mockSignals.resume.size,
  ];
  const before = counts();
  expect(before.slice(4)).toEqual([1, 1]);
  kept.undo();
  // Each of the six counts must fall by exactly one. One that stays is a listener left behind, and
  // one that falls further means undo() removed a listener belonging to the library.
  expect(counts()).toEqual(before.map((count) => count - 1));
});

it('once undone, follows nothing and leaves the manager as it was', async () => {
  setup = await setUp();
  const { socket, connections, kept } = setup;
  kept.undo();
  // An `open` of its own on the manager would hide the library's method of that name, so after
  // undo() the instance must have none.
  expect(Object.hasOwn(socket.io, 'open')).toBe(false);
  networkSays('changed');
  appSays('app active', Infinity);
  connections[0]!.conn.close();
  // The library alone brings the link back here, through its backoff. The phase stays 'up'
  // throughout because the health no longer hears of the loss.
  await until(() => socket.connected && connections.length === 2);
  await pause(showAfterMs + 200);
  expect(reconnectLines(setup)).toEqual([]);
  expect(kept.health.phase()).toBe('up');
  expect(kept.health.isReconnecting()).toBe(false);
});
