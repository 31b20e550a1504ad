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
  leaveRoutes,
  requestRoutes,
  responseScopes,
  type Scope,
} from './eventTable';
import { isRecord } from './http';
import { sourceOrigin } from './payloads';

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
  connectionLog(): ConnectionEntry[];
  /** Stops following the source. */
  close(): void;
};

type Connection = {
  readonly id: string;
  readonly socket: Socket;
  readonly origin: string;
  readonly subs: Map<string, Subscription>;
};

const logLimit = 20000;

const pairKey = (event: string, key: string) => `${event}\u0000${key}`;

/** The identifier of a per-match or per-series request, as the key it is filed under. */
function identifierOf(scope: Scope, payload: unknown): string | null {
  const name = identifierKey(scope);
  if (name === null) return '';
  if (!isRecord(payload)) return null;
  const id = payload[name];
  if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) return String(id);
  return null;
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

function withOrigin(origin: string, payload: unknown): unknown {
  if (origin === sourceOrigin) return payload;
  const text = JSON.stringify(payload);
  if (text === undefined || !text.includes(`${sourceOrigin}/`)) return payload;
  return JSON.parse(text.split(`${sourceOrigin}/`).join(`${origin}/`)) as unknown;
}

export function createHub(source: DataSource, say: (line: string) => void): Hub {
  let data: DataSet = source.current();
  const overrides = new Map<string, unknown>();
  /** JSON of the source payload last sent for each pair, so unchanged data is not pushed again. */
  const lastSent = new Map<string, string>();
  const lastObject = new Map<string, unknown>();
  const connections = new Map<string, Connection>();
  const received: Entry[] = [];
  const sent: Entry[] = [];
  const connectionLog: ConnectionEntry[] = [];

  const log = (list: Entry[], item: Entry) => {
    list.push(item);
    if (list.length > logLimit) list.splice(0, list.length - logLimit);
  };
  const byConnection = (list: Entry[], connection: string | undefined) =>
    list.filter((e) => connection === undefined || e.connection === connection);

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

  function send(conn: Connection, event: string, args: readonly unknown[]): void {
    log(sent, entry(conn.id, event, args));
    conn.socket.emit(event, ...args);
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

  const subscribersOf = (id: string): Connection[] => [...connections.values()].filter((c) => c.subs.has(id));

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
      for (const conn of subscribersOf(id)) send(conn, sub.event, [withOrigin(conn.origin, payload)]);
    }
  }

  function onMessage(conn: Connection, event: string, args: readonly unknown[]): void {
    log(received, entry(conn.id, event, args));
    const route = requestRoutes[event];
    if (route !== undefined) {
      const key = identifierOf(route.scope, args[0]);
      if (key === null) {
        say(`${conn.id} ${event} without a usable identifier: ${JSON.stringify(args[0])}`);
        return;
      }
      conn.subs.set(pairKey(route.response, key), { event: route.response, key });
      answer(conn, route.response, key);
      return;
    }
    const left = leaveRoutes[event];
    if (left !== undefined) {
      const key = identifierOf(responseScopes[left] ?? 'global', args[0]);
      if (key !== null) conn.subs.delete(pairKey(left, key));
      return;
    }
    say(`${conn.id} sent unknown event ${event}`);
  }

  const unsubscribe = source.subscribe(onSourceChange);

  return {
    connect(socket, origin) {
      const conn: Connection = { id: socket.id, socket, origin, subs: new Map() };
      connections.set(conn.id, conn);
      const logEntry: ConnectionEntry = { connection: conn.id, origin, connectedAt: Date.now() };
      connectionLog.push(logEntry);
      say(`connect ${conn.id} (${origin})`);
      socket.onAny((event: string, ...args: unknown[]) => onMessage(conn, event, args));
      socket.on('disconnect', (reason) => {
        connections.delete(conn.id);
        logEntry.disconnectedAt = Date.now();
        logEntry.reason = reason;
        say(`disconnect ${conn.id} (${reason})`);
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
        log(sent, entry(conn.id, event, args));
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
      received.length = 0;
      sent.length = 0;
      const open = connectionLog.filter((e) => e.disconnectedAt === undefined);
      connectionLog.splice(0, connectionLog.length, ...open);
    },
    received: (connection) => byConnection(received, connection),
    sent: (connection) => byConnection(sent, connection),
    subscriptions() {
      const out: Record<string, Subscription[]> = {};
      for (const conn of connections.values()) out[conn.id] = [...conn.subs.values()];
      return out;
    },
    connections: () => connections.size,
    connectionLog: () => connectionLog.map((e) => ({ ...e })),
    close: unsubscribe,
  };
}
