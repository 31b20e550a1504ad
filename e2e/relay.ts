// A TCP relay in front of the data server, for the browser tests, the Jest tests and the bench. It
// passes bytes both ways, at once or at a distance (a link profile: a one-way delay with jitter,
// order kept, and a throughput limit), until told to freeze. Frozen, every open connection stays
// open and carries nothing in either direction (what a phone sees when its network dies without a
// word), while new connections are passed, refused, or frozen as well.
//
// It also reads what the client says on each connection (the socket.io packets inside the
// websocket frames) and which side closed it, so a test can count what reached the server.
import { type AddressInfo, createServer, type Server, type Socket, connect } from 'node:net';

/** What happens to connections opened from now on. */
export type NewConnections = 'pass' | 'refuse' | 'freeze';

/** A network between the app and the server. */
export type LinkProfile = {
  readonly name: string;
  /** Each byte reaches the other side this long after it was sent (plus the jitter). */
  readonly oneWayMs: number;
  /** Each chunk's delay varies uniformly within ± this much; chunks never overtake each other. */
  readonly jitterMs: number;
  /** Each direction is limited to this rate; none when absent. */
  readonly bitsPerSecond?: number;
};

export const linkProfiles = {
  phone: { name: 'phone', oneWayMs: 150, jitterMs: 30, bitsPerSecond: 1_600_000 },
  goodMobile: { name: 'good mobile', oneWayMs: 40, jitterMs: 10 },
} as const satisfies Record<string, LinkProfile>;

/** The round trip a profile's link takes, without jitter. */
export const roundTripMs = (profile: LinkProfile | undefined): number => 2 * (profile?.oneWayMs ?? 0);

/** What one connection carried from the client, and how it ended. */
export type ConnectionRecord = {
  /** The client's socket.io packets, in order: "connect /", "connect /probe", "disconnect /probe", "event homeList"… */
  readonly packets: string[];
  /** When the relay read each of `packets` (performance.now()): when the client sent it, the distance comes after. */
  readonly packetTimes: number[];
  /** The server's socket.io packets, and when the server sent each. */
  readonly serverPackets: string[];
  readonly serverPacketTimes: number[];
  /** Who closed it: the side that began the closing handshake, or else dropped it first; undefined while open. */
  closedBy: 'client' | 'server' | undefined;
};

export type Relay = {
  /** The port it listens on (the one asked for, or the one the system gave for 0). */
  readonly port: number;
  /** Silences every open connection, for good; `next` says what later connections get (default 'pass'). */
  freeze(options?: { next?: NewConnections }): void;
  /** Later connections are passed again; frozen ones stay frozen. */
  thaw(): void;
  /** Bytes from now on travel at this distance (undefined: at once), on open connections too. */
  setProfile(profile: LinkProfile | undefined): void;
  /** Later connections go to this port of the same host (another server). */
  setUpstreamPort(port: number): void;
  /** Connections accepted so far. */
  accepted(): number;
  /** Connections accepted and not yet closed by either side. */
  open(): number;
  /** Every connection passed so far, in the order accepted. */
  connections(): readonly ConnectionRecord[];
  stop(): Promise<void>;
};

type Timer = ReturnType<typeof setTimeout>;

/** One direction of a connection at a distance: chunks wait in order until their time comes. */
type Lane = {
  readonly queue: { at: number; chunk: Buffer | 'end' }[];
  lastAt: number;
  busyUntil: number;
  /** Nothing is sent before this (the connection's own set-up, one round trip); it then travels as any byte. */
  openAt: number;
  timer: Timer | undefined;
};

type Pair = {
  readonly client: Socket;
  upstream: Socket | undefined;
  isFrozen: boolean;
  readonly up: Lane;
  readonly down: Lane;
  readonly record: ConnectionRecord;
};

const newLane = (openAt = 0): Lane => ({ queue: [], lastAt: 0, busyUntil: 0, openAt, timer: undefined });

type Frame = {
  readonly opcode: number;
  readonly isFinal: boolean;
  readonly isCompressed: boolean;
  readonly payload: Buffer;
};

