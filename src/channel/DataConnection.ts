// The one connection to the data server. socket.io-client's manager cache is the registry (keyed by
// scheme, host and port) and its backoff is the reconnection delay; this module only fixes the
// settings and mends the delay for very long outages.
import { Platform } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import { dataServerUrl, hasTestHooks } from '../config';

import { keepFresh } from './keepFresh';
import { followHealth } from './reconnecting';
import * as wireParser from './wireParser';

export const connectionOptions = {
  path: '/socket.io/',
  transports: ['websocket'],
  upgrade: false,
  autoConnect: false,
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
  parser: wireParser,
} as const;

const MAX_DELAY_MS = 5000;

type Backoff = { duration(): number };

/**
 * After about a thousand failed attempts 2^n overflows and the library's delay comes out as 0 ms,
 * which would hammer the server in a tight loop; any delay that is not positive waits the maximum.
 */
function keepDelayInRange(socket: Socket): void {
  const manager = socket.io as unknown as { backoff?: Backoff; __delayMended?: boolean };
  const backoff = manager.backoff;
  if (backoff === undefined || manager.__delayMended === true) return;
  const duration = backoff.duration.bind(backoff);
  backoff.duration = () => {
    const ms = duration();
    return ms > 0 && ms <= MAX_DELAY_MS ? ms : MAX_DELAY_MS;
  };
  manager.__delayMended = true;
}

// io() opens a second connection when asked twice for the same namespace, so the sockets are kept here.
const sockets = new Map<string, Socket>();

/** The shared default-namespace socket of the data server, created (not connected) on first use. */
export function getDataSocket(url: string = dataServerUrl): Socket {
  const known = sockets.get(url);
  if (known !== undefined) return known;
  const socket = io(url, { ...connectionOptions, transports: [...connectionOptions.transports] });
  keepDelayInRange(socket);
  followHealth(keepFresh(socket).health);
  sockets.set(url, socket);
  // The browser tests read listener counts and the send buffer from here, in test builds only.
  if (Platform.OS === 'web' && hasTestHooks)
    (globalThis as { __lumbrixSocket?: Socket }).__lumbrixSocket = socket;
  return socket;
}
