// Who is subscribed to what, and what they are sent.
//
// Every request event subscribes its connection to one (response event, key) pair, key being
// String(matchId) or String(seriesId), or "" for the lists. The pair is answered at once and pushed
// again whenever its payload changes, until the matching leave event or the disconnect. A payload
// replaced through the control API wins over the source until `restore`.
//
// Picture addresses: sources write them with `sourceOrigin`; each connection receives them rewritten
// to its own origin, so a phone on the network gets addresses it can load. Replaced payloads go out
// as given.
import type { Socket } from 'socket.io';

import type { DataSet, DataSource } from './dataset';
import {
  emptyPayload,
  identifierKey,
  leaveRoute,
  requestRoute,
  responseScope,
  type Scope,
} from './eventTable';
import { isRecord } from './http';
import { clip, describe, type Identifier, measure, readIdentifier } from './inbound';
import type { Say } from './logVolume';
import { sourceOrigin } from './payloads';

export type Entry = {
  readonly connection: string;
  readonly event: string;
  /** The first argument; left out when the arguments were too large or too deep to keep. */
  payload?: unknown;
  /** Every argument, when there was not exactly one (left out as `payload` is). */
  args?: readonly unknown[];
  /** About the size of the arguments as JSON. */
  readonly bytes: number;
  /** Set when the arguments were not kept: their type and size instead. */
  trimmed?: string;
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

export type Hub = {
  /** Takes a new socket: files its requests and leaves, logs what it sends. */
  connect(socket: Socket, origin: string): void;
  /** Replaces the payload of (response event, key) and pushes it to its subscribers. */
  replace(event: string, key: string, payload: unknown): void;
  /** Emits to every connection. */
  pushToAll(event: string, args: readonly unknown[]): void;
  /** Writes an encoded socket.io packet to every connection, logged as `args`. */
  writeToAll(event: string, args: readonly unknown[], packet: string): void;
  /** What a client reaching `sourceOrigin` would get for (response event, key) right now. */
  payload(event: string, key: string): unknown;
  /** Drops every replaced payload; whoever watched one gets the source's data again. */
  restore(): void;
  /** Empties the message logs and forgets closed connections. */
  clearLogs(): void;
  received(connection?: string): Entry[];
  sent(connection?: string): Entry[];
  subscriptions(): Record<string, Subscription[]>;
  connections(): number;
  /** Pairs whose last sent payload is kept (only while someone watches them). */
  heldPairs(): number;
  connectionLog(): ConnectionEntry[];
  /** Stops following the source. */
  close(): void;
};

type Connection = {
  readonly id: string;
  readonly socket: Socket;
  readonly origin: string;
  readonly subs: Map<string, Subscription>;
  /** Set at the disconnect. socket.io hands a socket its events a tick after reading them, so frames
   * read with the one that ended a connection still arrive after its disconnect; they file nothing. */
  closed: boolean;
};

/** Entries a message log keeps; the oldest go first. */
const logLimit = 20000;
/** Connections the connection log keeps; closed ones go first. */
const connectionLogLimit = 1000;
/** More than any screen set of the app asks for at once; a client past it is asking for trouble. */
export const subscriptionLimit = 100;

const pairKey = (event: string, key: string) => `${event}\u0000${key}`;

/** The identifier of a per-match or per-series request, as the key it is filed under. */
function identifierOf(scope: Scope, payload: unknown): Identifier {
  const name = identifierKey(scope);
  if (name === null) return { kind: 'key', key: '' };
  if (!isRecord(payload) || !Object.hasOwn(payload, name)) return { kind: 'none' };
  return readIdentifier(payload[name]);
}

type LogLimits = { readonly entryBytes: number; readonly totalBytes: number };

/**
 * A message log bounded in entries and in the bytes of the arguments it keeps: arguments over
 * `entryBytes` are never kept (only their type and size), and once the kept ones pass `totalBytes`
 * the oldest entries lose theirs. The count of entries stays exact up to `logLimit`, which tests and
 * the bench read positions from.
 */
function boundedLog(limits: LogLimits) {
  const list: Entry[] = [];
  let keptBytes = 0;
  const keptSize = (e: Entry) => (e.trimmed === undefined ? e.bytes : 0);
  return {
    list,
    add(connection: string, event: string, args: readonly unknown[]): void {
      const value = args.length === 1 ? args[0] : args;
      const size = measure(value, limits.entryBytes);
      const item: Entry = size.over
        ? {
            connection,
            event: clip(event),
            bytes: size.bytes,
            trimmed: describe(value, limits.entryBytes),
            time: Date.now(),
          }
        : {
            connection,
            event: clip(event),
            payload: args[0],
            ...(args.length === 1 ? {} : { args: [...args] }),
            bytes: size.bytes,
            time: Date.now(),
          };
      list.push(item);
      keptBytes += keptSize(item);
      if (list.length > logLimit)
        for (const gone of list.splice(0, list.length - logLimit)) keptBytes -= keptSize(gone);
      for (let i = 0; keptBytes > limits.totalBytes && i < list.length; i++) {
        const old = list[i]!;
        if (old.trimmed !== undefined) continue;
        keptBytes -= old.bytes;
        old.trimmed = `dropped for room, ${old.bytes} bytes`;
        delete old.payload;
        delete old.args;
      }
    },
    clear(): void {
      list.length = 0;
      keptBytes = 0;
    },
  };
}

function withOrigin(origin: string, payload: unknown): unknown {
  if (origin === sourceOrigin) return payload;
  const text = JSON.stringify(payload);
  if (text === undefined || !text.includes(`${sourceOrigin}/`)) return payload;
  return JSON.parse(text.split(`${sourceOrigin}/`).join(`${origin}/`)) as unknown;
}

export function createHub(source: DataSource, say: Say): Hub {
  let data: DataSet = source.current();
  const overrides = new Map<string, unknown>();
  /** JSON of the source payload last sent for each pair, so unchanged data is not pushed again. */
  const lastSent = new Map<string, string>();
  const lastObject = new Map<string, unknown>();
  const connections = new Map<string, Connection>();
  /** Who watches each pair: what a push, a replace and a leave touch, so that none of them walks
   * every connection (a crowd leaving at once would cost connections × pairs each). */
  const watchers = new Map<string, { readonly sub: Subscription; readonly who: Set<Connection> }>();
  // What clients send is kept small; what the server sends is its own data, kept by reference.
  const received = boundedLog({ entryBytes: 4096, totalBytes: 4 * 1024 * 1024 });
  const sent = boundedLog({ entryBytes: 64 * 1024, totalBytes: 16 * 1024 * 1024 });
  const connectionLog: ConnectionEntry[] = [];

  const byConnection = (list: Entry[], connection: string | undefined) =>
    list.filter((e) => connection === undefined || e.connection === connection);

  const ownValue = (table: Readonly<Record<string, unknown>> | undefined, key: string): unknown =>
    table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;

  function sourcePayload(event: string, key: string): unknown {
    const scope = responseScope(event);
    const found =
      scope === 'match'
        ? ownValue(ownValue(data.byMatch, event) as Record<string, unknown> | undefined, key)
        : scope === 'series'
          ? ownValue(ownValue(data.bySeries, event) as Record<string, unknown> | undefined, key)
          : ownValue(data.global, event);
    return found === undefined ? emptyPayload(event) : found;
  }

  function send(conn: Connection, event: string, args: readonly unknown[]): void {
    sent.add(conn.id, event, args);
    conn.socket.emit(event, ...args);
  }

  function watch(conn: Connection, id: string, sub: Subscription): void {
    conn.subs.set(id, sub);
    const pair = watchers.get(id);
    if (pair === undefined) watchers.set(id, { sub, who: new Set([conn]) });
    else pair.who.add(conn);
  }

  /** Ends one watch; what was last sent for a pair nobody watches any more is forgotten, so their
   * state cannot pile up. */
  function unwatch(conn: Connection, id: string): void {
    if (!conn.subs.delete(id)) return;
    const pair = watchers.get(id);
    pair?.who.delete(conn);
    if (pair !== undefined && pair.who.size > 0) return;
    watchers.delete(id);
    lastSent.delete(id);
    lastObject.delete(id);
  }

  function logConnection(item: ConnectionEntry): void {
    connectionLog.push(item);
    if (connectionLog.length <= connectionLogLimit) return;
    const closed = connectionLog.findIndex((e) => e.disconnectedAt !== undefined);
    connectionLog.splice(closed < 0 ? 0 : closed, 1);
  }

  function answer(conn: Connection, event: string, key: string): void {
    const id = pairKey(event, key);
    if (overrides.has(id)) {
      send(conn, event, [overrides.get(id)]);
      return;
    }
    const payload = sourcePayload(event, key);
    lastObject.set(id, payload);
    lastSent.set(id, JSON.stringify(payload));
    send(conn, event, [withOrigin(conn.origin, payload)]);
  }

  const subscribersOf = (id: string): Connection[] => [...(watchers.get(id)?.who ?? [])];

  function onSourceChange(next: DataSet): void {
    data = next;
    for (const [id, { sub }] of watchers) {
      if (overrides.has(id)) continue;
      const payload = sourcePayload(sub.event, sub.key);
      // Sources keep the very same object for data that did not change; only a new one is compared.
      if (lastObject.get(id) === payload) continue;
      lastObject.set(id, payload);
      const text = JSON.stringify(payload);
      if (lastSent.get(id) === text) continue;
      lastSent.set(id, text);
      for (const conn of subscribersOf(id)) {
        try {
          send(conn, sub.event, [withOrigin(conn.origin, payload)]);
        } catch (error) {
          say(`could not push ${sub.event} to ${conn.id}: ${clip(String(error), 200)}`, 'could not push');
        }
      }
    }
  }

  function onMessage(conn: Connection, event: string, args: readonly unknown[]): void {
    received.add(conn.id, event, args);
    const route = requestRoute(event);
    if (route !== undefined) {
      const id = identifierOf(route.scope, args[0]);
      if (id.kind === 'none') {
        say(`${conn.id} ${event} without a usable identifier (${describe(args[0])})`, 'no identifier');
        return;
      }
      if (id.kind === 'unknown') {
        // Nothing is filed under it: no data can ever be found under such a name.
        send(conn, route.response, [emptyPayload(route.response)]);
        return;
      }
      const pair = pairKey(route.response, id.key);
      if (!conn.subs.has(pair) && conn.subs.size >= subscriptionLimit) {
        say(`${conn.id} ${event} refused: already ${subscriptionLimit} subscriptions`, 'subscription limit');
        return;
      }
      watch(conn, pair, { event: route.response, key: id.key });
      answer(conn, route.response, id.key);
      return;
    }
    const left = leaveRoute(event);
    if (left !== undefined) {
      const id = identifierOf(responseScope(left) ?? 'global', args[0]);
      if (id.kind !== 'key') return;
      unwatch(conn, pairKey(left, id.key));
      return;
    }
    say(`${conn.id} sent unknown event ${clip(event)} (${describe(args)})`, 'unknown event');
  }

  /** A handler never throws into socket.io: it runs the packet in process.nextTick, where nothing
   * would catch it and the process would end. */
  function guarded(conn: Connection, event: unknown, args: readonly unknown[]): void {
    if (conn.closed) return;
    try {
      onMessage(conn, typeof event === 'string' ? event : String(event), args);
    } catch (error) {
      say(
        `${conn.id} dropped a frame ${clip(event)}: ${clip(error instanceof Error ? error.message : String(error), 200)}`,
        'dropped a frame',
      );
    }
  }

  const unsubscribe = source.subscribe(onSourceChange);

  return {
    connect(socket, origin) {
      const conn: Connection = { id: socket.id, socket, origin, subs: new Map(), closed: false };
      connections.set(conn.id, conn);
      const logEntry: ConnectionEntry = { connection: conn.id, origin, connectedAt: Date.now() };
      logConnection(logEntry);
      say(`connect ${conn.id} (${clip(origin, 200)})`, 'connect');
      socket.onAny((event: unknown, ...args: unknown[]) => guarded(conn, event, args));
      socket.on('disconnect', (reason) => {
        conn.closed = true;
        connections.delete(conn.id);
        for (const id of [...conn.subs.keys()]) unwatch(conn, id);
        logEntry.disconnectedAt = Date.now();
        logEntry.reason = reason;
        say(`disconnect ${conn.id} (${reason})`, 'disconnect');
      });
    },
    replace(event, key, payload) {
      const id = pairKey(event, key);
      overrides.set(id, payload);
      for (const conn of subscribersOf(id)) send(conn, event, [payload]);
    },
    pushToAll(event, args) {
      for (const conn of connections.values()) send(conn, event, args);
    },
    writeToAll(event, args, packet) {
      for (const conn of connections.values()) {
        sent.add(conn.id, event, args);
        conn.socket.conn.write(packet);
      }
    },
    payload(event, key) {
      const id = pairKey(event, key);
      return overrides.has(id) ? overrides.get(id) : sourcePayload(event, key);
    },
    restore() {
      const pinned = [...overrides.keys()];
      overrides.clear();
      for (const id of pinned) {
        for (const conn of subscribersOf(id)) {
          const sub = conn.subs.get(id);
          if (sub !== undefined) answer(conn, sub.event, sub.key);
        }
      }
    },
    clearLogs() {
      received.clear();
      sent.clear();
      const open = connectionLog.filter((e) => e.disconnectedAt === undefined);
      connectionLog.splice(0, connectionLog.length, ...open);
    },
    received: (connection) => byConnection(received.list, connection),
    sent: (connection) => byConnection(sent.list, connection),
    subscriptions() {
      const out: Record<string, Subscription[]> = {};
      for (const conn of connections.values()) out[conn.id] = [...conn.subs.values()];
      return out;
    },
    connections: () => connections.size,
    heldPairs: () => new Set([...lastSent.keys(), ...lastObject.keys()]).size,
    connectionLog: () => connectionLog.map((e) => ({ ...e })),
    close: unsubscribe,
  };
}
