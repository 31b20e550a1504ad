// Who may call the control API: the test (or developer) that started this server. A caller must be
// on this machine, name this server by one of its own names (a foreign Host is the shape of a
// DNS-rebinding page), come from no other web origin, and show the run's token, which only the
// starter knows; no web page can read it, since control answers carry no CORS headers.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const controlTokenHeader = 'x-control-token';

/** A fresh token for one run of the server. */
export const newControlToken = (): string => randomBytes(24).toString('base64url');

export type ControlGate = {
  readonly token: string;
  /** The names this server answers to, e.g. "localhost", "127.0.0.1", "[::1]". */
  readonly names: readonly string[];
  /** A Host header naming this server (with its port or none). */
  isOwnHost(value: string | undefined): boolean;
  /** Null when the caller may go on, else the status and the reason to answer. */
  refusal(req: IncomingMessage): { status: number; reason: string } | null;
};

const anyAddress = new Set(['0.0.0.0', '::', '[::]', '']);

/** "localhost:4003" → ["localhost", "4003"]; "[::1]:4003" → ["[::1]", "4003"]; null when malformed. */
export function splitHost(value: string): [string, string | undefined] | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(value);
  return match === null ? null : [match[1]!.toLowerCase(), match[2]];
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function createControlGate(options: {
  readonly token: string;
  /** The names this server answers to besides the loopback ones: its HOST, its public host. */
  readonly names: readonly (string | undefined)[];
  readonly port: () => number;
}): ControlGate {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  for (const name of options.names) {
    if (name === undefined || anyAddress.has(name)) continue;
    const bare = name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
    names.add(bare.toLowerCase());
  }
  const isOwnHost = (value: string | undefined): boolean => {
    if (value === undefined) return false;
    const parts = splitHost(value);
    if (parts === null) return false;
    const [name, port] = parts;
    return names.has(name) && (port === undefined || Number(port) === options.port());
  };
  const isOwnOrigin = (origin: string): boolean => {
    const match = /^http:\/\/([^/]+)$/i.exec(origin);
    return match !== null && isOwnHost(match[1]) && splitHost(match[1]!)?.[1] !== undefined;
  };
  return {
    token: options.token,
    names: [...names],
    isOwnHost,
    refusal(req) {
      if (!isLoopback(req.socket.remoteAddress))
        return { status: 403, reason: 'The control API answers local callers only' };
      if (!isOwnHost(req.headers.host))
        return { status: 403, reason: 'The control API answers its own host name only' };
      const origin = req.headers.origin;
      if (origin !== undefined && !isOwnOrigin(origin))
        return { status: 403, reason: 'The control API answers no other web origin' };
      const given = req.headers[controlTokenHeader];
      if (typeof given !== 'string' || !sameText(given, options.token))
        return { status: 401, reason: `The control API needs this run's token in ${controlTokenHeader}` };
      return null;
    },
  };
}
