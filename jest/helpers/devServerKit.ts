// The local data server for the tests beside its parts: one server a file on a free port, moved by
// hand through a source the test holds, with socket.io clients and raw HTTP calls to reach it.
import http from 'node:http';

import { io as connect, type Socket as ClientSocket } from 'socket.io-client';

import type { DataSet, DataSource } from '../../devserver/dataset';
import { createFixtures } from '../../devserver/fixtures';
import { controlTokenHeader, type DevServer, startDevServer } from '../../devserver/server';

export type MovableSource = DataSource & { set(next: DataSet): void };

/** The fixtures, replaced whenever the test calls `set`. */
export function movableSource(): MovableSource {
  let data = createFixtures();
  const listeners = new Set<(d: DataSet) => void>();
  return {
    current: () => data,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      data = next;
      for (const l of listeners) l(data);
    },
  };
}

export type Client = ClientSocket & { readonly got: [string, unknown[]][] };

export type Headers = Readonly<Record<string, string | undefined>>;

export type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string; json(): unknown };

export type DevServerKit = {
  readonly server: DevServer;
  readonly source: MovableSource;
  /** A socket.io client over websocket, connected, recording every event it gets. */
  client(options?: { host?: string }): Promise<Client>;
  /** Carries the run's control token and, with a body, `content-type: application/json`; `headers`
   * replace those (undefined leaves one out). */
  request(method: string, path: string, body?: unknown, headers?: Headers): Promise<Answer>;
  /** A request whose body goes out as this very text. */
  requestText(method: string, path: string, text?: string, headers?: Headers): Promise<Answer>;
  get(path: string): Promise<Answer>;
  /** POST /__control/`op`. */
  post(op: string, body?: unknown): Promise<Answer>;
};

/**
 * Starts a server on 127.0.0.1 for the file; after each test its clients close and its control state
 * is reset.
 */
export function devServerForThisFile(): DevServerKit {
  let server: DevServer | undefined;
  const source = movableSource();
  const clients: ClientSocket[] = [];
  const running = () => {
    if (server === undefined) throw new Error('the data server starts in beforeAll');
    return server;
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0, host: '127.0.0.1', source });
  });
  afterEach(() => {
    for (const c of clients.splice(0)) c.close();
    running().control.reset();
  });
  afterAll(async () => {
    await server?.stop();
  });

  // node:http rather than fetch: the jest preset replaces fetch, and raw paths must reach the server
  // without being normalised.
  const requestText = (method: string, path: string, text?: string, extra: Headers = {}): Promise<Answer> =>
    new Promise((resolve, reject) => {
      const given: Headers = {
        [controlTokenHeader]: running().controlToken,
        ...(text === undefined
          ? {}
          : { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(text)) }),
        ...extra,
      };
      const headers = Object.fromEntries(
        Object.entries(given).filter((pair): pair is [string, string] => pair[1] !== undefined),
      );
      const req = http.request(
        {
          host: '127.0.0.1',
          port: running().port,
          method,
          path,
          headers,
        },
        (res) => {
          let data = '';
          res.setEncoding('latin1');
          res.on('data', (c: string) => (data += c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: data,
              json: () => JSON.parse(data) as unknown,
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(text);
    });
  const request = (method: string, path: string, body?: unknown, headers?: Headers) =>
    requestText(method, path, body === undefined ? undefined : JSON.stringify(body), headers);

  return {
    get server() {
      return running();
    },
    source,
    async client(options = {}) {
      const url = `http://${options.host ?? '127.0.0.1'}:${running().port}`;
      const socket = connect(url, { transports: ['websocket'], reconnection: false, forceNew: true });
      const got: [string, unknown[]][] = [];
      socket.onAny((event: string, ...args: unknown[]) => got.push([event, args]));
      clients.push(socket);
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
      });
      return Object.assign(socket, { got });
    },
    request,
    requestText,
    get: (path) => request('GET', path),
    post: (op, body = {}) => request('POST', `/__control/${op}`, body),
  };
}

export async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Lets a few event-loop turns pass, long enough for a push that should not come to arrive. */
export const settle = (): Promise<unknown> => new Promise((r) => setTimeout(r, 100));
