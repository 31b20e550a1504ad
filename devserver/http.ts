// What every route and the control API share: the error that carries its status, JSON answers and
// bodies, and timers that a stopping server can clear.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal with the HTTP status it is answered with. */
export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

const bodyLimit = 10 * 1024 * 1024;

/** The request's JSON body; an empty body reads as `{}`. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > bodyLimit) throw new ControlError(413, 'Body too large');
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

// The app's own guard, so the server and the app agree on what a record is.
export { isRecord } from '../src/channel/json';

/** Timers the server owns, so that `stop()` leaves nothing behind. */
export class Timers {
  private readonly pending = new Set<NodeJS.Timeout>();

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  /** Resolves after `ms`, at once for 0 or less; never, once cleared. */
  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (ms > 0) this.later(ms, resolve);
      else resolve();
    });
  }

  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

/** A request as the routes see it: its path still percent-encoded, and its query. */
export type RequestUrl = { readonly path: string; readonly query: URLSearchParams };

/** Answers the request and returns true, or returns false and leaves it to the next route. */
export type Route = (
  req: IncomingMessage,
  res: ServerResponse,
  url: RequestUrl,
) => Promise<boolean> | boolean;

export const isRead = (req: IncomingMessage): boolean => req.method === 'GET' || req.method === 'HEAD';
