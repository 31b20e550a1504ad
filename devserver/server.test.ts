/** @jest-environment node */
import http from 'node:http';

import { io as connect, type Socket as ClientSocket } from 'socket.io-client';

import type { DataSet, DataSource } from './dataset';
import { createFixtures } from './fixtures';
import { isLoopback, startDevServer, type DevServer } from './server';

// A source the tests can move by hand.
function movableSource(): DataSource & { set(next: DataSet): void } {
  let data = createFixtures();
  const listeners = new Set<(d: DataSet) => void>();
  return {
    current: () => data,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      data = next;
      for (const l of listeners) l(data);
    },
  };
}

const withLiveScore = (base: DataSet, matchId: string, payload: unknown): DataSet => ({
  ...base,
  byMatch: { ...base.byMatch, getLiveMatchScore: { ...base.byMatch.getLiveMatchScore, [matchId]: payload } },
});

let server: DevServer;
let source: ReturnType<typeof movableSource>;
const clients: ClientSocket[] = [];

async function client(
  options: { host?: string } = {},
): Promise<ClientSocket & { got: [string, unknown[]][] }> {
  const url = `http://${options.host ?? '127.0.0.1'}:${server.port}`;
  const socket = connect(url, { transports: ['websocket'], reconnection: false, forceNew: true });
  const got: [string, unknown[]][] = [];
  socket.onAny((event: string, ...args: unknown[]) => got.push([event, args]));
  clients.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return Object.assign(socket, { got });
}

async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Lets a few event-loop turns pass, long enough for a push that should not come to arrive. */
const settle = () => new Promise((r) => setTimeout(r, 100));

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string; json(): unknown };

