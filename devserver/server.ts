// The local data server: one HTTP server carrying socket.io, the base-data document, the remote
// configuration, the test advertisements, the pictures, optionally the web export, and a control API
// for tests under /__control/ (loopback callers only).
//
// Subscriptions: every request event subscribes its connection to one (response event, key) pair,
// key being String(matchId) or String(seriesId), or "" for the lists. The pair is answered at once
// and pushed again whenever its payload changes, until the matching leave event or the disconnect.
// Data replaced through the control API wins over the source until `reset`.
//
// Picture addresses: sources write them with `sourceOrigin`; each connection receives them rewritten
// to the `publicOrigin` option or, without it, to the host the client itself used to reach us, so a
// phone on the network gets addresses it can load. Payloads set through the control API go out as
// given.
import {
  createServer,
  type IncomingMessage,
  type Server as HttpServer,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket as NetSocket } from 'node:net';
import path from 'node:path';

import { Server as IoServer, type Socket } from 'socket.io';
import { Encoder, PacketType } from 'socket.io-parser';

import type { DataSet, DataSource, SourceControls } from './dataset';
import {
  emptyPayload,
  identifierKey,
  leaveRoutes,
  requestRoutes,
  responseScopes,
  type Scope,
} from './eventTable';
import { servePicture, serveApp, sendJson } from './files';
import { fixtureSource } from './fixtures';
import { adPicture, imageFolderPath, sourceOrigin } from './payloads';

export type DevServerOptions = {
  /** Default 4003; 0 picks a free port. */
  readonly port?: number;
  /** Default '0.0.0.0'; tests pass '127.0.0.1'. */
  readonly host?: string;
  /** Default: the static fixtures. */
  readonly source?: DataSource & SourceControls;
  /** A web export to serve at "/", with index.html for app routes. */
  readonly staticDir?: string;
  /** Scheme, host and port written into picture addresses; default: the host each client used. */
  readonly publicOrigin?: string;
  /** Log connections and control calls to the console; default false. */
  readonly log?: boolean;
  /** socket.io's heartbeat: a ping every `pingIntervalMs`, a connection dropped when its pong is
   * `pingTimeoutMs` late. Defaults: socket.io's own (25000 and 20000). */
  readonly pingIntervalMs?: number;
  readonly pingTimeoutMs?: number;
};

export type Entry = {
  readonly connection: string;
  readonly event: string;
  /** The first argument. */
  readonly payload: unknown;
  /** Every argument, when there was not exactly one. */
  readonly args?: readonly unknown[];
  readonly time: number;
};

export type ConnectionEntry = {
  readonly connection: string;
  readonly origin: string;
  readonly connectedAt: number;
  disconnectedAt?: number;
  reason?: string;
};

export type Subscription = { readonly event: string; readonly key: string };
export type AdMode = 'fill' | 'fail' | 'default';
export const adFormats = ['app-open', 'interstitial', 'banner', 'native'] as const;

export type DataBody = { event: string; key?: string | number; payload: unknown };
/** `args` are emitted as they are; `argsJson` (a JSON array text) goes out byte for byte, so a test
 * can send number spellings such as 20.0 that a JavaScript value cannot hold. */
export type PushBody = { event: string; args?: unknown[]; argsJson?: string };
export type BaseDataBody = { status?: number; body?: string; contentType?: string; delayMs?: number };
export type AdsBody = { unit?: string; format?: string; mode: AdMode };
export type RemoteConfigBody = { status?: number; body?: string; delayMs?: number };
/** `ms`: listen again after that long; without it the server stays down until `startListening`. */
export type DownBody = { ms?: number };
export type JumpBody = { matchId: unknown; state: string };

