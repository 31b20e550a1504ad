// The one way a screen talks to the data server.
//
// Lifecycle, per mounted screen:
// - mount: (optional screen-specific wait) → connect the shared socket → the seven log handlers →
//   the connected flag → the requests in table order → the response handlers. The emits and the
//   handler registration happen in one synchronous step, so no response can slip between them.
// - every valid push replaces that subscription's kept value; a push for an unmounted screen, with
//   more than one argument, or whose kept part has the wrong kind is dropped. Pushes closer together
//   than a frame are drawn in one render, showing the latest.
// - after a reconnection (a "connect" that follows a "disconnect") the screen asks again, once, so it
//   never shows frozen data as if live; a request still waiting in the send buffer is not repeated.
// - unmount: the close line and the leave event (per-match and per-series views), then exactly the
//   handlers this screen registered are removed.
import { useEffect, useRef, useState } from 'react';

import { devLog } from '../log';
import { getDataSocket } from './DataConnection';
import { type Channel, logEvents } from './events';
import { copyRecord, field, isInteger, isRecord } from './json';
import { renderNow } from './renderNow';

type Handler = (...args: unknown[]) => void;

export type ScreenChannelOptions = {
  /** The match or series identifier, sent exactly as it came (number or text). */
  readonly identifier?: unknown;
  /** A wait before anything else (the shell's ad request, the preferences store). */
  readonly before?: () => Promise<unknown>;
};

const NOTHING = Symbol('nothing');
const FRAME_MS = 17;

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

/** A handler that never throws into the socket: one screen's fault must not stop the next handler. */
function contained(handler: Handler): Handler {
  return (...args) => {
    try {
      handler(...args);
    } catch {
      // Dropped on purpose: the packet's other handlers must still run.
    }
  };
}

/**
 * Subscribes the calling screen for its whole mounted life and returns the kept value of each
 * subscription (undefined until the first valid push).
 */
export function useScreenChannel(
  subscriptions: readonly Channel[],
  options: ScreenChannelOptions = {},
): readonly unknown[] {
  const [values, setValues] = useState<readonly unknown[]>(() => subscriptions.map(() => undefined));
  // The subscription is made once per mount with what the screen was opened with.
  const opened = useRef({ subscriptions, options });

  useEffect(() => {
    const { subscriptions: subs, options: opts } = opened.current;
    let isOpen = true;
    let isStarted = false;
    const socket = getDataSocket();
    const registered: [string, Handler][] = [];
    const on = (event: string, handler: Handler) => {
      const safe = contained(handler);
      socket.on(event, safe);
      registered.push([event, safe]);
    };
    // At most one render per frame: a push renders at once unless the screen rendered less than a
    // frame ago; then it waits for the rest of that frame, and only the latest value of each
    // subscription is drawn. A steady 20 pushes a second never waits.
    const pending = new Map<number, unknown>();
    let flushTimer: ReturnType<typeof setTimeout> | undefined;
    let nextRenderAt = 0;
    const flush = () => {
      flushTimer = undefined;
      if (!isOpen || pending.size === 0) return;
      const updates = new Map(pending);
      pending.clear();
      nextRenderAt = Date.now() + FRAME_MS;
      renderNow(() =>
        setValues((previous) => previous.map((old, i) => (updates.has(i) ? updates.get(i) : old))),
      );
    };
    const show = (index: number, value: unknown) => {
      pending.set(index, value);
      if (flushTimer !== undefined) return;
      const wait = nextRenderAt - Date.now();
      if (wait <= 0) flush();
      else flushTimer = setTimeout(flush, wait);
    };
    const sendRequests = () => {
      for (const channel of subs) socket.emit(channel.request, requestPayload(channel, opts.identifier));
    };

    const start = () => {
      if (!isOpen) return;
      isStarted = true;
      socket.connect();
      for (const event of logEvents) on(event, (...args) => devLog(logLines[event](...args)));
      devLog(socket.connected ? 'true' : 'false');

      let isWaitingInBuffer = !socket.connected;
      let isLostSinceSent = false;
      sendRequests();

      subs.forEach((channel, index) => {
        on(channel.response, (...args) => {
          if (args.length !== 1 || !isOpen) return;
          const value = keptValue(channel, args[0]);
          if (value === NOTHING || !channel.stored) return;
          show(index, value);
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

    if (opts.before === undefined) start();
    else opts.before().then(start, () => undefined);

    return () => {
      isOpen = false;
      if (flushTimer !== undefined) clearTimeout(flushTimer);
      if (isStarted) {
        for (const channel of subs) {
          if (channel.leave === undefined) continue;
          if (channel.closeLine !== undefined) devLog(channel.closeLine);
          socket.emit(channel.leave, requestPayload(channel, opts.identifier));
        }
      }
      for (const [event, handler] of registered) socket.off(event, handler);
    };
  }, []);

  return values;
}
