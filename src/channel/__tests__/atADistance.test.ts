// The screen subscription on a real socket.io client and server, with a relay between them that
// holds every byte as a phone's network does: however the screens' subscriptions fall on the
// connection's steps, the server sees one CONNECT per connection, keeps the connection, and gets
// each request once.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';

import { linkProfiles, type Relay, startRelay } from '../../../e2e/relay';
import { connectionOptions } from '../DataConnection';
import { channels } from '../events';
import { subscribeScreen } from '../subscribeScreen';

type Setup = { socket: Socket; relay: Relay; namespaceConnections: () => number; close(): Promise<void> };

/**
 * Builds one client, relay and server per test. The order is fixed by the ports: the relay needs
 * the server's port and the client needs the relay's, so each has to be listening before the next
 * is made.
 */
async function setUp(): Promise<Setup> {
  const http = createServer();
  const server = new Server(http, { transports: ['websocket'] });
  let namespaceConnections = 0;
  server.on('connection', (socket) => {
    namespaceConnections++;
    socket.on('homeList', () => socket.emit('homeList', { data: ['home'] }));
    socket.on('liveMatchList', () => socket.emit('liveMatchList', { data: ['live'] }));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const relay = await startRelay({
    port: 0,
    upstreamPort: (http.address() as AddressInfo).port,
    profile: linkProfiles.phone,
  });
  // The socket comes back unconnected, because connectionOptions turns autoConnect off; the first
  // subscription is what starts the connection. forceNew gives it a manager of its own, so no
  // state is carried over from an earlier test.
  const socket = io(`http://127.0.0.1:${relay.port}`, {
    ...connectionOptions,
    transports: ['websocket'],
    forceNew: true,
  });
  return {
    socket,
    relay,
    namespaceConnections: () => namespaceConnections,
    async close() {
      // The client goes first, otherwise it would take the relay's end for a lost link and start
      // reconnecting. The last await resolves once the HTTP server has no connection left.
      socket.disconnect();
      await relay.stop();
      void server.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}

async function until(condition: () => boolean, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Reads the manager's private state, since socket.connected is false both while the transport
 * opens and while the namespace waits, and the cases below must tell these two apart.
 */
const managerState = (socket: Socket) => (socket.io as unknown as { _readyState: string })._readyState;

let setup: Setup | undefined;
afterEach(async () => {
  await setup?.close();
  setup = undefined;
});

describe("a second screen subscribing at a phone's distance", () => {
  it.each<[string, (socket: Socket) => boolean]>([
    ['while the transport opens', (socket) => managerState(socket) === 'opening'],
    [
      'while the namespace waits for its acknowledgement',
      (socket) => managerState(socket) === 'open' && !socket.connected,
    ],
    ['once connected', (socket) => socket.connected],
  ])('%s joins the connection: one CONNECT, no close, each request once', async (_, when) => {
    setup = await setUp();
    const { socket, relay } = setup;
    const shown: string[] = [];
    const ends = [subscribeScreen(socket, [channels.homeList], {}, () => shown.push('home'))];
    // Holds the second subscription back until the connection has reached the step under test;
    // polling every 5 ms is fine enough to catch it because the relay delays the bytes.
    await until(() => when(socket));
    ends.push(subscribeScreen(socket, [channels.liveMatchList], {}, () => shown.push('live')));
    await until(() => shown.length === 2);
    // Long enough for a second CONNECT to have reached the server and its close to have come back.
    await new Promise((resolve) => setTimeout(resolve, 4 * linkProfiles.phone.oneWayMs));
    expect(shown.sort()).toEqual(['home', 'live']);
    // The relay's record must hold exactly one connection with three packets in this order. A
    // second 'connect /' would lengthen the list, and a close by either end would replace the
    // undefined.
    expect(relay.connections().map((connection) => [connection.packets, connection.closedBy])).toEqual([
      [['connect /', 'event homeList', 'event liveMatchList'], undefined],
    ]);
    expect(setup.namespaceConnections()).toBe(1);
    for (const end of ends) end();
  });
});
