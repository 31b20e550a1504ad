/** @jest-environment node */
// A hostile client against the data server as `npm run devserver` runs it: its own process, reached
// only over the network. After each attack the server must still answer a page quickly and serve a
// live list to a well-behaved client, and the memory a flood took must come back once its client has
// gone. The figures it prints are the ones in the README's reliability section.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { io as connect, type Socket } from 'socket.io-client';

import { requestRoutes } from './eventTable';

jest.setTimeout(120_000);

const token = randomBytes(24).toString('base64url');
const page = '<!doctype html><title>Lumbrix</title>';
let child: ChildProcess;
let port = 0;
let folder: string;
const figures: Record<string, unknown> = {};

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

function client(): Promise<Socket> {
  const socket = connect(`http://127.0.0.1:${port}`, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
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
  child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(__dirname, 'main.ts')], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, PORT: '0', FIXTURES: '1', STATIC_DIR: web, CONTROL_TOKEN: token, HOST: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  port = await new Promise<number>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /data server \(fixtures\) at http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (found) resolve(Number(found[1]));
    });
    child.once('exit', (code) => reject(new Error(`the server exited (${String(code)}): ${output}`)));
    setTimeout(() => reject(new Error(`the server did not start: ${output}`)), 30_000);
  });
  // Keep reading, so a chatty server never blocks on a full pipe.
  child.stdout?.resume();
  await stillServes();
  figures.rssAtStart = (await settledMemory()).rss;
});

afterEach(closeAll);

afterAll(async () => {
  closeAll();
  if (child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(folder, { recursive: true, force: true });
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

/** 200 frames of 500,000 characters (each over the frame limit, so its socket is cut), `mid` of
 * 10,000 (under it: answered as unknown, never filed). */
async function longIdentifiers(big: number, mid: number): Promise<number> {
  const long = 'x'.repeat(500_000);
  for (let round = 0; round < big; round++) {
    const socket = await client();
    sendRaw(socket, 'getLiveMatchScore', JSON.stringify({ matchId: `${long}${round}` }));
    await new Promise<void>((resolve) => {
      socket.once('disconnect', () => resolve());
      setTimeout(resolve, 1000);
    });
  }
  const socket = await client();
  const midsize = 'y'.repeat(10_000);
  for (let round = 0; round < mid; round++)
    socket.emit('getLiveMatchScore', { matchId: `${midsize}${round}` });
  await new Promise((r) => setTimeout(r, 500));
  return big + mid;
}

/** The long identifiers, then 20 clients each at the subscription limit with identifiers of the
 * longest length taken: held while they are there, let go when they leave. */
async function flood(): Promise<number> {
  let frames = await longIdentifiers(200, 500);
  for (let c = 0; c < 20; c++) {
    const socket = await client();
    for (let id = 0; id < 100; id++)
      socket.emit('getMatchInfo', {
        matchId: `${String(c).padStart(2, '0')}${'z'.repeat(58)}${String(id).padStart(4, '0')}`,
      });
    frames += 100;
  }
  return frames;
}

it('a flood of long identifiers costs nothing once its client has gone', async () => {
  // The first flood raises the allocator's high-water mark once (glibc keeps freed native memory
  // for reuse; the JavaScript heap gives everything back): the claim is that floods cost nothing
  // lasting, so the measured flood is the second of its shape.
  const first = await settledMemory();
  await flood();
  closeAll();
  const before = await settledMemory();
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
  const frames = await flood();
  await new Promise((r) => setTimeout(r, 1000));
  const during = await settledMemory();
  flooding = false;
  await watch;
  closeAll();
  await stillServes();
  const after = await settledMemory();
  Object.assign(figures, {
    floodFrames: frames,
    rssBeforeFirstFlood: first.rss,
    rssBeforeFlood: before.rss,
    rssPeakDuringFlood: peak,
    rssAfterFlood: after.rss,
    heapUsedBeforeFirstAfter: [first.heapUsed, after.heapUsed],
    heldPairsBeforeDuringAfter: [before.heldPairs, during.heldPairs, after.heldPairs],
    slowestPageMsDuringFlood: Math.round(slowestPage),
  });
  expect(during.heldPairs - before.heldPairs).toBe(2000);
  expect(after.heldPairs).toBe(before.heldPairs);
  expect(after.rss - before.rss).toBeLessThan(20 * 1024 * 1024);
  expect(after.heapUsed - first.heapUsed).toBeLessThan(5 * 1024 * 1024);
  expect(slowestPage).toBeLessThan(1000);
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