export type DevControl = {
  data(body: DataBody): void;
  push(body: PushBody): void;
  baseData(body: BaseDataBody): void;
  ads(body: AdsBody): void;
  remoteConfig(body: RemoteConfigBody): void;
  disconnect(): void;
  drop(): void;
  stopListening(body?: DownBody): Promise<void>;
  startListening(): Promise<void>;
  restart(body?: DownBody): Promise<void>;
  received(connection?: string): Entry[];
  sent(connection?: string): Entry[];
  subscriptions(): Record<string, Subscription[]>;
  connections(): number;
  connectionLog(): ConnectionEntry[];
  /** The payload a client reaching `sourceOrigin` would get for (event, key) right now. */
  payload(event: string, key?: string | number): unknown;
  reset(): void;
  sim: {
    pause(): void;
    resume(): void;
    step(): void;
    jump(body: JumpBody): unknown;
  };
};

export type DevServer = {
  readonly port: number;
  /** Where this process reaches the server, e.g. http://127.0.0.1:4003. */
  readonly url: string;
  stop(): Promise<void>;
  /** Closes the listener and every connection, then listens again on the same port. */
  restart(body?: DownBody): Promise<void>;
  readonly control: DevControl;
};

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const imageRoot = path.join(__dirname, 'public', 'img');
const logLimit = 20000;
const reservedEvents = new Set([
  'connect',
  'connect_error',
  'disconnect',
  'disconnecting',
  'newListener',
  'removeListener',
]);

const defaultBaseData = JSON.stringify({
  andoirdAppURL: 'https://play.google.com/store/apps/details?id=com.lumbrix.app',
  isClosed: 0,
});

export const defaultAdUnits = {
  Interstitial_ad: 'lumbrix-test-interstitial',
  Banner_ad: 'lumbrix-test-banner',
  Native_ad: 'lumbrix-test-native',
  OpenAd_id: 'lumbrix-test-app-open',
} as const;

const creatives: Record<
  (typeof adFormats)[number],
  { headline: string; body: string; callToAction: string }
> = {
  'app-open': {
    headline: 'Welcome back to the game',
    body: 'Live scores, ball by ball, wherever you are.',
    callToAction: 'Continue',
  },
  interstitial: {
    headline: 'Never miss a wicket',
    body: 'Turn on match alerts and follow every ball of your team.',
    callToAction: 'Learn more',
  },
  banner: {
    headline: 'Cricket kit sale',
    body: 'Bats, pads and gloves at match-day prices.',
    callToAction: 'Shop',
  },
  native: {
    headline: 'Fantasy league, season two',
    body: 'Pick your eleven before the toss and play with friends.',
    callToAction: 'Install',
  },
};

const validHost = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The identifier of a per-match or per-series request, as the key it is filed under. */
function identifierOf(scope: Scope, payload: unknown): string | null {
  const name = identifierKey(scope);
  if (name === null) return '';
  if (!isRecord(payload)) return null;
  const id = payload[name];
  if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) return String(id);
  return null;
}

const subKey = (event: string, key: string) => `${event}\u0000${key}`;

const packetEncoder = new Encoder();

/**
 * Throws unless socket.io can send these arguments. Its encoder walks a payload recursively, so one
 * nested a few thousand deep cannot go; kept as data, it would throw later, out of a socket handler,
 * and end the server. Such payloads go out with push's argsJson instead.
 */
function assertSendable(event: string, args: readonly unknown[]): void {
  try {
    packetEncoder.encode({ type: PacketType.EVENT, nsp: '/', data: [event, ...args] });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ControlError(400, `socket.io cannot send this payload (${reason}); use push with argsJson`);
  }
}

function pushLog(log: Entry[], entry: Entry): void {
  log.push(entry);
  if (log.length > logLimit) log.splice(0, log.length - logLimit);
}

function entry(connection: string, event: string, args: readonly unknown[]): Entry {
  return {
    connection,
    event,
    payload: args[0],
    ...(args.length === 1 ? {} : { args: [...args] }),
    time: Date.now(),
  };
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > 10 * 1024 * 1024) throw new ControlError(413, 'Body too large');
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ControlError(400, 'Body is not JSON');
  }
}

