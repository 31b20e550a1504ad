// The keeper bound to a real socket.io client and server: a signal drops the transport and connects
// again at once (no backoff wait), a link gone silent is found from the handshake's ping interval,
// and nothing reconnects after the server sent the app away. The platform signals are fakes.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket as ServerSocket } from 'socket.io';
import { io, type Socket } from 'socket.io-client';

import { addLogSink } from '../../log';
import { connectionOptions } from '../DataConnection';
import { handshakePingInterval, keepFresh } from '../keepFresh';
import { silentMarginMs } from '../linkKeeper';

const mockSignals = {
  network: new Set<(change: string) => void>(),
  resume: new Set<(signal: string) => void>(),
};
jest.mock('../../platform/network', () => ({
  __esModule: true,
  default: {
    onChange: (listener: (change: string) => void) => {
      mockSignals.network.add(listener);
      return () => mockSignals.network.delete(listener);
    },
  },
}));
jest.mock('../../platform/appState', () => ({
  __esModule: true,
  default: {
    onResume: (listener: (signal: string) => void) => {
      mockSignals.resume.add(listener);
      return () => mockSignals.resume.delete(listener);
    },
  },
}));
const networkSays = (change: string) => mockSignals.network.forEach((listener) => listener(change));
const appSays = (signal: string) => mockSignals.resume.forEach((listener) => listener(signal));

const pingInterval = 400;

type Setup = {
  socket: Socket;
  connections: ServerSocket[];
  lines: string[];
  attempts: () => number;
  close(): Promise<void>;
};

async function setUp(): Promise<Setup> {
  const http = createServer();
  const server = new Server(http, { transports: ['websocket'], pingInterval, pingTimeout: 20000 });
  const connections: ServerSocket[] = [];
  server.on('connection', (socket) => {
    connections.push(socket);
    socket.on('ask', () => socket.emit('answer', { n: connections.length }));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  const socket = io(url, { ...connectionOptions, transports: ['websocket'], forceNew: true });
  const undo = keepFresh(socket);
  const lines: string[] = [];
  const offLog = addLogSink((outlet, line) => outlet === 'developer' && lines.push(line));
  let attempts = 0;
  socket.io.on('reconnect_attempt', () => attempts++);
  socket.connect();
  await until(() => socket.connected);
  return {
    socket,
    connections,
    lines,
    attempts: () => attempts,
    async close() {
      undo();
      offLog();
      socket.disconnect();
      for (const connection of connections) {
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

let setup: Setup | undefined;
afterEach(async () => {
  await setup?.close();
  setup = undefined;
});

it('reads the ping interval the server announced in the handshake', async () => {
  setup = await setUp();
  expect(handshakePingInterval(setup.socket.io.engine)).toBe(pingInterval);
  expect(handshakePingInterval({})).toBeUndefined();
  expect(handshakePingInterval({ _pingInterval: 'soon' })).toBeUndefined();
});

it.each<[string, () => void, string]>([
  ['the network came back', () => networkSays('regained'), 'reconnect (network regained)'],
  ['the network changed', () => networkSays('changed'), 'reconnect (network changed)'],
  ['the app came back to the foreground', () => appSays('app active'), 'reconnect (app active)'],
])('connects again at once when %s, without waiting for a backoff', async (_, signal, line) => {
  setup = await setUp();
  const { socket, connections } = setup;
  const events: string[] = [];
  socket.on('disconnect', () => events.push('disconnect'));
  socket.on('connect', () => events.push('connect'));
  signal();
  await until(() => socket.connected && connections.length === 2);
  expect(connections[0]!.connected).toBe(false);
  expect(events).toEqual(['disconnect', 'connect']);
  expect(setup.attempts()).toBe(0);
  expect(setup.lines.filter((l) => l.startsWith('reconnect'))).toEqual([line]);
  // The new connection carries requests.
  socket.emit('ask');
  const answer = await new Promise((resolve) => socket.once('answer', resolve));
  expect(answer).toEqual({ n: 2 });
});

it('does nothing for a network that is gone', async () => {
  setup = await setUp();
  networkSays('lost');
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(setup.connections).toHaveLength(1);
  expect(setup.lines.filter((l) => l.startsWith('reconnect'))).toEqual([]);
});

it('does not reconnect after the server sent the app away', async () => {
  setup = await setUp();
  const { socket, connections } = setup;
  connections[0]!.disconnect(true);
  await until(() => !socket.connected);
  networkSays('regained');
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(connections).toHaveLength(1);
  expect(socket.connected).toBe(false);
});

it('connects again when the link goes silent without closing', async () => {
  setup = await setUp();
  const { socket, connections } = setup;
  // From now on the server writes nothing to this connection, pings included, and keeps it open.
  const transport = connections[0]!.conn.transport as unknown as { send: (packets: unknown[]) => void };
  transport.send = () => undefined;
  const frozenAt = Date.now();
  await until(() => connections.length === 2 && socket.connected, pingInterval + 2 * silentMarginMs);
  // The last ping came at most one interval before the freeze.
  expect(Date.now() - frozenAt).toBeGreaterThanOrEqual(silentMarginMs);
  expect(setup.lines.filter((l) => l.startsWith('reconnect'))).toEqual([
    expect.stringMatching(/^reconnect \(no packet for \d+ ms\)$/),
  ]);
}, 20000);
