// The control API that tests drive the server with: one table of operations, each with its HTTP
// method, the reader that checks its body (a POST's JSON, a GET's query) and its handler. The
// server's `control` methods and the HTTP calls under /__control/ both run through the table, and the
// browser-test harness reads each operation's method from it.
import { getHeapSpaceStatistics } from 'node:v8';

import { Encoder, PacketType } from 'socket.io-parser';

import type { AdCreatives, AdsBody } from './adCreatives';
import { adFormats, isAdFormat } from './adCreatives';
import type { ControlGate } from './controlGate';
import type { SourceControls } from './dataset';
import { requestRoute, responseScope } from './eventTable';
import { ControlError, isRecord, readJsonBody, type Route, sendJson, type Timers } from './http';
import type { ConnectionEntry, Entry, Hub, Subscription } from './hub';
import { describe } from './inbound';
import type { AnswerBody, StartupAnswers } from './startupAnswers';

export type DataBody = { event: string; key?: string | number; payload: unknown };
/** `args` are emitted as they are; `argsJson` (a JSON array text) goes out byte for byte, so a test
 * can send number spellings such as 20.0 that a JavaScript value cannot hold. */
export type PushBody = { event: string; args?: unknown[]; argsJson?: string };
export type BaseDataBody = AnswerBody;
export type RemoteConfigBody = Omit<AnswerBody, 'contentType'>;
/** `ms`: listen again after that long; without it the server stays down until `startListening`. */
export type DownBody = { ms?: number };
export type JumpBody = { matchId: unknown; state: string };

/** What the server's listener does for the control API. */
export type Listener = {
  /** Server-side namespace disconnect of every socket. */
  disconnect(): void;
  /** Cuts every transport without a close packet, as a lost network does. */
  drop(): void;
  stopListening(body: DownBody): Promise<void>;
  startListening(): Promise<void>;
  /** Stops listening, then listens again after `ms` (default 0). */
  restart(body: DownBody): Promise<void>;
};

export type ControlTarget = {
  readonly hub: Hub;
  readonly startup: StartupAnswers;
  readonly ads: AdCreatives;
  readonly listener: Listener;
  readonly source: SourceControls;
};

type Input = Readonly<Record<string, unknown>>;

export type ControlOperation<Body, Result> = {
  readonly method: 'GET' | 'POST';
  /** Checks the input and gives the handler's body; throws a 400 for a bad one. */
  readonly read: (input: Input) => Body;
  readonly run: (target: ControlTarget, body: Body) => Result;
  /** Over HTTP, answered first and run 10 ms later: closing the listener closes the caller's connection. */
  readonly afterAnswer: boolean;
};

const post = <Body, Result>(
  read: (input: Input) => Body,
  run: (target: ControlTarget, body: Body) => Result,
  afterAnswer = false,
): ControlOperation<Body, Result> => ({ method: 'POST', read, run, afterAnswer });

const get = <Body, Result>(
  read: (input: Input) => Body,
  run: (target: ControlTarget, body: Body) => Result,
): ControlOperation<Body, Result> => ({ method: 'GET', read, run, afterAnswer: false });

// ---- readers ---------------------------------------------------------------------------------------

const nothing = (): Record<string, never> => ({});

/** The longest wait a test has reason to ask for: an answer's delay, a listener's time down. */
const longestWaitMs = 10 * 60 * 1000;

