/** @jest-environment node */
// A hostile client against the data server as `npm run devserver` runs it: its own process, reached
// only over the network. After each attack the server must still answer a page quickly and serve a
// live list to a well-behaved client, and the memory a flood took must come back once its client has
// gone. The figures it prints are the ones in the README's reliability section.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { io as connect, type Socket } from 'socket.io-client';

import { perAddressLimit, totalLimit } from './admission';
import { requestRoutes } from './eventTable';
import { outputLimitBytes } from './outputBound';
import { lockedPolicy } from './pagePolicy';

jest.setTimeout(120_000);

const token = randomBytes(24).toString('base64url');
const page = '<!doctype html><title>Lumbrix</title>';
let child: ChildProcess;
/** Set once the server is spawned: before that there is nothing to stop. */
let spawned: ChildProcess | undefined;
let port = 0;
let folder: string | undefined;
const figures: Record<string, unknown> = {};
/** What the server has written to its log, in bytes, and its last lines. */
let loggedBytes = 0;
let logTail = '';

function killChild(): void {
  if (spawned !== undefined && spawned.exitCode === null) spawned.kill('SIGKILL');
}

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string; ms: number };

function request(
  method: string,
  address: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: address, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: text,
          ms: performance.now() - started,
        }),
      );
    });
    req.on('error', reject);
    // A server that stopped answering fails the test that asked, not the whole file's timeout.
    req.setTimeout(10_000, () => req.destroy(new Error(`no answer to ${method} ${address} in 10 s`)));
    req.end(body);
  });
}

const control = (method: string, op: string, body?: unknown, headers: Record<string, string> = {}) =>
  request(method, `/__control/${op}`, {
    headers: { 'content-type': 'application/json', 'x-control-token': token, ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

/** The child's resident set from /proc (Linux); 0 where there is none, the peak is then not shown. */
const rssOf = (pid: number): number => {
  try {
    const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return Number(line?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
};

/** The server's memory after a full collection (the child runs with --expose-gc). */
async function settledMemory(): Promise<{ rss: number; heapUsed: number; heldPairs: number }> {
  await new Promise((r) => setTimeout(r, 300));
  const answer = await control('GET', 'memory');
  expect(answer.status).toBe(200);
  return JSON.parse(answer.body) as { rss: number; heapUsed: number; heldPairs: number };
}

const open: Socket[] = [];

/** A websocket client; `from` is the loopback address it connects from (all of 127/8 is loopback). */
function client(from?: string): Promise<Socket> {
  const socket = connect(`http://127.0.0.1:${port}`, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    ...(from === undefined ? {} : { localAddress: from }),
  });
  open.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

function closeAll(): void {
  for (const socket of open.splice(0)) socket.close();
}

/** Writes a socket.io event packet as this very text, past the client's own encoder. */
function sendRaw(socket: Socket, event: string, argsText: string): void {
  (socket.io.engine as unknown as { write(text: string): void }).write(
    `2[${JSON.stringify(event)},${argsText}]`,
  );
}

const deep = (depth: number) => `${'['.repeat(depth)}0${']'.repeat(depth)}`;

/** A page answered within a second, and a fresh client's live list of the fixtures' three matches. */
async function stillServes(): Promise<void> {
  expect(child.exitCode).toBeNull();
  const answer = await request('GET', '/match/2001', { headers: { accept: 'text/html' } });
  expect([answer.status, answer.body]).toEqual([200, page]);
  expect(answer.ms).toBeLessThan(1000);
  const socket = await client();
  const list = new Promise<unknown>((resolve) => socket.once('liveMatchList', resolve));
  socket.emit('liveMatchList', {});
  const payload = (await list) as { data: { match_id: unknown }[] };
  expect(payload.data.map((m) => m.match_id)).toEqual([2001, 3001, 4001]);
  socket.close();
}

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'lumbrix-hostile-'));
  const web = path.join(folder, 'web');
  mkdirSync(web);
  writeFileSync(path.join(web, 'index.html'), page);
  writeFileSync(path.join(folder, 'secret.txt'), 'the secret');
  symlinkSync(path.join(folder, 'secret.txt'), path.join(web, 'secret.txt'));
  symlinkSync(folder, path.join(web, 'up'));
  // The young generation fixed at the size V8 grows it to under load (16 MiB per half): otherwise it
  // doubles at whichever flood first allocates fast enough, and that step would be charged to it.
  const young = ['--min-semi-space-size=16', '--max-semi-space-size=16'];
  child = spawn(
    process.execPath,
    ['--expose-gc', ...young, '--import', 'tsx', path.join(__dirname, 'main.ts')],
    {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, PORT: '0', FIXTURES: '1', STATIC_DIR: web, CONTROL_TOKEN: token, HOST: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  spawned = child;
  // Whatever ends this run (a failed test, an interrupted worker), the server does not outlive it.
  process.once('exit', killChild);
  let startTimer: NodeJS.Timeout | undefined;
  port = await new Promise<number>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /data server \(fixtures\) at http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (found) resolve(Number(found[1]));
    });
    child.once('exit', (code) => reject(new Error(`the server exited (${String(code)}): ${output}`)));
    child.once('error', reject);
    // Generous: on a busy machine compiling the server through tsx takes seconds.
    startTimer = setTimeout(() => reject(new Error(`the server did not start: ${output}`)), 60_000);
  }).finally(() => clearTimeout(startTimer));
  // Keep reading, so a chatty server never blocks on a full pipe.
  child.stdout?.on('data', (chunk: Buffer) => {
    loggedBytes += chunk.length;
    logTail = (logTail + chunk.toString()).slice(-20_000);
  });
  child.stdout?.resume();
  await stillServes();
  figures.rssAtStart = (await settledMemory()).rss;
});

