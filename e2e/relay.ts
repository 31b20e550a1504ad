// A TCP relay in front of the data server, for the browser tests: it passes bytes both ways until
// told to freeze. Frozen, every open connection stays open and carries nothing in either direction
// (what a phone sees when its network dies without a word), while new connections are passed,
// refused, or frozen as well.
import { type AddressInfo, createServer, type Server, type Socket, connect } from 'node:net';

/** What happens to connections opened from now on. */
export type NewConnections = 'pass' | 'refuse' | 'freeze';

export type Relay = {
  /** The port it listens on (the one asked for, or the one the system gave for 0). */
  readonly port: number;
  /** Silences every open connection, for good; `next` says what later connections get (default 'pass'). */
  freeze(options?: { next?: NewConnections }): void;
  /** Later connections are passed again; frozen ones stay frozen. */
  thaw(): void;
  /** Connections accepted so far. */
  accepted(): number;
  /** Connections accepted and not yet closed by either side. */
  open(): number;
  stop(): Promise<void>;
};

type Pair = { readonly client: Socket; upstream: Socket | undefined; isFrozen: boolean };

export function startRelay(options: { port: number; upstreamPort: number; host?: string }): Promise<Relay> {
  const host = options.host ?? '127.0.0.1';
  const pairs = new Set<Pair>();
  let mode: NewConnections = 'pass';
  let accepted = 0;

  const end = (pair: Pair) => {
    pairs.delete(pair);
    pair.client.destroy();
    pair.upstream?.destroy();
  };

  const freezePair = (pair: Pair) => {
    pair.isFrozen = true;
    // Bytes are still read (so the peer's writes succeed) and then dropped. The client's own close
    // ends the pair; the server's close never reaches the client, as on a dead network.
    pair.client.unpipe();
    pair.upstream?.unpipe();
    pair.client.removeAllListeners('data');
    pair.upstream?.removeAllListeners('data');
    pair.client.on('data', () => undefined);
    pair.upstream?.on('data', () => undefined);
    pair.client.resume();
    pair.upstream?.resume();
  };

  const server: Server = createServer((client) => {
    accepted++;
    client.on('error', () => undefined);
    if (mode === 'refuse') {
      client.destroy();
      return;
    }
    const pair: Pair = { client, upstream: undefined, isFrozen: false };
    pairs.add(pair);
    client.on('close', () => end(pair));
    if (mode === 'freeze') {
      freezePair(pair);
      return;
    }
    const upstream = connect(options.upstreamPort, host);
    pair.upstream = upstream;
    upstream.on('error', () => undefined);
    upstream.on('close', () => {
      if (!pair.isFrozen) end(pair);
    });
    client.pipe(upstream);
    upstream.pipe(client);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve({
        port: (server.address() as AddressInfo).port,
        freeze({ next = 'pass' } = {}) {
          for (const pair of pairs) freezePair(pair);
          mode = next;
        },
        thaw() {
          mode = 'pass';
        },
        accepted: () => accepted,
        open: () => pairs.size,
        stop: () =>
          new Promise<void>((done) => {
            for (const pair of [...pairs]) end(pair);
            server.close(() => done());
          }),
      });
    });
  });
}