function optionalNumber(input: Input, name: string): number | undefined {
  const value = input[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new ControlError(400, `"${name}" must be a number`);
  return value;
}

function optionalText(input: Input, name: string): string | undefined {
  const value = input[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ControlError(400, `"${name}" must be a text`);
  return value;
}

function requiredText(input: Input, name: string): string {
  const value = optionalText(input, name);
  if (value === undefined) throw new ControlError(400, `"${name}" must be a text`);
  return value;
}

/** Leaves out the fields that are not there, so that defaults apply to them. */
function present<T extends Record<string, unknown>>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** The (response event, key) pair a request or response name and a matchId or seriesId name. */
function readPair(input: Input): { event: string; key: string } {
  const name = requiredText(input, 'event');
  const event = requestRoute(name)?.response ?? name;
  const scope = responseScope(event);
  if (scope === undefined) throw new ControlError(400, `unknown event ${name}`);
  const key = input.key;
  if (scope === 'global') {
    if (key !== undefined) throw new ControlError(400, 'this event takes no key');
    return { event, key: '' };
  }
  if (typeof key === 'string' || (typeof key === 'number' && Number.isFinite(key)))
    return { event, key: String(key) };
  throw new ControlError(400, `"key" (the ${scope === 'match' ? 'matchId' : 'seriesId'}) is required`);
}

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

function readData(input: Input): { event: string; key: string; payload: unknown } {
  const { event, key } = readPair(input);
  if (!('payload' in input)) throw new ControlError(400, '"payload" is required');
  assertSendable(event, [input.payload]);
  return { event, key, payload: input.payload };
}

const reservedEvents = new Set([
  'connect',
  'connect_error',
  'disconnect',
  'disconnecting',
  'newListener',
  'removeListener',
]);

type Push = { event: string; args: readonly unknown[]; packet?: string };

function readPush(input: Input): Push {
  const event = requiredText(input, 'event');
  const raw = optionalText(input, 'argsJson')?.trim();
  if (raw !== undefined) {
    let args: unknown;
    try {
      args = JSON.parse(raw);
    } catch {
      throw new ControlError(400, '"argsJson" is not JSON');
    }
    if (!Array.isArray(args)) throw new ControlError(400, '"argsJson" must be a JSON array');
    const inner = raw.slice(1, -1).trim();
    // A socket.io EVENT packet on the default namespace; engine.io adds its message type.
    return { event, args, packet: `2[${JSON.stringify(event)}${inner === '' ? '' : `,${inner}`}]` };
  }
  const args = input.args ?? [];
  if (!Array.isArray(args)) throw new ControlError(400, '"args" must be a list');
  if (reservedEvents.has(event))
    throw new ControlError(400, `"${event}" is reserved by socket.io; use argsJson`);
  assertSendable(event, args);
  return { event, args };
}

/** An answer that can go out: a status HTTP has, a delay a test would wait for. */
function readAnswer(input: Input): RemoteConfigBody {
  const status = optionalNumber(input, 'status');
  if (status !== undefined && (!Number.isInteger(status) || status < 200 || status > 599))
    throw new ControlError(400, '"status" must be a whole number from 200 to 599');
  const delayMs = optionalNumber(input, 'delayMs');
  if (delayMs !== undefined && (delayMs < 0 || delayMs > longestWaitMs))
    throw new ControlError(400, `"delayMs" must be from 0 to ${longestWaitMs}`);
  return present({ status, body: optionalText(input, 'body'), delayMs });
}

/**
 * JSON or plain text, with an optional charset (the start-up tests try several). Nothing else: the
 * answer is served on the app's own origin, where an HTML or script type would run as the app.
 */
const answerType =
  /^(?:application\/json|text\/plain)(?:\s*;\s*charset=(?:[A-Za-z0-9._:-]{1,40}|"[A-Za-z0-9._:-]{1,40}"))?$/i;

function readBaseData(input: Input): BaseDataBody {
  const contentType = optionalText(input, 'contentType');
  if (contentType !== undefined && !answerType.test(contentType))
    throw new ControlError(
      400,
      '"contentType" must be application/json or text/plain, with an optional charset',
    );
  return { ...readAnswer(input), ...present({ contentType }) };
}

function readAds(input: Input): AdsBody {
  const mode = input.mode;
  if (mode !== 'fill' && mode !== 'fail' && mode !== 'default') {
    throw new ControlError(400, '"mode" must be fill, fail or default');
  }
  const unit = optionalText(input, 'unit');
  const format = optionalText(input, 'format');
  if (format !== undefined && !isAdFormat(format)) {
    throw new ControlError(400, `"format" must be one of ${adFormats.join(', ')}`);
  }
  return { mode, ...present({ unit, format }) };
}

function readDown(input: Input): DownBody {
  const ms = optionalNumber(input, 'ms');
  if (ms !== undefined && (ms < 0 || ms > longestWaitMs))
    throw new ControlError(400, `"ms" must be from 0 to ${longestWaitMs}`);
  return present({ ms });
}

const readConnection = (input: Input): string | undefined => optionalText(input, 'connection');

function sourceMethod<K extends keyof SourceControls>(
  source: SourceControls,
  name: K,
): NonNullable<SourceControls[K]> {
  const method = source[name];
  if (typeof method !== 'function') throw new ControlError(501, `the data source has no ${name}()`);
  return method.bind(source) as NonNullable<SourceControls[K]>;
}

// ---- the table -------------------------------------------------------------------------------------

export const controlOperations = {
  data: post(readData, ({ hub }, { event, key, payload }) => hub.replace(event, key, payload)),
  push: post(readPush, ({ hub }, { event, args, packet }) =>
    packet === undefined ? hub.pushToAll(event, args) : hub.writeToAll(event, args, packet),
  ),
  'base-data': post(readBaseData, ({ startup }, body) => startup.setBaseData(body)),
  'remote-config': post(readAnswer, ({ startup }, body) => startup.setRemoteConfig(body)),
  ads: post(readAds, ({ ads }, body) => ads.setRule(body)),
  disconnect: post(nothing, ({ listener }) => listener.disconnect()),
  drop: post(nothing, ({ listener }) => listener.drop()),
  'stop-listening': post(readDown, ({ listener }, body) => listener.stopListening(body), true),
  'start-listening': post(nothing, ({ listener }) => listener.startListening()),
  restart: post(readDown, ({ listener }, body) => listener.restart(body), true),
  reset: post(nothing, ({ hub, startup, ads }) => {
    hub.clearLogs();
    startup.reset();
    ads.reset();
    hub.restore();
  }),
  'sim/pause': post(nothing, ({ source }) => sourceMethod(source, 'pause')()),
  'sim/resume': post(nothing, ({ source }) => sourceMethod(source, 'resume')()),
  'sim/step': post(nothing, ({ source }) => sourceMethod(source, 'step')()),
  'sim/jump': post(
    (input): JumpBody => ({ matchId: input.matchId, state: requiredText(input, 'state') }),
    ({ source }, { matchId, state }): unknown => sourceMethod(source, 'jump')(matchId, state) ?? null,
  ),
  received: get(readConnection, ({ hub }, connection): Entry[] => hub.received(connection)),
  sent: get(readConnection, ({ hub }, connection): Entry[] => hub.sent(connection)),
  subscriptions: get(nothing, ({ hub }): Record<string, Subscription[]> => hub.subscriptions()),
  connections: get(nothing, ({ hub }): number => hub.connections()),
  'connection-log': get(nothing, ({ hub }): ConnectionEntry[] => hub.connectionLog()),
  payload: get(readPair, ({ hub }, { event, key }): unknown => hub.payload(event, key)),
  memory: get(nothing, ({ hub }): Memory => {
    // With --expose-gc a collection first, so the figure is what is really held.
    (globalThis as { gc?: () => void }).gc?.();
    const { rss, heapTotal, heapUsed, external, arrayBuffers } = process.memoryUsage();
    // Per space, so a lasting rise can be told apart: compiled code, old objects, or outside V8.
    const spaces: Record<string, number> = {};
    for (const space of getHeapSpaceStatistics()) spaces[space.space_name] = space.space_size;
    return { rss, heapTotal, heapUsed, external, arrayBuffers, spaces, heldPairs: hub.heldPairs() };
  }),
} as const;

/** Bytes, as process.memoryUsage() gives them, and the pairs the hub keeps a last payload of. */
export type Memory = {
  rss: number;
  heapTotal: number;
  heapUsed: number;
  external: number;
  arrayBuffers: number;
  /** Bytes V8 has reserved for each of its heap spaces (code_space, old_space, …). */
  spaces: Record<string, number>;
  heldPairs: number;
};

export type ControlName = keyof typeof controlOperations;

/** The operation an HTTP path names, if it names one. */
export function controlOperation(name: string): ControlOperation<unknown, unknown> | undefined {
  return Object.hasOwn(controlOperations, name)
    ? (controlOperations[name as ControlName] as ControlOperation<unknown, unknown>)
    : undefined;
}

// ---- in the process --------------------------------------------------------------------------------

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
  /** After a collection when the process runs with --expose-gc. */
  memory(): Memory;
  reset(): void;
  sim: {
    pause(): void;
    resume(): void;
    step(): void;
    jump(body: JumpBody): unknown;
  };
};

/** The control operations as methods, checked by the same readers as over HTTP. */
export function bindControl(target: ControlTarget): DevControl {
  type Operations = typeof controlOperations;
  const call = <K extends ControlName>(name: K, input: Input = {}): ReturnType<Operations[K]['run']> => {
    const operation = controlOperations[name] as ControlOperation<unknown, ReturnType<Operations[K]['run']>>;
    return operation.run(target, operation.read(input));
  };
  const connection = (id: string | undefined) => (id === undefined ? {} : { connection: id });
  return {
    data: (body) => call('data', body),
    push: (body) => call('push', body),
    baseData: (body) => call('base-data', body),
    ads: (body) => call('ads', body),
    remoteConfig: (body) => call('remote-config', body),
    disconnect: () => call('disconnect'),
    drop: () => call('drop'),
    stopListening: (body) => call('stop-listening', body),
    startListening: () => call('start-listening'),
    restart: (body) => call('restart', body),
    received: (id) => call('received', connection(id)),
    sent: (id) => call('sent', connection(id)),
    subscriptions: () => call('subscriptions'),
    connections: () => call('connections'),
    connectionLog: () => call('connection-log'),
    payload: (event, key) => call('payload', key === undefined ? { event } : { event, key }),
    memory: () => call('memory'),
    reset: () => call('reset'),
    sim: {
      pause: () => call('sim/pause'),
      resume: () => call('sim/resume'),
      step: () => call('sim/step'),
      jump: (body) => call('sim/jump', body),
    },
  };
}

// ---- over HTTP -------------------------------------------------------------------------------------

export { isLoopback } from './controlGate';

export const controlPrefix = '/__control/';

const isJson = (type: string | undefined): boolean =>
  type !== undefined && /^application\/json\s*(?:;|$)/i.test(type.trim());

/** /__control/NAME for the gate's callers: JSON in, JSON out (a GET its value, a POST `{ok}`). */
export function controlRoute(
  target: ControlTarget,
  timers: Timers,
  say: (line: string) => void,
  gate: ControlGate,
): Route {
  return async (req, res, { path, query }) => {
    if (!path.startsWith(controlPrefix)) return false;
    const refused = gate.refusal(req);
    if (refused !== null) {
      sendJson(res, refused.status, { error: refused.reason });
      return true;
    }
    const name = path.slice(controlPrefix.length);
    const operation = controlOperation(name);
    if (req.method !== 'GET' && req.method !== 'POST') {
      sendJson(res, 405, { error: 'Use GET or POST' });
    } else if (operation === undefined) {
      sendJson(res, 404, { error: `no ${req.method} ${name}` });
    } else if (operation.method !== req.method) {
      res.setHeader('Allow', operation.method);
      sendJson(res, 405, { error: `${name} takes ${operation.method}` });
    } else if (req.method === 'POST' && !isJson(req.headers['content-type'])) {
      // A form or text/plain POST is what a page can send without asking first.
      sendJson(res, 415, { error: 'Control calls take application/json' });
    } else {
      const input = req.method === 'GET' ? Object.fromEntries(query) : await readJsonBody(req);
      if (!isRecord(input)) throw new ControlError(400, 'Body must be a JSON object');
      const body = operation.read(input);
      if (req.method === 'POST') say(`control ${name} (${describe(input)})`);
      if (operation.afterAnswer) {
        res.on('finish', () =>
          timers.later(10, () => {
            Promise.resolve(operation.run(target, body)).catch((error: unknown) =>
              console.error(`[devserver] ${name} failed`, error),
            );
          }),
        );
        sendJson(res, 200, { ok: true });
        return true;
      }
      const result = await operation.run(target, body);
      sendJson(
        res,
        200,
        operation.method === 'GET' ? result : result === undefined ? { ok: true } : { ok: true, result },
      );
    }
    return true;
  };
}