afterEach(closeAll);

afterAll(async () => {
  closeAll();
  const server = spawned;
  if (server !== undefined && server.exitCode === null && server.signalCode === null) {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    // A server that does not stop when asked is killed, so no run leaves one behind.
    const stubborn = setTimeout(() => server.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(stubborn);
  }
  process.removeListener('exit', killChild);
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  console.log(`hostile-client figures: ${JSON.stringify(figures)}`);
});

const requestEvents = Object.keys(requestRoutes);
const leaveEvents = Object.values(requestRoutes).flatMap((r) => (r.leave === undefined ? [] : [r.leave]));

it('a frame nested 5,000 deep, under every request and leave event and an unknown one, stops nothing', async () => {
  const socket = await client();
  const events = [...requestEvents, ...leaveEvents, 'noSuchEvent'];
  for (const event of events) {
    sendRaw(socket, event, deep(5000));
    sendRaw(socket, event, `{"matchId":${deep(5000)}}`);
    sendRaw(socket, event, `{"seriesId":${deep(5000)}}`);
  }
  figures.nestedFrames = events.length * 3;
  await stillServes();
  const log = await control('GET', 'received');
  expect(log.status).toBe(200);
  expect((JSON.parse(log.body) as unknown[]).length).toBeGreaterThanOrEqual(events.length * 3);
  expect(socket.connected).toBe(true);
});

it('odd identifiers and prototype names are unknown, and file nothing', async () => {
  const socket = await client();
  const odd = ['{}', '[]', 'null', 'true', '1e400', '-1e400', '"NaN"', '"Infinity"', '-0', '{"toString":1}'];
  const got: unknown[] = [];
  socket.on('getMatchInfo', (payload: unknown) => got.push(payload));
  for (const id of odd) sendRaw(socket, 'getMatchInfo', `{"matchId":${id}}`);
  for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty'])
    sendRaw(socket, 'getMatchInfo', `{"matchId":${JSON.stringify(name)}}`);
  for (const event of ['__proto__', 'constructor', 'toString', 'valueOf'])
    sendRaw(socket, event, '{"matchId":2001}');
  await stillServes();
  // Every answer that came is the empty one; text identifiers, however odd, are unknown matches.
  expect(got.every((p) => JSON.stringify(p) === '{"data":{}}')).toBe(true);
  const subscriptions = JSON.parse((await control('GET', 'subscriptions')).body) as Record<
    string,
    { event: string }[]
  >;
  expect((subscriptions[socket.id!] ?? []).some((s) => s.event === undefined)).toBe(false);
});

it('a subscription flood is capped, and what it held is let go when its client leaves', async () => {
  const socket = await client();
  for (let id = 0; id < 5000; id++) socket.emit('getLiveMatchScore', { matchId: 100000 + id });
  await new Promise((r) => setTimeout(r, 500));
  const subscriptions = JSON.parse((await control('GET', 'subscriptions')).body) as Record<string, unknown[]>;
  expect(subscriptions[socket.id!]).toHaveLength(100);
  await stillServes();
});

type FloodShape = {
  /** The identifier the `round`th of 200 connections sends, one frame each. */
  perConnection(round: number): string;
  /** The identifier of the `round`th of 500 requests on one connection. */
  perRequest(round: number): string;
  /** The identifier of client `c`'s `id`th subscription (20 clients at the subscription limit). */
  perSubscription(c: number, id: number): string;
};

/** 200 frames of 500,000 characters (each over the frame limit, so its socket is cut), 500 of
 * 10,000 (under it: answered as unknown, never filed), and 20 clients at the subscription limit with
 * identifiers of the longest length taken: held while they are there, let go when they leave. */
const longShape: FloodShape = {
  perConnection: (round) => `${'x'.repeat(500_000)}${round}`,
  perRequest: (round) => `${'y'.repeat(10_000)}${round}`,
  perSubscription: (c, id) => `${String(c).padStart(2, '0')}${'z'.repeat(58)}${String(id).padStart(4, '0')}`,
};

/** The same connections, frames and subscriptions as a well-behaved client set would make them. */
const shortShape: FloodShape = {
  perConnection: (round) => `w${round}`,
  perRequest: (round) => `r${round}`,
  perSubscription: (c, id) => `${c}-${id}`,
};

async function flood(shape: FloodShape): Promise<number> {
  let frames = 0;
  for (let round = 0; round < 200; round++) {
    const socket = await client();
    const answered = new Promise<void>((resolve) => {
      socket.once('getLiveMatchScore', () => resolve());
      socket.once('disconnect', () => resolve());
      setTimeout(resolve, 1000);
    });
    sendRaw(socket, 'getLiveMatchScore', JSON.stringify({ matchId: shape.perConnection(round) }));
    await answered;
    socket.close();
    frames++;
  }
  const socket = await client();
  for (let round = 0; round < 500; round++)
    socket.emit('getLiveMatchScore', { matchId: shape.perRequest(round) });
  frames += 500;
  await new Promise((r) => setTimeout(r, 500));
  for (let c = 0; c < 20; c++) {
    const each = await client();
    for (let id = 0; id < 100; id++) each.emit('getMatchInfo', { matchId: shape.perSubscription(c, id) });
    frames += 100;
  }
  return frames;
}

/** A long-identifier flood with a page asked for every 20 ms throughout; its figures once its
 * clients have gone. */
async function measuredFlood(): Promise<{
  frames: number;
  peak: number;
  slowestPage: number;
  during: { rss: number; heapUsed: number; heldPairs: number };
  after: { rss: number; heapUsed: number; heldPairs: number };
}> {
  let peak = rssOf(child.pid!);
  let slowestPage = 0;
  let flooding = true;
  const watch = (async () => {
    while (flooding) {
      const answer = await request('GET', '/', { headers: { accept: 'text/html' } });
      slowestPage = Math.max(slowestPage, answer.ms);
      peak = Math.max(peak, rssOf(child.pid!));
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const frames = await flood(longShape);
  await new Promise((r) => setTimeout(r, 1000));
  const during = await settledMemory();
  flooding = false;
  await watch;
  closeAll();
  await stillServes();
  const after = await settledMemory();
  return { frames, peak, slowestPage, during, after };
}

const MiB = 1024 * 1024;

it('a flood of long identifiers costs nothing once its client has gone', async () => {
  // The baseline is taken after the same connections, frames and subscriptions with short
  // identifiers. Serving any load for the first time leaves a process larger for good, and none of
  // it is ours to give back: the compiled handlers and the allocator's first pages for sockets and
  // frames (the young generation is fixed at its grown size above). Measured from a cold start the
  // first flood would be charged for that. What the warm-up cannot take in advance is the cost of the
  // long identifiers themselves, which is what is measured.
  const cold = await settledMemory();
  await flood(shortShape);
  closeAll();
  const before = await settledMemory();
  const first = await measuredFlood();
  // A second flood of the same shape: repeated floods must not add up either.
  const second = await measuredFlood();
  Object.assign(figures, {
    floodFrames: first.frames,
    rssColdWarmedBefore: [cold.rss, before.rss],
    rssPeakDuringFlood: first.peak,
    rssDuringFlood: first.during.rss,
    rssAfterFlood: first.after.rss,
    rssAfterSecondFlood: second.after.rss,
    heapUsedBeforeAfterSecond: [before.heapUsed, first.after.heapUsed, second.after.heapUsed],
    heldPairsBeforeDuringAfter: [before.heldPairs, first.during.heldPairs, first.after.heldPairs],
    slowestPageMsDuringFloods: [Math.round(first.slowestPage), Math.round(second.slowestPage)],
  });
  for (const run of [first, second]) {
    expect(run.during.heldPairs - before.heldPairs).toBe(2000);
    expect(run.after.heldPairs).toBe(before.heldPairs);
    expect(run.slowestPage).toBeLessThan(1000);
  }
  expect(first.after.rss - before.rss).toBeLessThan(20 * MiB);
  expect(second.after.rss - before.rss).toBeLessThan(20 * MiB);
  expect(second.after.heapUsed - before.heapUsed).toBeLessThan(5 * MiB);
});

describe('a page of another origin, a rebinding name, or a caller without the token', () => {
  const attack = { event: 'liveMatchList', payload: { data: [] } };
  it.each<[string, Record<string, string>, number]>([
    ['a foreign origin', { origin: 'http://evil.example' }, 403],
    ['another local page', { origin: 'http://127.0.0.1:1' }, 403],
    ['text/plain', { 'content-type': 'text/plain' }, 415],
    ['a foreign Host', { host: 'evil.example' }, 403],
    ['no token', { 'x-control-token': '' }, 401],
    ['a wrong token', { 'x-control-token': token.split('').reverse().join('') + 'x' }, 401],
  ])('cannot drive the control API with %s', async (_what, headers, status) => {
    const answer = await control('POST', 'data', attack, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    if (status !== 415) {
      const read = await control('GET', 'connection-log', undefined, headers);
      expect([read.status, read.body.includes('connectedAt')]).toEqual([status, false]);
    }
    await stillServes();
  });
});

it.each([['/secret.txt'], ['/up/secret.txt']])(
  'a link out of the served folder (%s) serves nothing',
  async (address) => {
    const answer = await request('GET', address);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('the secret');
    await stillServes();
  },
);

// ---- greedy clients ---------------------------------------------------------------------------------

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Runs `work` with a page asked for every 20 ms and the child's resident set read meanwhile. */
async function watched<T>(
  work: () => Promise<T>,
): Promise<{ result: T; peakRss: number; slowestPage: number }> {
  let peakRss = rssOf(child.pid!);
  let slowestPage = 0;
  let running = true;
  const watch = (async () => {
    while (running) {
      const answer = await request('GET', '/', { headers: { accept: 'text/html' } });
      slowestPage = Math.max(slowestPage, answer.ms);
      peakRss = Math.max(peakRss, rssOf(child.pid!));
      await sleep(20);
    }
  })();
  let result: T;
  try {
    result = await work();
  } finally {
    running = false;
    // The page asked for last counts too: it may be the one the server held up.
    await watch;
  }
  return { result, peakRss, slowestPage };
}

type LogEntry = { connection: string; disconnectedAt?: number; reason?: string };

/** The connection's entry once it has closed; waits at most `ms`. */
async function closedEntry(id: string, ms = 20_000): Promise<LogEntry | undefined> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    const log = JSON.parse((await control('GET', 'connection-log')).body) as LogEntry[];
    const entry = log.find((e) => e.connection === id);
    if (entry?.disconnectedAt !== undefined) return entry;
    await sleep(50);
  }
  return undefined;
}

async function connectionCount(): Promise<number> {
  return JSON.parse((await control('GET', 'connections')).body) as number;
}

/** Waits until the server holds `count` connections (closes reach it a moment after the client). */
async function untilConnections(count: number, ms = 20_000): Promise<number> {
  const deadline = Date.now() + ms;
  let now = await connectionCount();
  while (now !== count && Date.now() < deadline) {
    await sleep(50);
    now = await connectionCount();
  }
  return now;
}

type NetworkSide = { ws?: { _socket?: { pause(): void; resetAndDestroy(): void } | null } | null };

/** Ends a websocket client's TCP connection under it, without a close frame. */
function cutNetwork(socket: Socket): void {
  // A refused one has no connection to cut.
  (socket.io.engine?.transport as unknown as NetworkSide | undefined)?.ws?._socket?.resetAndDestroy();
  socket.close();
}

/** A websocket client that stops reading what the server sends, and keeps writing. */
async function nonReader(): Promise<Socket> {
  const socket = await client();
  (socket.io.engine.transport as unknown as NetworkSide).ws!._socket!.pause();
  return socket;
}

describe('a client that never reads', () => {
  beforeAll(async () => {
    // The same answers first to a client that reads them, 100 at a time: the message log keeps what
    // was sent up to its own bound, whoever the client, and that is not what is measured.
    const reader = await client();
    for (let batch = 0; batch < 20; batch++) {
      let answers = 0;
      const all = new Promise<void>((resolve) =>
        reader.on('RecentMatchList', () => {
          if (++answers === 100) resolve();
        }),
      );
      for (let i = 0; i < 100; i++) reader.emit('RecentMatchList', {});
      await all;
      reader.off('RecentMatchList');
    }
    closeAll();
    await untilConnections(0);
  });

  it('is cut once it holds more than the output limit, asking for lists', async () => {
    const before = await settledMemory();
    const socket = await nonReader();
    const id = socket.id!;
    const run = await watched(async () => {
      // 6,000 requests of about 30 bytes, each answered by the largest list (11.5 KB).
      for (let batch = 0; batch < 60 && socket.io.engine.readyState === 'open'; batch++) {
        for (let i = 0; i < 100; i++) socket.emit('RecentMatchList', {});
        await sleep(10);
      }
      return closedEntry(id);
    });
    const after = await settledMemory();
    Object.assign(figures, {
      slowReaderRssBeforePeakAfter: [before.rss, run.peakRss, after.rss],
      slowReaderHeapUsedBeforeAfter: [before.heapUsed, after.heapUsed],
      slowReaderCut: run.result?.reason,
    });
    expect(run.result?.reason).toBe('forced close');
    expect(run.peakRss - before.rss).toBeLessThan(48 * MiB);
    expect(after.heapUsed - before.heapUsed).toBeLessThan(5 * MiB);
    expect(logTail).toMatch(/cut \S+: it holds \d+ bytes it has not read/);
    await stillServes();
  });

  it('is cut before 100 pushes of 1 MiB pile up for it', async () => {
    const before = await settledMemory();
    const socket = await nonReader();
    const id = socket.id!;
    const args = JSON.stringify({ event: 'fromServer', args: ['x'.repeat(MiB)] });
    const run = await watched(async () => {
      let pushes = 0;
      for (; pushes < 100; pushes++) {
        const answer = await request('POST', '/__control/push', {
          headers: { 'content-type': 'application/json', 'x-control-token': token },
          body: args,
        });
        expect(answer.status).toBe(200);
        if ((await connectionCount()) === 0) break;
      }
      return { pushes, entry: await closedEntry(id) };
    });
    const after = await settledMemory();
    Object.assign(figures, {
      pushReaderPushesBeforeCut: run.result.pushes + 1,
      pushReaderRssBeforePeakAfter: [before.rss, run.peakRss, after.rss],
      pushReaderHeapUsedBeforeAfter: [before.heapUsed, after.heapUsed],
    });
    expect(run.result.entry?.reason).toBe('forced close');
    expect(run.result.pushes).toBeLessThan(100);
    expect(run.peakRss - before.rss).toBeLessThan(48 * MiB);
    expect(after.heapUsed - before.heapUsed).toBeLessThan(5 * MiB);
    await stillServes();
  });

  it('over long-polling, posting requests and never polling, is cut and its queue let go', async () => {
    const before = await settledMemory();
    const handshake = await request('GET', '/socket.io/?EIO=4&transport=polling');
    expect(handshake.status).toBe(200);
    const sid = (JSON.parse(handshake.body.slice(1)) as { sid: string }).sid;
    const at = `/socket.io/?EIO=4&transport=polling&sid=${encodeURIComponent(sid)}`;
    const post = (body: string) => request('POST', at, { headers: { 'content-type': 'text/plain' }, body });
    expect((await post('40')).status).toBe(200);
    // 400 requests a POST (12 KB, under the frame limit), 7,200 in all: 80 MB of answers queued.
    const frames = Array.from({ length: 400 }, () => '42["RecentMatchList",{}]').join('\x1e');
    const run = await watched(async () => {
      let posts = 0;
      for (; posts < 18; posts++) if ((await post(frames)).status !== 200) break;
      return posts;
    });
    const poll = await request('GET', at);
    const after = await settledMemory();
    Object.assign(figures, {
      pollingPostsTaken: run.result,
      pollingRssBeforePeakAfter: [before.rss, run.peakRss, after.rss],
      pollingAnswerAfterCut: [poll.status, poll.body.length],
    });
    expect(run.result).toBeLessThan(18);
    expect(poll.status).toBe(400);
    expect(poll.body.length).toBeLessThan(outputLimitBytes);
    // Requests read with the one that cut it come after its disconnect, and file nothing.
    expect(after.heldPairs).toBe(before.heldPairs);
    expect(run.peakRss - before.rss).toBeLessThan(48 * MiB);
    await stillServes();
  });
});

describe('many connections', () => {
  /** Opens `count` websockets from `from`, `batch` at a time; how many the server took. */
  async function openMany(
    from: string,
    count: number,
    batch = 100,
  ): Promise<{ taken: number; refused: number }> {
    let taken = 0;
    let refused = 0;
    for (let start = 0; start < count; start += batch) {
      const results = await Promise.allSettled(
        Array.from({ length: Math.min(batch, count - start) }, () => client(from)),
      );
      for (const r of results)
        if (r.status === 'fulfilled') taken++;
        else refused++;
    }
    return { taken, refused };
  }

  it(`one address gets ${perAddressLimit} of 2,000, and the rest are refused at once`, async () => {
    await untilConnections(0);
    const run = await watched(() => openMany('127.0.0.9', 2000, 200));
    figures.oneAddressOf2000 = run.result;
    figures.slowestPageMsWhileOneAddressConnects = Math.round(run.slowestPage);
    expect(run.result).toEqual({ taken: perAddressLimit, refused: 2000 - perAddressLimit });
    expect(await connectionCount()).toBe(perAddressLimit);
    // Another address is still served meanwhile.
    await stillServes();
  });

  it('a crowd of 1,000 clients with 100 subscriptions each comes and leaves without holding pages up', async () => {
    await untilConnections(0);
    const perClient = 100;
    const addresses = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
    let crowd = 0;
    let answers = 0;
    const arriving = await watched(async () => {
      for (const from of addresses) {
        for (let start = 0; start < 250; start += 50) {
          const batch = await Promise.all(Array.from({ length: 50 }, () => client(from)));
          for (const socket of batch) {
            const c = ++crowd;
            socket.on('getLiveMatchScore', () => answers++);
            for (let i = 0; i < perClient; i++)
              socket.emit('getLiveMatchScore', { matchId: c * perClient + i });
          }
        }
      }
      // Every subscription filed: each one has been answered.
      const deadline = Date.now() + 60_000;
      while (answers < crowd * perClient && Date.now() < deadline) await sleep(50);
    });
    const held = await settledMemory();
    // The cap in all: past it, a new address is refused as well.
    const more = await openMany('127.0.0.6', 50, 50);
    const leaving = await watched(async () => {
      const started = performance.now();
      // All at once, as when the network under them goes or their process ends: every connection
      // closes without a goodbye, and the server learns of them together.
      for (const socket of open.splice(0)) cutNetwork(socket);
      await untilConnections(0, 60_000);
      return performance.now() - started;
    });
    Object.assign(figures, {
      crowdHeldPairs: held.heldPairs,
      crowdRss: held.rss,
      crowdPastTotalCap: more,
      slowestPageMsWhileCrowdArrives: Math.round(arriving.slowestPage),
      slowestPageMsWhileCrowdLeaves: Math.round(leaving.slowestPage),
      crowdLeftInMs: Math.round(leaving.result),
    });
    expect(held.heldPairs).toBe(1000 * perClient);
    expect(more).toEqual({ taken: totalLimit - 1000, refused: 50 - (totalLimit - 1000) });
    expect(await connectionCount()).toBe(0);
    expect(arriving.slowestPage).toBeLessThan(1000);
    expect(leaving.slowestPage).toBeLessThan(1000);
    expect((await settledMemory()).heldPairs).toBe(0);
    await stillServes();
  });
});

describe("socket.io's own answers", () => {
  it.each<[string, string, Record<string, string>, number]>([
    ['the polling handshake', 'GET', {}, 200],
    ['an unknown transport', 'GET', {}, 400],
    ['an unknown session', 'GET', {}, 400],
    [
      'the preflight',
      'OPTIONS',
      { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' },
      204,
    ],
  ])('%s carries nosniff and the locked policy', async (what, method, headers, status) => {
    const query =
      what === 'an unknown transport'
        ? 'EIO=4&transport=carrier-pigeon'
        : what === 'an unknown session'
          ? 'EIO=4&transport=polling&sid=nobody'
          : 'EIO=4&transport=polling';
    const answer = await request(method, `/socket.io/?${query}`, { headers });
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBe(lockedPolicy);
  });
});

it.each([[1e300], [-1], [600_001]])(
  'a restart after %d ms is refused and the server stays up',
  async (ms) => {
    const answer = await control('POST', 'restart', { ms });
    expect([answer.status, answer.body]).toEqual([
      400,
      JSON.stringify({ error: '"ms" must be from 0 to 600000' }),
    ]);
    await stillServes();
  },
);

it('50,000 frames of an unknown event write a few lines a second, not one each', async () => {
  const socket = await client();
  const before = loggedBytes;
  for (let i = 0; i < 50_000; i++) sendRaw(socket, 'noSuchEvent', `${i}`);
  // Frames on one socket are taken in order: once this is answered, all of them have been.
  const list = new Promise((resolve) => socket.once('liveMatchList', resolve));
  socket.emit('liveMatchList', {});
  await list;
  await sleep(1500);
  figures.logBytesFor50000UnknownFrames = loggedBytes - before;
  expect(loggedBytes - before).toBeLessThan(50 * 1024);
  expect(logTail).toMatch(/\d+ more lines of "unknown event" in the last second/);
  await stillServes();
});

it('the printed curl example reads the token header from its private file, never from the command line', async () => {
  const own = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, PORT: '0', FIXTURES: '1', CONTROL_TOKEN: '', HOST: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stopOwn = () => {
    if (own.exitCode === null) own.kill('SIGKILL');
  };
  process.once('exit', stopOwn);
  try {
    let printed = '';
    const example = await new Promise<RegExpExecArray>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no curl example: ${printed}`)), 60_000);
      own.stdout.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        const found = /curl -H @(\S+) http:\/\/127\.0\.0\.1:(\d+)\/__control\/connections/.exec(printed);
        if (found) {
          clearTimeout(timer);
          resolve(found);
        }
      });
      own.once('exit', () => reject(new Error(`the server exited: ${printed}`)));
    });
    const [, file, ownPort] = example;
    const line = readFileSync(file!, 'utf8');
    const header = /^(x-control-token): (\S+)\n$/.exec(line);
    expect(header).not.toBeNull();
    expect(statSync(file!).mode & 0o777).toBe(0o600);
    expect(printed).not.toContain(header![2]);
    const answer = await new Promise<number>((resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port: Number(ownPort),
            path: '/__control/connections',
            headers: { [header![1]!]: header![2]! },
          },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
        .on('error', reject);
    });
    expect(answer).toBe(200);
    const exited = new Promise((resolve) => own.once('exit', resolve));
    own.kill('SIGTERM');
    await exited;
    // The file goes with the server.
    expect(() => statSync(file!)).toThrow();
  } finally {
    stopOwn();
    process.removeListener('exit', stopOwn);
  }
});