const delay = (ms: number, timers: Set<NodeJS.Timeout>) =>
  new Promise<void>((resolve) => {
    if (!(ms > 0)) {
      resolve();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });

type Connection = {
  readonly id: string;
  readonly socket: Socket;
  readonly origin: string;
  readonly subs: Map<string, Subscription>;
};

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '0.0.0.0';
  const source: DataSource & SourceControls = options.source ?? fixtureSource();
  const say = (line: string) => {
    if (options.log === true) console.log(`[devserver] ${line}`);
  };

  let data: DataSet = source.current();
  let port = options.port ?? 4003;
  let listening = false;
  const overrides = new Map<string, unknown>();
  /** JSON of the source payload last sent for each pair, so unchanged data is not pushed again. */
  const lastSent = new Map<string, string>();
  const lastObject = new Map<string, unknown>();
  const connections = new Map<string, Connection>();
  const received: Entry[] = [];
  const sent: Entry[] = [];
  const connectionLog: ConnectionEntry[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const rawSockets = new Set<NetSocket>();

  let baseData: Required<Omit<BaseDataBody, 'contentType'>> & { contentType: string } = {
    status: 200,
    body: defaultBaseData,
    contentType: 'application/json',
    delayMs: 0,
  };
  let remoteConfig: Required<RemoteConfigBody> = {
    status: 200,
    body: JSON.stringify(defaultAdUnits),
    delayMs: 0,
  };
  const adByUnit = new Map<string, 'fill' | 'fail'>();
  const adByFormat = new Map<string, 'fill' | 'fail'>();
  let adForAll: 'fill' | 'fail' | null = null;

  const fallbackOrigin = () => options.publicOrigin ?? `http://localhost:${port}`;
  const originFor = (hostHeader: string | undefined) => {
    if (options.publicOrigin !== undefined) return options.publicOrigin.replace(/\/+$/, '');
    return hostHeader !== undefined && validHost.test(hostHeader) ? `http://${hostHeader}` : fallbackOrigin();
  };

  // ---- payloads -----------------------------------------------------------------------------------

  function sourcePayload(event: string, key: string): unknown {
    const scope = responseScopes[event];
    const found =
      scope === 'match'
        ? data.byMatch[event]?.[key]
        : scope === 'series'
          ? data.bySeries[event]?.[key]
          : data.global[event];
    return found === undefined ? emptyPayload(event) : found;
  }

  function forConnection(conn: Connection, payload: unknown): unknown {
    if (conn.origin === sourceOrigin) return payload;
    const text = JSON.stringify(payload);
    if (text === undefined || !text.includes(`${sourceOrigin}/`)) return payload;
    return JSON.parse(text.split(`${sourceOrigin}/`).join(`${conn.origin}/`)) as unknown;
  }

  function send(conn: Connection, event: string, args: readonly unknown[]): void {
    pushLog(sent, entry(conn.id, event, args));
    conn.socket.emit(event, ...args);
  }

  function answer(conn: Connection, event: string, key: string): void {
    const id = subKey(event, key);
    if (overrides.has(id)) {
      send(conn, event, [overrides.get(id)]);
      return;
    }
    const payload = sourcePayload(event, key);
    lastObject.set(id, payload);
    lastSent.set(id, JSON.stringify(payload));
    send(conn, event, [forConnection(conn, payload)]);
  }

  function subscribersOf(id: string): Connection[] {
    return [...connections.values()].filter((c) => c.subs.has(id));
  }

  function onSourceChange(next: DataSet): void {
    data = next;
    const pairs = new Map<string, Subscription>();
    for (const conn of connections.values()) for (const [id, sub] of conn.subs) pairs.set(id, sub);
    for (const [id, sub] of pairs) {
      if (overrides.has(id)) continue;
      const payload = sourcePayload(sub.event, sub.key);
      // Sources keep the very same object for data that did not change; only a new one is compared.
      if (lastObject.get(id) === payload) continue;
      lastObject.set(id, payload);
      const text = JSON.stringify(payload);
      if (lastSent.get(id) === text) continue;
      lastSent.set(id, text);
      for (const conn of subscribersOf(id)) send(conn, sub.event, [forConnection(conn, payload)]);
    }
  }

  // ---- socket.io ----------------------------------------------------------------------------------

  const http: HttpServer = createServer((req, res) => {
    handleHttp(req, res).catch((error: unknown) => {
      if (!res.headersSent) {
        const status = error instanceof ControlError ? error.status : 500;
        sendJson(res, status, { error: error instanceof Error ? error.message : String(error) });
      } else res.destroy();
    });
  });
  http.on('connection', (socket: NetSocket) => {
    rawSockets.add(socket);
    socket.on('close', () => rawSockets.delete(socket));
  });

  const io = new IoServer(http, {
    path: '/socket.io/',
    serveClient: false,
    transports: ['polling', 'websocket'],
    cors: { origin: '*' },
    ...(options.pingIntervalMs === undefined ? {} : { pingInterval: options.pingIntervalMs }),
    ...(options.pingTimeoutMs === undefined ? {} : { pingTimeout: options.pingTimeoutMs }),
  });

  io.on('connection', (socket) => {
    const conn: Connection = {
      id: socket.id,
      socket,
      origin: originFor(socket.handshake.headers.host),
      subs: new Map(),
    };
    connections.set(conn.id, conn);
    const logEntry: ConnectionEntry = { connection: conn.id, origin: conn.origin, connectedAt: Date.now() };
    connectionLog.push(logEntry);
    say(`connect ${conn.id} (${conn.origin})`);

    socket.onAny((event: string, ...args: unknown[]) => {
      pushLog(received, entry(conn.id, event, args));
      const route = requestRoutes[event];
      if (route !== undefined) {
        const key = identifierOf(route.scope, args[0]);
        if (key === null) {
          say(`${conn.id} ${event} without a usable identifier: ${JSON.stringify(args[0])}`);
          return;
        }
        conn.subs.set(subKey(route.response, key), { event: route.response, key });
        answer(conn, route.response, key);
        return;
      }
      const left = leaveRoutes[event];
      if (left !== undefined) {
        const key = identifierOf(responseScopes[left] ?? 'global', args[0]);
        if (key !== null) conn.subs.delete(subKey(left, key));
        return;
      }
      say(`${conn.id} sent unknown event ${event}`);
    });

    socket.on('disconnect', (reason) => {
      connections.delete(conn.id);
      logEntry.disconnectedAt = Date.now();
      logEntry.reason = reason;
      say(`disconnect ${conn.id} (${reason})`);
    });
  });

  let unsubscribe = source.subscribe(onSourceChange);

  // ---- control ------------------------------------------------------------------------------------

  function resolveEvent(event: unknown): { event: string; scope: Scope } {
    if (typeof event !== 'string') throw new ControlError(400, '"event" must be a text');
    const response = requestRoutes[event]?.response ?? event;
    const scope = responseScopes[response];
    if (scope === undefined) throw new ControlError(400, `unknown event ${event}`);
    return { event: response, scope };
  }

  function resolveKey(scope: Scope, key: unknown): string {
    if (scope === 'global') {
      if (key !== undefined) throw new ControlError(400, 'this event takes no key');
      return '';
    }
    if (typeof key === 'string' || (typeof key === 'number' && Number.isFinite(key))) return String(key);
    throw new ControlError(400, `"key" (the ${scope === 'match' ? 'matchId' : 'seriesId'}) is required`);
  }

  /** Cuts every transport without a close packet, as a lost network does. */
  function dropAll(): void {
    const clients = new Set([...io.of('/').sockets.values()].map((s) => s.conn));
    for (const client of clients) {
      const transport = client.transport as unknown as { name?: string; socket?: { terminate?: () => void } };
      if (transport.name === 'websocket' && typeof transport.socket?.terminate === 'function') {
        transport.socket.terminate();
      } else {
        // Long-polling has no frame to cut; closing its requests is the nearest thing.
        client.close(true);
      }
    }
  }

  function listen(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const onError = (error: Error) => {
        http.off('listening', onListening);
        reject(error);
      };
      const onListening = () => {
        http.off('error', onError);
        port = (http.address() as AddressInfo).port;
        listening = true;
        resolve();
      };
      http.once('error', onError);
      http.once('listening', onListening);
      http.listen(port, host);
    });
  }

  async function stopListening(body: DownBody = {}): Promise<void> {
    if (listening) {
      listening = false;
      const closed = new Promise<void>((resolve) => http.close(() => resolve()));
      for (const socket of rawSockets) socket.destroy();
      await closed;
      say('stopped listening');
    }
    if (typeof body.ms === 'number' && Number.isFinite(body.ms) && body.ms >= 0) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        startListening().catch((error: unknown) =>
          console.error('[devserver] could not listen again', error),
        );
      }, body.ms);
      timers.add(timer);
    }
  }

  async function startListening(): Promise<void> {
    if (listening) return;
    await listen();
    say(`listening again on ${port}`);
  }

  function optionalNumber(value: unknown, name: string): number | undefined {
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new ControlError(400, `"${name}" must be a number`);
    return value;
  }

  function optionalText(value: unknown, name: string): string | undefined {
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new ControlError(400, `"${name}" must be a text`);
    return value;
  }

  function simMethod<K extends keyof SourceControls>(name: K): NonNullable<SourceControls[K]> {
    const method = source[name];
    if (typeof method !== 'function') throw new ControlError(501, `the data source has no ${name}()`);
    return method.bind(source) as NonNullable<SourceControls[K]>;
  }

  const control: DevControl = {
    data(body) {
      const { event, scope } = resolveEvent(body.event);
      const key = resolveKey(scope, body.key);
      if (!('payload' in body)) throw new ControlError(400, '"payload" is required');
      assertSendable(event, [body.payload]);
      const id = subKey(event, key);
      overrides.set(id, body.payload);
      for (const conn of subscribersOf(id)) send(conn, event, [body.payload]);
    },
    push(body) {
      if (typeof body.event !== 'string') throw new ControlError(400, '"event" must be a text');
      const event = body.event;
      if (body.argsJson !== undefined) {
        const raw = optionalText(body.argsJson, 'argsJson')!.trim();
        let args: unknown;
        try {
          args = JSON.parse(raw);
        } catch {
          throw new ControlError(400, '"argsJson" is not JSON');
        }
        if (!Array.isArray(args)) throw new ControlError(400, '"argsJson" must be a JSON array');
        const inner = raw.slice(1, -1).trim();
        // A socket.io EVENT packet on the default namespace; engine.io adds its message type.
        const packet = `2[${JSON.stringify(event)}${inner === '' ? '' : `,${inner}`}]`;
        for (const conn of connections.values()) {
          pushLog(sent, entry(conn.id, event, args));
          conn.socket.conn.write(packet);
        }
        return;
      }
      const args = body.args ?? [];
      if (!Array.isArray(args)) throw new ControlError(400, '"args" must be a list');
      if (reservedEvents.has(event))
        throw new ControlError(400, `"${event}" is reserved by socket.io; use argsJson`);
      assertSendable(event, args);
      for (const conn of connections.values()) send(conn, event, args);
    },
    baseData(body) {
      baseData = {
        status: optionalNumber(body.status, 'status') ?? 200,
        body: optionalText(body.body, 'body') ?? defaultBaseData,
        contentType: optionalText(body.contentType, 'contentType') ?? 'application/json',
        delayMs: optionalNumber(body.delayMs, 'delayMs') ?? 0,
      };
    },
    ads(body) {
      const mode = body.mode;
      if (mode !== 'fill' && mode !== 'fail' && mode !== 'default') {
        throw new ControlError(400, '"mode" must be fill, fail or default');
      }
      const unit = optionalText(body.unit, 'unit');
      const format = optionalText(body.format, 'format');
      if (format !== undefined && !(adFormats as readonly string[]).includes(format)) {
        throw new ControlError(400, `"format" must be one of ${adFormats.join(', ')}`);
      }
      const table = unit !== undefined ? adByUnit : format !== undefined ? adByFormat : null;
      const name = unit ?? format ?? '';
      if (table === null) adForAll = mode === 'default' ? null : mode;
      else if (mode === 'default') table.delete(name);
      else table.set(name, mode);
    },
    remoteConfig(body) {
      remoteConfig = {
        status: optionalNumber(body.status, 'status') ?? 200,
        body: optionalText(body.body, 'body') ?? JSON.stringify(defaultAdUnits),
        delayMs: optionalNumber(body.delayMs, 'delayMs') ?? 0,
      };
    },
    disconnect() {
      io.of('/').disconnectSockets(false);
    },
    drop: dropAll,
    stopListening,
    startListening,
    async restart(body = {}) {
      await stopListening();
      const ms = optionalNumber(body.ms, 'ms') ?? 0;
      await delay(ms, timers);
      await startListening();
    },
    received: (connection) => received.filter((e) => connection === undefined || e.connection === connection),
    sent: (connection) => sent.filter((e) => connection === undefined || e.connection === connection),
    subscriptions() {
      const out: Record<string, Subscription[]> = {};
      for (const conn of connections.values()) out[conn.id] = [...conn.subs.values()];
      return out;
    },
    connections: () => connections.size,
    connectionLog: () => connectionLog.map((e) => ({ ...e })),
    payload(event, key) {
      const resolved = resolveEvent(event);
      const k = resolveKey(resolved.scope, key);
      const id = subKey(resolved.event, k);
      return overrides.has(id) ? overrides.get(id) : sourcePayload(resolved.event, k);
    },
    reset() {
      const pinned = [...overrides.keys()];
      overrides.clear();
      received.length = 0;
      sent.length = 0;
      connectionLog.splice(
        0,
        connectionLog.length,
        ...connectionLog.filter((e) => e.disconnectedAt === undefined),
      );
      control.baseData({});
      control.remoteConfig({});
      adByUnit.clear();
      adByFormat.clear();
      adForAll = null;
      // Whoever watches data that was replaced gets the source's data back.
      for (const id of pinned) {
        for (const conn of subscribersOf(id)) {
          const sub = conn.subs.get(id);
          if (sub !== undefined) answer(conn, sub.event, sub.key);
        }
      }
    },
    sim: {
      pause: () => simMethod('pause')(),
      resume: () => simMethod('resume')(),
      step: () => simMethod('step')(),
      jump(body) {
        if (typeof body.state !== 'string') throw new ControlError(400, '"state" must be a text');
        return simMethod('jump')(body.matchId, body.state);
      },
    },
  };

  // ---- HTTP ---------------------------------------------------------------------------------------

  function adFills(format: string, unit: string): boolean {
    const mode = adByUnit.get(unit) ?? adByFormat.get(format) ?? adForAll;
    if (mode !== null) return mode === 'fill';
    return !unit.includes('nofill');
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    op: string,
    query: URLSearchParams,
  ) {
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, { error: 'The control API answers local callers only' });
      return;
    }
    const ok = () => sendJson(res, 200, { ok: true });
    if (req.method === 'GET') {
      const connection = query.get('connection') ?? undefined;
      switch (op) {
        case 'received':
          return sendJson(res, 200, control.received(connection));
        case 'sent':
          return sendJson(res, 200, control.sent(connection));
        case 'subscriptions':
          return sendJson(res, 200, control.subscriptions());
        case 'connections':
          return sendJson(res, 200, control.connections());
        case 'connection-log':
          return sendJson(res, 200, control.connectionLog());
        case 'payload':
          return sendJson(res, 200, control.payload(query.get('event') ?? '', query.get('key') ?? undefined));
        default:
          return sendJson(res, 404, { error: `no GET ${op}` });
      }
    }
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'Use GET or POST' });
    const raw = await readBody(req);
    if (!isRecord(raw)) throw new ControlError(400, 'Body must be a JSON object');
    say(`control ${op} ${JSON.stringify(raw).slice(0, 200)}`);
    switch (op) {
      case 'data':
        control.data(raw as DataBody);
        return ok();
      case 'push':
        control.push(raw as PushBody);
        return ok();
      case 'base-data':
        control.baseData(raw as BaseDataBody);
        return ok();
      case 'ads':
        control.ads(raw as AdsBody);
        return ok();
      case 'remote-config':
        control.remoteConfig(raw as RemoteConfigBody);
        return ok();
      case 'disconnect':
        control.disconnect();
        return ok();
      case 'drop':
        control.drop();
        return ok();
      case 'reset':
        control.reset();
        return ok();
      case 'stop-listening':
      case 'restart': {
        const ms = optionalNumber(raw.ms, 'ms');
        // Answer first: closing the listener also closes this very request's connection.
        res.on('finish', () => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            const down =
              op === 'restart'
                ? control.restart({ ms: ms ?? 0 })
                : stopListening(ms === undefined ? {} : { ms });
            down.catch((error: unknown) => console.error(`[devserver] ${op} failed`, error));
          }, 10);
          timers.add(timer);
        });
        return ok();
      }
      case 'start-listening':
        await startListening();
        return ok();
      case 'sim/pause':
        control.sim.pause();
        return ok();
      case 'sim/resume':
        control.sim.resume();
        return ok();
      case 'sim/step':
        control.sim.step();
        return ok();
      case 'sim/jump':
        return sendJson(res, 200, { ok: true, result: control.sim.jump(raw as JumpBody) ?? null });
      default:
        return sendJson(res, 404, { error: `no POST ${op}` });
    }
  }

  async function handleHttp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const url = req.url ?? '/';
    const mark = url.indexOf('?');
    const rawPath = mark < 0 ? url : url.slice(0, mark);
    const query = new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1));
    const isRead = req.method === 'GET' || req.method === 'HEAD';

    if (rawPath.startsWith('/__control/')) {
      await handleControl(req, res, rawPath.slice('/__control/'.length), query);
      return;
    }
    if (isRead && rawPath === '/mobile_app_data/api/getBaseurl.php') {
      const answerNow = baseData;
      await delay(answerNow.delayMs, timers);
      res.writeHead(answerNow.status, { 'Content-Type': answerNow.contentType });
      res.end(answerNow.body);
      return;
    }
    if (isRead && rawPath === '/remote-config') {
      const answerNow = remoteConfig;
      await delay(answerNow.delayMs, timers);
      res.writeHead(answerNow.status, { 'Content-Type': 'application/json' });
      res.end(answerNow.body);
      return;
    }
    if (isRead && rawPath.startsWith('/ads/')) {
      const format = rawPath.slice('/ads/'.length);
      if (!(adFormats as readonly string[]).includes(format)) {
        sendJson(res, 404, { code: 0, message: `Unknown ad format ${format}` });
        return;
      }
      const unit = query.get('unit') ?? '';
      if (unit === '') {
        sendJson(res, 400, { code: 1, message: 'Invalid request: no ad unit id.' });
        return;
      }
      if (!adFills(format, unit)) {
        sendJson(res, 404, { code: 3, message: 'No fill.' });
        return;
      }
      const origin = originFor(req.headers.host);
      const creative = creatives[format as (typeof adFormats)[number]];
      sendJson(res, 200, {
        ...creative,
        image: `${origin}${imageFolderPath}${adPicture}`,
        advertiser: 'Lumbrix test ads',
        unit,
      });
      return;
    }
    if (isRead && rawPath.startsWith(imageFolderPath)) {
      await servePicture(req, res, imageRoot, rawPath.slice(imageFolderPath.length));
      return;
    }
    if (isRead && options.staticDir !== undefined && (await serveApp(req, res, options.staticDir, rawPath)))
      return;
    if (isRead && rawPath === '/') {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Lumbrix local data server: socket.io at /socket.io/, control API at /__control/\n');
      return;
    }
    sendJson(res, 404, { error: 'Not found' });
  }

  // ---- lifecycle ----------------------------------------------------------------------------------

  await listen();
  say(`listening on ${host}:${port}`);

  let stopped = false;
  return {
    get port() {
      return port;
    },
    get url() {
      const shown =
        host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
      return `http://${shown}:${port}`;
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      unsubscribe();
      unsubscribe = () => undefined;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      dropAll();
      for (const socket of rawSockets) socket.destroy();
      await new Promise<void>((resolve) => {
        io.close(() => resolve());
      });
      listening = false;
    },
    restart: (body) => control.restart(body),
    control,
  };
}