/** Reads one side of a websocket connection: its HTTP upgrade message, then its frames. */
function frameReader(onFrame: (frame: Frame) => void): (chunk: Buffer) => void {
  let buffer = Buffer.alloc(0);
  let isUpgraded = false;
  return (chunk) => {
    buffer = Buffer.concat([buffer, chunk]);
    if (!isUpgraded) {
      const end = buffer.indexOf('\r\n\r\n');
      if (end < 0) return;
      isUpgraded = true;
      buffer = buffer.subarray(end + 4);
    }
    for (;;) {
      if (buffer.length < 2) return;
      const first = buffer[0]!;
      const second = buffer[1]!;
      let length = second & 0x7f;
      let offset = 2;
      if (length === 126) {
        if (buffer.length < 4) return;
        length = buffer.readUInt16BE(2);
        offset = 4;
      } else if (length === 127) {
        if (buffer.length < 10) return;
        length = Number(buffer.readBigUInt64BE(2));
        offset = 10;
      }
      const isMasked = (second & 0x80) !== 0;
      const maskAt = offset;
      if (isMasked) offset += 4;
      if (buffer.length < offset + length) return;
      const payload = Buffer.from(buffer.subarray(offset, offset + length));
      if (isMasked) for (let i = 0; i < payload.length; i++) payload[i]! ^= buffer[maskAt + (i % 4)]!;
      buffer = buffer.subarray(offset + length);
      onFrame({
        opcode: first & 0x0f,
        isFinal: (first & 0x80) !== 0,
        isCompressed: (first & 0x40) !== 0,
        payload,
      });
    }
  };
}

/** The socket.io packet an Engine.IO message carries, in the words of `ConnectionRecord.packets`. */
function packetName(text: string): string | undefined {
  if (!text.startsWith('4')) return undefined;
  const type = text[1];
  let rest = text.slice(2);
  let nsp = '/';
  if (rest.startsWith('/')) {
    const comma = rest.indexOf(',');
    nsp = comma < 0 ? rest : rest.slice(0, comma);
    rest = comma < 0 ? '' : rest.slice(comma + 1);
  }
  if (type === '0') return `connect ${nsp}`;
  if (type === '1') return `disconnect ${nsp}`;
  if (type !== '2') return undefined;
  try {
    const data = JSON.parse(rest.slice(rest.indexOf('['))) as unknown;
    const name = Array.isArray(data) ? data[0] : undefined;
    return `event ${nsp === '/' ? '' : `${nsp} `}${String(name)}`;
  } catch {
    return 'event ?';
  }
}

/** Reads what one side says: its socket.io packets (text messages) and its closing handshake. */
function sideReader(onPacket: (name: string) => void, onClosing: () => void): (chunk: Buffer) => void {
  let message: Buffer[] = [];
  return frameReader(({ opcode, isFinal, isCompressed, payload }) => {
    if (opcode === 8) onClosing();
    // Text and continuation frames make messages; ping and pong frames are skipped.
    if (opcode !== 1 && opcode !== 0) return;
    message.push(payload);
    if (!isFinal) return;
    const name = isCompressed ? undefined : packetName(Buffer.concat(message).toString('utf8'));
    message = [];
    if (name !== undefined) onPacket(name);
  });
}