// node:http rather than fetch: the jest preset replaces fetch, and raw paths must reach the server
// without being normalised.
function request(method: string, path: string, body?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        headers:
          text === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (res) => {
        let data = '';
        res.setEncoding('latin1');
        res.on('data', (c: string) => (data += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: data,
            json: () => JSON.parse(data) as unknown,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

const get = (path: string) => request('GET', path);
const post = (op: string, body: unknown = {}) => request('POST', `/__control/${op}`, body);

beforeAll(async () => {
  source = movableSource();
  server = await startDevServer({ port: 0, host: '127.0.0.1', source });
});

afterEach(() => {
  for (const c of clients.splice(0)) c.close();
  server.control.reset();
});

afterAll(async () => {
  await server.stop();
});

describe('requests and pushes', () => {
  it.each([
    ['liveMatchList', {}, 'liveMatchList', (p: any) => Array.isArray(p.data) && p.data.length === 3],
    [
      'UpcomingMatchList',
      {},
      'UpcomingMatchList',
      (p: any) => ['data', 't20', 'odi', 'test'].every((k) => Array.isArray(p[k])),
    ],
    ['getLiveMatchCount', {}, 'getLiveMatchCount', (p: unknown) => p === 3],
    ['getLiveMatchScore', { matchId: 2001 }, 'getLiveMatchScore', (p: any) => p.data.team_a_short === 'IND'],
    [
      'getLiveMatchScore',
      { matchId: '2001' },
      'getLiveMatchScore',
      (p: any) => p.data.team_a_short === 'IND',
    ],
    [
      'getMatchFancyOdds',
      { matchId: 2001 },
      'getMatchFancyOdds',
      (p: any) => Array.isArray(p.data) && p.data.length > 0,
    ],
    [
      'getMatchScoreCard',
      { matchId: 4001 },
      'getMatchScoreCard',
      (p: any) => Object.keys(p.data.scorecard).join() === '1,2,3,4',
    ],
    [
      'matchesBySeriesId',
      { seriesId: 101 },
      'matchesBySeriesList',
      (p: any) => p.data.every((r: any) => r.series_id === 101),
    ],
    ['getMatchInfo', { matchId: 999999 }, 'getMatchInfo', (p: any) => Object.keys(p.data).length === 0],
  ])('%s %j is answered with %s', async (request, payload, response, check) => {
    const c = await client();
    c.emit(request, payload);
    await until(() => c.got.some(([e]) => e === response), response);
    const [, args] = c.got.find(([e]) => e === response)!;
    expect(args).toHaveLength(1);
    expect(check(args[0])).toBe(true);
  });

  it('pushes a change only to the connections that asked, until they leave', async () => {
    const watcher = await client();
    const other = await client();
    watcher.emit('getLiveMatchScore', { matchId: 2001 });
    other.emit('getLiveMatchScore', { matchId: 3001 });
    await until(() => watcher.got.length === 1 && other.got.length === 1, 'first answers');

    source.set(withLiveScore(source.current(), '2001', { data: { first_circle_text: 'Six' } }));
    await until(() => watcher.got.length === 2, 'the push');
    expect(watcher.got[1]).toEqual(['getLiveMatchScore', [{ data: { first_circle_text: 'Six' } }]]);

    // The same data again is no change.
    source.set(withLiveScore(source.current(), '2001', { data: { first_circle_text: 'Six' } }));
    watcher.emit('LeaveMatchLiveScore', { matchId: '2001' });
    await until(() => server.control.subscriptions()[watcher.id!]?.length === 0, 'the leave');
    source.set(withLiveScore(source.current(), '2001', { data: { first_circle_text: 'Wicket' } }));
    await settle();
    expect(watcher.got).toHaveLength(2);
    expect(other.got).toHaveLength(1);
  });

  it('control data replaces the data, pushes it to subscribers, and reset brings the source back', async () => {
    const c = await client();
    c.emit('SeriesWisePointTable', { seriesId: 102 });
    await until(() => c.got.length === 1, 'answer');
    server.control.data({ event: 'SeriesWisePointTable', key: 102, payload: { data: 'not a list' } });
    await until(() => c.got.length === 2, 'push');
    expect(c.got[1]![1]).toEqual([{ data: 'not a list' }]);
    server.control.reset();
    await until(() => c.got.length === 3, 'restored');
    expect(c.got[2]![1]).toEqual([createFixtures().bySeries.SeriesWisePointTable!['102']]);
  });

  it('refuses data socket.io cannot send, instead of failing later in a socket handler', async () => {
    let deep: unknown = 'bottom';
    for (let i = 0; i < 20000; i++) deep = [deep];
    expect((await post('data', { event: 'liveMatchList', payload: { data: [1] } })).status).toBe(200);
    expect(() => server.control.data({ event: 'liveMatchList', payload: { data: [deep] } })).toThrow(/argsJson/);
    expect(() => server.control.push({ event: 'liveMatchList', args: [deep] })).toThrow(/argsJson/);
    const c = await client();
    c.emit('liveMatchList', {});
    await until(() => c.got.length === 1, 'answer');
    expect(c.got[0]![1]).toEqual([{ data: [1] }]);
  });

  it('control push emits raw, multi-argument and byte-exact packets to every connection', async () => {
    const a = await client();
    const b = await client();
    expect((await post('push', { event: 'homeList', args: [{ data: [] }, 'extra'] })).status).toBe(200);
    expect(
      (await post('push', { event: 'getLiveMatchScore', argsJson: '[{"data":{"over":20.0}}]' })).status,
    ).toBe(200);
    await until(() => a.got.length === 2 && b.got.length === 2, 'pushes');
    expect(a.got[0]).toEqual(['homeList', [{ data: [] }, 'extra']]);
    expect(b.got[1]).toEqual(['getLiveMatchScore', [{ data: { over: 20 } }]]);
  });

  it('rewrites picture addresses to the host the client used', async () => {
    const c = await client({ host: 'localhost' });
    c.emit('liveMatchList', {});
    await until(() => c.got.length === 1, 'answer');
    const record = (c.got[0]![1][0] as { data: { team_a_img: string }[] }).data[0]!;
    expect(record.team_a_img).toBe(
      `http://localhost:${server.port}/mobile_app_data/assest/img/teams/IND.png`,
    );
  });

  it('logs what each connection sent, in order, with its time', async () => {
    const c = await client();
    c.emit('getMatchInfo', { matchId: 2001 });
    c.emit('LeaveMatchInfo', { matchId: 2001 });
    c.emit('somethingElse', 1, 2);
    await until(() => server.control.received(c.id).length === 3, 'log');
    const log = (await get(`/__control/received?connection=${c.id}`)).json() as {
      event: string;
      payload: unknown;
      args?: unknown[];
      time: number;
    }[];
    expect(log.map((e) => [e.event, e.payload])).toEqual([
      ['getMatchInfo', { matchId: 2001 }],
      ['LeaveMatchInfo', { matchId: 2001 }],
      ['somethingElse', 1],
    ]);
    expect(log[2]!.args).toEqual([1, 2]);
    expect(log.every((e) => Math.abs(e.time - Date.now()) < 10000)).toBe(true);
  });
});

describe('connection control', () => {
  it('disconnect is a server-side namespace disconnect', async () => {
    const c = await client();
    const reason = new Promise<string>((resolve) => c.once('disconnect', resolve));
    expect((await post('disconnect')).status).toBe(200);
    expect(await reason).toBe('io server disconnect');
  });

  it('drop cuts the transport without a close packet', async () => {
    const c = await client();
    c.emit('getLiveMatchScore', { matchId: 2001 });
    await until(() => c.got.length === 1, 'answer');
    const reason = new Promise<string>((resolve) => c.once('disconnect', resolve));
    expect((await post('drop')).status).toBe(200);
    expect(await reason).toBe('transport close');
    await until(() => server.control.connections() === 0, 'server to notice');
    expect(server.control.subscriptions()).toEqual({});
  });

  it('restart closes every connection and listens again on the same port', async () => {
    const port = server.port;
    const c = await client();
    const reason = new Promise<string>((resolve) => c.once('disconnect', resolve));
    const restarted = server.restart({ ms: 50 });
    expect(await reason).toBe('transport close');
    await restarted;
    expect(server.port).toBe(port);
    const again = await client();
    expect(again.connected).toBe(true);
  });

  it('stop-listening over HTTP answers, goes down, and comes back after ms', async () => {
    const config = () =>
      get('/remote-config').then(
        (r) => r.status,
        () => 0,
      );
    expect((await post('stop-listening', { ms: 300 })).status).toBe(200);
    const down = Date.now();
    let status = await config();
    while (status !== 0 && Date.now() - down < 250) status = await config();
    expect(status).toBe(0);
    while (status === 0 && Date.now() - down < 3000) status = await config();
    expect(status).toBe(200);
  });
});

describe('HTTP', () => {
  it('answers the base data, and what the control API sets', async () => {
    const first = await get('/mobile_app_data/api/getBaseurl.php');
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.json()).toEqual({
      andoirdAppURL: 'https://play.google.com/store/apps/details?id=com.lumbrix.app',
      isClosed: 0,
    });
    await post('base-data', { status: 500, body: 'oops', contentType: 'text/plain' });
    const second = await get('/mobile_app_data/api/getBaseurl.php');
    expect([second.status, second.body]).toEqual([500, 'oops']);
  });

  it.each([
    ['/mobile_app_data/api/getBaseurl.php'],
    ['/remote-config'],
    ['/mobile_app_data/assest/img/bowler.svg'],
    ['/ads/banner?unit=x-nofill'],
    ['/nothing-here'],
  ])('%s carries the open CORS header', async (path) => {
    const res = await get(path);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['/mobile_app_data/assest/img/../../server.ts'],
    ['/mobile_app_data/assest/img/..%2f..%2fserver.ts'],
    ['/mobile_app_data/assest/img/%2e%2e/%2e%2e/server.ts'],
    ['/mobile_app_data/assest/img/teams/%00IND.png'],
  ])('refuses %s', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('startDevServer');
  });

  it.each([
    ['teams/IND.png', 'image/png'],
    ['bowler.svg', 'image/svg+xml'],
    ['four.png', 'image/png'],
    ['no_records.png', 'image/png'],
  ])('serves %s as %s', async (name, type) => {
    const res = await get(`/mobile_app_data/assest/img/${name}`);
    expect([res.status, res.headers['content-type']]).toEqual([200, type]);
  });

  it('404s a picture no payload refers to', async () => {
    expect((await get('/mobile_app_data/assest/img/teams/XYZ.png')).status).toBe(404);
  });

  it('fills ads unless the unit says nofill or the control API says fail', async () => {
    const ad = (format: string, unit: string) => get(`/ads/${format}?unit=${unit}`);
    const filled = await ad('interstitial', 'lumbrix-test-interstitial');
    expect(filled.status).toBe(200);
    expect(filled.json()).toMatchObject({
      headline: expect.any(String),
      image: expect.stringMatching(/^http:\/\//),
    });
    const none = await ad('interstitial', 'unit-nofill');
    expect([none.status, none.json()]).toEqual([404, { code: 3, message: 'No fill.' }]);
    await post('ads', { format: 'banner', mode: 'fail' });
    expect((await ad('banner', 'lumbrix-test-banner')).status).toBe(404);
    await post('ads', { unit: 'unit-nofill', mode: 'fill' });
    expect((await ad('interstitial', 'unit-nofill')).status).toBe(200);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('treats %s as local: %s', (address, local) => {
    expect(isLoopback(address)).toBe(local);
  });
});
