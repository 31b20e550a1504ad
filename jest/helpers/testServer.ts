// A real socket.io server inside the Jest process, on the port the app's settings point at for this
// worker. Tests answer requests, push payloads and read back what the app sent.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

import { getDataSocket } from '../../src/channel/DataConnection';

export type Received = {
  readonly event: string;
  readonly args: readonly unknown[];
  readonly socketId: string;
};

export type TestServer = {
  readonly port: number;
  readonly received: Received[];
  readonly sockets: () => Socket[];
  /** Answers every later request of `event` with `payload` (sent under `response`, default the same name). */
  answer(event: string, payload: unknown, response?: string): void;
  /** Emits to every connected socket. */
  push(event: string, ...args: unknown[]): void;
  /** Resolves once the app has sent `count` events named `event`. */
  waitFor(event: string, count?: number): Promise<Received[]>;
  /** Names of the events received, in order. */
  names(): string[];
  /** Server-side namespace disconnect of every socket. */
  disconnectAll(): void;
  /** Closes every underlying transport without a close packet, like a lost network. */
  dropAll(): void;
  /** While on, the server answers a namespace connection with a connect-error packet. */
  refuseNamespace(isRefused: boolean): void;
  close(): Promise<void>;
};

export const testServerPort = (): number => Number(process.env.EXPO_PUBLIC_DATA_SERVER_PORT);

export async function startTestServer(port = testServerPort()): Promise<TestServer> {
  const http: HttpServer = createServer();
  const io = new Server(http, { transports: ['websocket'] });
  const received: Received[] = [];
  const answers = new Map<string, { payload: unknown; response: string }>();
  const waiters = new Set<() => void>();
  let isRefused = false;
  const notify = () => {
    for (const waiter of [...waiters]) waiter();
  };

  io.use((_socket, next) => next(isRefused ? new Error('namespace refused') : undefined));
  io.on('connection', (socket) => {
    socket.onAny((event: string, ...args: unknown[]) => {
      received.push({ event, args, socketId: socket.id });
      const answer = answers.get(event);
      if (answer !== undefined) socket.emit(answer.response, answer.payload);
      notify();
    });
  });

  // Without an error listener a taken port is an uncaught exception that fails the whole file
  // ("Test suite failed to run") after a long wait; say which port instead.
  await new Promise<void>((resolve, reject) => {
    http.once('error', (error) =>
      reject(new Error(`the test data server cannot listen on port ${port}: ${error.message}`)),
    );
    http.listen(port, '127.0.0.1', resolve);
  });

  return {
    port: (http.address() as AddressInfo).port,
    received,
    sockets: () => [...io.of('/').sockets.values()],
    answer(event, payload, response = event) {
      answers.set(event, { payload, response });
    },
    push(event, ...args) {
      io.emit(event, ...args);
    },
    waitFor(event, count = 1) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const hits = received.filter((r) => r.event === event);
          if (hits.length >= count) {
            waiters.delete(check);
            clearTimeout(timer);
            resolve(hits);
          }
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(
            new Error(
              `server did not receive ${count} × ${event}; got ${received.map((r) => r.event).join(', ')}`,
            ),
          );
        }, 4000);
        waiters.add(check);
        check();
      });
    },
    names: () => received.map((r) => r.event),
    disconnectAll() {
      io.disconnectSockets();
    },
    dropAll() {
      for (const socket of io.of('/').sockets.values()) {
        const transport = socket.conn.transport as unknown as { socket?: { terminate?: () => void } };
        transport.socket?.terminate?.();
      }
    },
    refuseNamespace(refused) {
      isRefused = refused;
    },
    async close() {
      void io.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}

/**
 * A data server for the whole test file: started before its first test; after its last, the app's
 * shared socket is dropped, so the next file starts from a fresh connection, and the server closed.
 */
export function serveForThisFile(onStarted: (server: TestServer) => void): void {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    onStarted(server);
  });
  afterAll(async () => {
    getDataSocket().disconnect();
    await server?.close();
  });
}