export function startRelay(options: {
  port: number;
  upstreamPort: number;
  host?: string;
  profile?: LinkProfile;
}): Promise<Relay> {
  const host = options.host ?? '127.0.0.1';
  const pairs = new Set<Pair>();
  const records: ConnectionRecord[] = [];
  let mode: NewConnections = 'pass';
  let profile: LinkProfile | undefined = options.profile;
  let accepted = 0;
  let upstreamPort = options.upstreamPort;

  const drop = (lane: Lane) => {
    if (lane.timer !== undefined) clearTimeout(lane.timer);
    lane.timer = undefined;
    lane.queue.length = 0;
  };

  const end = (pair: Pair) => {
    pairs.delete(pair);
    drop(pair.up);
    drop(pair.down);
    pair.client.destroy();
    pair.upstream?.destroy();
  };

  const closedBy = (pair: Pair, side: 'client' | 'server') => {
    pair.record.closedBy ??= side;
  };

  /** Hands `chunk` (or the end of the stream) to `to`, at once or when the profile says. */
  const pass = (pair: Pair, lane: Lane, to: () => Socket | undefined, chunk: Buffer | 'end') => {
    const now = performance.now();
    if (profile === undefined && lane.queue.length === 0 && now >= lane.openAt) {
      if (chunk === 'end') end(pair);
      else to()?.write(chunk);
      return;
    }
    const size = chunk === 'end' ? 0 : chunk.length;
    const sendingMs = profile?.bitsPerSecond === undefined ? 0 : (size * 8 * 1000) / profile.bitsPerSecond;
    // A new connection's bytes leave only once its set-up is done.
    lane.busyUntil = Math.max(now, lane.busyUntil, lane.openAt) + sendingMs;
    const jitter = profile === undefined ? 0 : (Math.random() * 2 - 1) * profile.jitterMs;
    const at = Math.max(lane.lastAt, lane.busyUntil + (profile?.oneWayMs ?? 0) + jitter);
    lane.lastAt = at;
    lane.queue.push({ at, chunk });
    schedule(pair, lane, to);
  };

  const schedule = (pair: Pair, lane: Lane, to: () => Socket | undefined) => {
    if (lane.timer !== undefined) return;
    const head = lane.queue[0];
    if (head === undefined) return;
    lane.timer = setTimeout(
      () => {
        lane.timer = undefined;
        const now = performance.now();
        while (lane.queue.length > 0 && lane.queue[0]!.at <= now + 1) {
          const { chunk } = lane.queue.shift()!;
          if (chunk === 'end') {
            end(pair);
            return;
          }
          to()?.write(chunk);
        }
        schedule(pair, lane, to);
      },
      Math.max(0, head.at - performance.now()),
    );
  };

  const freezePair = (pair: Pair) => {
    pair.isFrozen = true;
    // Bytes in flight are lost; later bytes are still read (so the peer's writes succeed) and then
    // dropped. The client's own close ends the pair; the server's close never reaches the client,
    // as on a dead network.
    drop(pair.up);
    drop(pair.down);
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
    const record: ConnectionRecord = {
      packets: [],
      packetTimes: [],
      serverPackets: [],
      serverPacketTimes: [],
      closedBy: undefined,
    };
    records.push(record);
    // At a distance a connection costs a round trip before the client's first byte can leave.
    const setUpUntil = performance.now() + roundTripMs(profile);
    const pair: Pair = {
      client,
      upstream: undefined,
      isFrozen: false,
      up: newLane(setUpUntil),
      down: newLane(),
      record,
    };
    // The first closing handshake, or else the first side to drop the connection, says who closed it.
    const fromClient = sideReader(
      (name) => {
        record.packets.push(name);
        record.packetTimes.push(performance.now());
      },
      () => closedBy(pair, 'client'),
    );
    const fromServer = sideReader(
      (name) => {
        record.serverPackets.push(name);
        record.serverPacketTimes.push(performance.now());
      },
      () => closedBy(pair, 'server'),
    );
    pairs.add(pair);
    client.on('close', () => {
      closedBy(pair, 'client');
      if (pair.isFrozen) end(pair);
      else pass(pair, pair.up, () => pair.upstream, 'end');
    });
    if (mode === 'freeze') {
      freezePair(pair);
      return;
    }
    const upstream = connect(upstreamPort, host);
    pair.upstream = upstream;
    upstream.on('error', () => undefined);
    upstream.on('close', () => {
      if (pair.isFrozen) return;
      closedBy(pair, 'server');
      pass(pair, pair.down, () => pair.client, 'end');
    });
    client.on('data', (chunk: Buffer) => {
      fromClient(chunk);
      pass(pair, pair.up, () => pair.upstream, chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      fromServer(chunk);
      pass(pair, pair.down, () => pair.client, chunk);
    });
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
        setProfile(next) {
          profile = next;
        },
        setUpstreamPort(port) {
          upstreamPort = port;
        },
        accepted: () => accepted,
        open: () => pairs.size,
        connections: () => records,
        stop: () =>
          new Promise<void>((done) => {
            for (const pair of [...pairs]) end(pair);
            server.close(() => done());
          }),
      });
    });
  });
}
