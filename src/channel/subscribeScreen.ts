// One screen's subscription on the shared socket, outside React.
//
// Lifecycle:
// - start: (optional screen-specific wait) → connect the socket, unless an attempt is already under
//   way, which the screen joins → the seven log handlers → the
//   connected flag → the requests in table order → the response handlers. The emits and the handler
//   registration happen in one synchronous step, so no response can slip between them.
// - every valid push replaces that channel's kept value and hands the screen all its values; a push
//   after the end, with more than one argument, or whose kept part has the wrong kind is dropped.
// - after a reconnection (a "connect" that follows a "disconnect") the screen asks again, once, so it
//   never shows frozen data as if live; a request still waiting in the send buffer is not repeated.
// - end: the close line and the leave event (per-match and per-series views), then exactly the
//   handlers this subscription registered are removed. Ending before the start did nothing sends
//   nothing.
import { devLog } from '../log';

import { type Channel, logEvents } from './events';
import { copyRecord, field, isInteger, isRecord } from './json';

type Handler = (...args: unknown[]) => void;

/** What a subscription needs of the socket (socket.io's client socket, or a stand-in in tests). */
export type ScreenSocket = {
  readonly connected: boolean;
  /**
   * True from connect() on while the socket means to be connected (connecting, waiting for the
   * acknowledgement, connected, or between attempts); false before, and once the server refused or
   * sent away the namespace: the socket then gives up until connected again.
   */
  readonly active: boolean;
  connect(): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  on(event: string, handler: Handler): unknown;
  off(event: string, handler: Handler): unknown;
};

export type ScreenChannelOptions = {
  /** The match or series identifier, sent exactly as it came (number or text). */
  readonly identifier?: unknown;
  /** A wait before anything else (the shell's ad request, the preferences store). */
  readonly before?: () => Promise<unknown>;
};

/** Every channel's kept value, in the order the channels were given; undefined until its first push. */
export type ScreenValues = readonly unknown[];

const NOTHING = Symbol('nothing');

/** The kept part of a push, or NOTHING when the push must be dropped. */
export function keptValue(channel: Channel, payload: unknown): unknown {
  if (channel.kind === 'integer') return isInteger(payload) ? payload : NOTHING;
  if (!isRecord(payload)) return NOTHING;
  const value = field(copyRecord(payload), channel.kept ?? '');
  if (channel.kind === 'list') return Array.isArray(value) ? value : NOTHING;
  return isRecord(value) ? value : NOTHING;
}

export function requestPayload(channel: Channel, identifier: unknown): Record<string, unknown> {
  return channel.identifier === undefined ? {} : { [channel.identifier]: identifier };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function payloadText(payload: unknown): string {
  try {
    return typeof payload === 'string' ? payload : String(JSON.stringify(payload));
  } catch {
    return '';
  }
}

const logLines: Record<(typeof logEvents)[number], (...args: unknown[]) => string> = {
  connect: () => 'connect',
  connect_error: (error) => `Error ${errorText(error)}`,
  connect_timeout: (value) => `time out ${String(value)}`,
  connecting: (value) => `connecting ${String(value)}`,
  event: (payload) => `event ${payloadText(payload)}`,
  disconnect: () => 'disconnect',
  fromServer: () => 'fromServer',
};

/**
 * A handler that never throws into the socket: one screen's fault must not stop the next handler.
 * The fault is written to the developer log under a prefix of its own, so that it is seen and never
 * taken for a connection "Error" line.
 */
function contained(event: string, handler: Handler): Handler {
  return (...args) => {
    try {
      handler(...args);
    } catch (error) {
      try {
        devLog(`Screen handler fault on "${event}": ${errorText(error)}`);
      } catch {
        // An error whose text cannot be read still must not reach the socket.
      }
    }
  };
}

/**
 * Subscribes one screen to its channels and returns the end of the subscription. `onValues` gets
 * every channel's kept value after each valid push.
 */
export function subscribeScreen(
  socket: ScreenSocket,
  channels: readonly Channel[],
  options: ScreenChannelOptions,
  onValues: (values: ScreenValues) => void,
): () => void {
  let isOpen = true;
  let isStarted = false;
  let values: ScreenValues = channels.map(() => undefined);
  const registered: [string, Handler][] = [];
  const on = (event: string, handler: Handler) => {
    const safe = contained(event, handler);
    socket.on(event, safe);
    registered.push([event, safe]);
  };
  const sendRequests = () => {
    for (const channel of channels) socket.emit(channel.request, requestPayload(channel, options.identifier));
  };

  const start = () => {
    if (!isOpen) return;
    isStarted = true;
    // An active socket is connected, connecting, waiting for the namespace's acknowledgement or
    // waiting out its backoff. The library's connect() would send another CONNECT while the
    // acknowledgement is on its way, and a socket.io server closes the whole connection for a second
    // CONNECT of a namespace it already holds.
    if (!socket.connected && !socket.active) socket.connect();
    for (const event of logEvents) {
      on(event, (...args) => {
        // A refused namespace (the server's connect-error packet) leaves the socket inactive, unlike
        // a failed attempt, which is retried: only the failed attempts are logged.
        if (event === 'connect_error' && !socket.active) return;
        devLog(logLines[event](...args));
      });
    }
    devLog(socket.connected ? 'true' : 'false');

    let isWaitingInBuffer = !socket.connected;
    let isLostSinceSent = false;
    sendRequests();

    channels.forEach((channel, index) => {
      on(channel.response, (...args) => {
        if (args.length !== 1 || !isOpen) return;
        const value = keptValue(channel, args[0]);
        if (value === NOTHING || !channel.stored) return;
        values = values.map((old, i) => (i === index ? value : old));
        onValues(values);
      });
    });

    on('disconnect', () => {
      isLostSinceSent = true;
    });
    on('connect', () => {
      // The library flushes its send buffer before it reports "connect".
      if (isWaitingInBuffer) isWaitingInBuffer = false;
      else if (isLostSinceSent) sendRequests();
      isLostSinceSent = false;
    });
  };

  if (options.before === undefined) start();
  else options.before().then(start, () => undefined);

  return () => {
    if (!isOpen) return;
    isOpen = false;
    if (isStarted) {
      for (const channel of channels) {
        if (channel.leave === undefined) continue;
        if (channel.closeLine !== undefined) devLog(channel.closeLine);
        socket.emit(channel.leave, requestPayload(channel, options.identifier));
      }
    }
    for (const [event, handler] of registered) socket.off(event, handler);
  };
}
