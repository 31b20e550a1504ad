/** @jest-environment node */
import type { IncomingMessage } from 'node:http';

import { until, devServerForThisFile } from '../jest/helpers/devServerKit';

import { controlOperations, isLoopback } from './control';
import { controlTokenHeader, createControlGate } from './controlGate';
import { createFixtures } from './fixtures';

const kit = devServerForThisFile();

describe('the operations table over HTTP', () => {
  // Taken from the table itself, so a new operation gets the cases below without being listed
  // here.
  const operations = Object.entries(controlOperations);
  // Operations that take the listener down are left out: their own cases below cover them.
  const harmless = operations.filter(
    ([name]) => !['stop-listening', 'restart', 'disconnect', 'drop'].includes(name),
  );

  it.each(harmless.filter(([, op]) => op.method === 'GET'))('GET %s answers its value', async (name) => {
    // `payload` is the one GET whose reader needs a field; homeList is global, so an event without
    // a key is enough. The others read nothing or an optional connection.
    const answer = await kit.get(`/__control/${name}${name === 'payload' ? '?event=homeList' : ''}`);
    expect(answer.status).toBe(200);
    // A GET sends its handler's value bare, while a POST wraps its result in `ok`.
    expect(answer.json()).not.toHaveProperty('ok');
  });

  it('GET memory names the heap spaces, so a lasting rise can be placed', async () => {
    const answer = await kit.get('/__control/memory');
    const spaces = (answer.json() as { spaces: Record<string, unknown> }).spaces;
    // The handler uses V8's own space names as keys, so this list follows the engine's naming and
    // not anything set in the table.
    for (const name of ['new_space', 'old_space', 'code_space', 'large_object_space'])
      expect(spaces[name]).toEqual(expect.any(Number));
    expect(spaces.old_space).toBeGreaterThan(0);
  });

  // Left out are the operations an empty body cannot satisfy: `data`, `push` and `ads` have
  // required fields, and the playback controls answer 501 when the source lacks them. What remains
  // has only optional fields or none.
  it.each(
    harmless.filter(
      ([name, op]) =>
        op.method === 'POST' && !name.startsWith('sim/') && !['data', 'push', 'ads'].includes(name),
    ),
  )('POST %s answers ok', async (name) => {
    const answer = await kit.post(name);
    // A handler that returns undefined gives exactly `{ ok: true }`; a `result` field would appear
    // only for a returned value.
    expect([answer.status, answer.json()]).toEqual([200, { ok: true }]);
  });

  // The full table can run here, `restart` and `drop` included, because the route compares methods
  // before it reads the body or runs anything, so the listener stays up.
  it.each(operations)('%s refuses the other method with 405', async (name, op) => {
    const answer = await kit.request(
      op.method === 'GET' ? 'POST' : 'GET',
      `/__control/${name}`,
      op.method === 'GET' ? {} : undefined,
    );
    expect([answer.status, answer.headers.allow]).toEqual([405, op.method]);
  });

  // `toString` and `constructor` are inherited by every plain object. The lookup goes through
  // Object.hasOwn; a bare property access would find a function there and not reach the 404.
  it.each([
    ['GET', 'nothing'],
    ['POST', 'nothing'],
    ['GET', 'toString'],
    ['POST', 'constructor'],
  ])('%s %s is no operation: 404', async (method, name) => {
    expect((await kit.request(method, `/__control/${name}`, method === 'POST' ? {} : undefined)).status).toBe(
      404,
    );
  });

  // Each row gets as far as the check its message names. For example, 1e300 is a finite number, so
  // it passes the number check and fails the range, and 600001 is one past the longest wait of 10
  // * 60 * 1000. `connect` is reserved only when sent with `args`, and `{"a":1}` parses but is no
  // array. `sim/jump` gives 400 and not 501 because its reader runs before the source is asked for
  // the method.
  it.each([
    ['data', { payload: 1 }, /"event" must be a text/],
    ['data', { event: 'nothing', payload: 1 }, /unknown event nothing/],
    ['data', { event: 'homeList', key: 3, payload: 1 }, /takes no key/],
    ['data', { event: 'getMatchInfo', payload: 1 }, /the matchId/],
    ['data', { event: 'SeriesWisePointTable', key: {}, payload: 1 }, /the seriesId/],
    ['data', { event: 'homeList' }, /"payload" is required/],
    ['push', { event: 'homeList', args: 'x' }, /"args" must be a list/],
    ['push', { event: 'connect', args: [] }, /reserved/],
    ['push', { event: 'homeList', argsJson: '[1,' }, /not JSON/],
    ['push', { event: 'homeList', argsJson: '{"a":1}' }, /JSON array/],
    ['base-data', { status: '500' }, /"status" must be a number/],
    ['base-data', { contentType: 3 }, /"contentType" must be a text/],
    ['remote-config', { delayMs: 'soon' }, /"delayMs" must be a number/],
    ['ads', { mode: 'sometimes' }, /"mode"/],
    ['ads', { format: 'poster', mode: 'fail' }, /"format" must be one of/],
    ['restart', { ms: 'later' }, /"ms" must be a number/],
    ['restart', { ms: 1e300 }, /"ms" must be from 0 to 600000/],
    ['restart', { ms: -1 }, /"ms" must be from 0 to 600000/],
    ['stop-listening', { ms: 600_001 }, /"ms" must be from 0 to 600000/],
    ['sim/jump', { matchId: 2001 }, /"state" must be a text/],
  ])('POST %s %j is refused with 400', async (name, body, message) => {
    // The reader throws before a delayed run is scheduled, so the refused `restart` and
    // `stop-listening` rows leave the server up for the cases that follow.
    const answer = await kit.post(name, body);
    expect(answer.status).toBe(400);
    expect((answer.json() as { error: string }).error).toMatch(message);
  });

  // The first two are valid JSON but not objects. An object is required even by `reset`, which
  // reads no field of it.
  it.each([['[1, 2]'], ['"text"'], ['not json']])('refuses the body %s with 400', async (text) => {
    const answer = await kit.requestText('POST', '/__control/reset', text);
    expect(answer.status).toBe(400);
  });

  it('refuses a body over 10 MB with 413', async () => {
    // With its two quotes the text is 2 bytes longer than 10 * 1024 * 1024. It is also a valid
    // JSON string, which would get 400 for its shape, so 413 shows that size is judged first.
    const answer = await kit.requestText('POST', '/__control/push', `"${'x'.repeat(10 * 1024 * 1024)}"`);
    expect(answer.status).toBe(413);
  });

  it('answers 501 for a playback control the fixtures do not have', async () => {
    expect((await kit.post('sim/step')).status).toBe(501);
    // In the process the same error is thrown straight at the caller, with the missing method's
    // name in its message, instead of becoming a status.
    expect(() => kit.server.control.sim.pause()).toThrow(/pause\(\)/);
  });

  it('checks calls in the process with the same readers', () => {
    // The cast gets a bad mode past the type checker. `call` runs the reader before the handler,
    // so the error is thrown synchronously and no rule is set.
    expect(() => kit.server.control.ads({ mode: 'never' as 'fail' })).toThrow(/"mode"/);
    expect(() => kit.server.control.payload('getMatchInfo')).toThrow(/the matchId/);
  });
});

describe('data and pushes', () => {
  it('control data replaces the data, pushes it to subscribers, and reset brings the source back', async () => {
    const c = await kit.client();
    c.emit('SeriesWisePointTable', { seriesId: 102 });
    // The first answer has to arrive before the data changes. Otherwise the subscription could be
    // answered with the replacement, and the count of 2 awaited below might not be reached.
    await until(() => c.got.length === 1, 'answer');
    // The numeric key becomes the text '102', the same key the fixtures use. The payload's shape
    // is not checked, only whether it can be sent.
    kit.server.control.data({ event: 'SeriesWisePointTable', key: 102, payload: { data: 'not a list' } });
    await until(() => c.got.length === 2, 'push');
    expect(c.got[1]![1]).toEqual([{ data: 'not a list' }]);
    kit.server.control.reset();
    await until(() => c.got.length === 3, 'restored');
    expect(c.got[2]![1]).toEqual([createFixtures().bySeries.SeriesWisePointTable!['102']]);
  });

  it('answers what a client would get, by request or response name, over HTTP', async () => {
    // The two event names mean one pair: `readPair` turns a request name into its response event
    // and keeps a response name as it is, so data set under one is found under the other. Keys
    // meet as text too, whether given as '101' or as the number 1011.
    kit.server.control.data({ event: 'matchesBySeriesId', key: '101', payload: { data: ['mine'] } });
    const answer = await kit.get('/__control/payload?event=matchesBySeriesList&key=101');
    expect(answer.json()).toEqual({ data: ['mine'] });
    expect(kit.server.control.payload('getMatchInfo', 1011)).toEqual(
      createFixtures().byMatch.getMatchInfo!['1011'],
    );
  });

  it('refuses data socket.io cannot send, instead of failing later in a socket handler', async () => {
    let deep: unknown = 'bottom';
    // Built in a loop, since only walking the value recursively overflows the stack. The encoder
    // does so at this depth, and its error comes back as a 400 that points to argsJson.
    for (let i = 0; i < 20000; i++) deep = [deep];
    // A good payload goes in first, so that the client's answer at the end can show the refused
    // one did not replace it.
    expect((await kit.post('data', { event: 'liveMatchList', payload: { data: [1] } })).status).toBe(200);
    expect(() => kit.server.control.data({ event: 'liveMatchList', payload: { data: [deep] } })).toThrow(
      /argsJson/,
    );
    expect(() => kit.server.control.push({ event: 'liveMatchList', args: [deep] })).toThrow(/argsJson/);
    const c = await kit.client();
    c.emit('liveMatchList', {});
    await until(() => c.got.length === 1, 'answer');
    expect(c.got[0]![1]).toEqual([{ data: [1] }]);
  });

  it('control push emits raw, multi-argument and byte-exact packets to every connection', async () => {
    const a = await kit.client();
    const b = await kit.client();
    expect((await kit.post('push', { event: 'homeList', args: [{ data: [] }, 'extra'] })).status).toBe(200);
    // The packet is joined from the raw text as 2["getLiveMatchScore",{"data":{"over":20.0}}]. The
    // client's JSON parse then reads 20.0 as the number 20, which is what is compared below.
    expect(
      (await kit.post('push', { event: 'getLiveMatchScore', argsJson: '[{"data":{"over":20.0}}]' })).status,
    ).toBe(200);
    await until(() => a.got.length === 2 && b.got.length === 2, 'pushes');
    expect(a.got[0]).toEqual(['homeList', [{ data: [] }, 'extra']]);
    expect(b.got[1]).toEqual(['getLiveMatchScore', [{ data: { over: 20 } }]]);
    // Packets written raw are logged under their event name as well, in the order they were sent.
    expect(kit.server.control.sent(a.id).map((e) => e.event)).toEqual(['homeList', 'getLiveMatchScore']);
  });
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

describe('the gate before any header', () => {
  // The gate is used without a server and the request is a plain object, so the remote address can
  // be any text, not just one this machine can connect from.
  const gate = createControlGate({ token: 'the-token', names: [], port: () => 4003 });
  // Everything else about the call is right: only where it comes from decides.
  const callFrom = (remoteAddress: string | undefined) =>
    gate.refusal({
      socket: { remoteAddress },
      headers: { host: 'localhost:4003', [controlTokenHeader]: 'the-token' },
    } as unknown as IncomingMessage);

  it.each([['192.168.1.20'], ['10.0.0.2'], ['::ffff:10.0.0.2'], ['fe80::1'], [undefined]])(
    'refuses a caller at %s',
    (address) => {
      expect(callFrom(address)).toEqual({
        status: 403,
        reason: 'The control API answers local callers only',
      });
    },
  );

  it.each([['127.0.0.1'], ['::1'], ['::ffff:127.0.0.1']])('answers a caller at %s', (address) => {
    // Null means no refusal; `controlRoute` goes on to the operation only then.
    expect(callFrom(address)).toBeNull();
  });
});

describe('who may call', () => {
  // A function, as are the table entries that need the port: they are called inside a running
  // case, not while `it.each` builds its table, so they see the running server's port.
  const own = () => `127.0.0.1:${kit.server.port}`;
  it.each<[string, Record<string, string | undefined | (() => string)>, number]>([
    ['no token', { 'x-control-token': undefined }, 401],
    ['a wrong token', { 'x-control-token': 'guess' }, 401],
    ['an empty token', { 'x-control-token': '' }, 401],
    ['a foreign origin', { origin: 'http://evil.example' }, 403],
    ['a page on another local port', { origin: 'http://127.0.0.1:1' }, 403],
    ['the null origin', { origin: 'null' }, 403],
    ['a foreign host', { host: 'evil.example' }, 403],
    ['a foreign host on our port', { host: `rebound.example:4003` }, 403],
    ['our name on another port', { host: '127.0.0.1:1' }, 403],
    // A page at http://localhost, served by another local web server, is another origin.
    ['our name without a port in Origin', { origin: 'http://localhost' }, 403],
    ['our address without a port in Origin', { origin: 'http://127.0.0.1' }, 403],
    ['text before our name in Host', { host: () => `evil.example/localhost:${kit.server.port}` }, 403],
    ['text after our name in Host', { host: () => `localhost:${kit.server.port}.evil.example` }, 403],
    ['text after our port in Host', { host: () => `localhost:${kit.server.port}@evil.example` }, 403],
    ['text before our origin', { origin: () => `http://evil.example/http://${own()}` }, 403],
    ['a path after our origin', { origin: () => `http://${own()}/evil` }, 403],
    ['text after our origin', { origin: () => `http://${own()}.evil.example` }, 403],
  ])('refuses a call with %s', async (_what, made, status) => {
    const headers = Object.fromEntries(
      Object.entries(made).map(([name, value]) => [name, typeof value === 'function' ? value() : value]),
    );
    // The body and method are right for `data`, so the gate alone decides. It is asked before the
    // operation is looked up or the body read.
    const answer = await kit.request(
      'POST',
      '/__control/data',
      { event: 'homeList', payload: { data: [9] } },
      headers,
    );
    expect(answer.status).toBe(status);
    // The status alone would not prove that nothing ran, so the stored payload is checked too.
    expect(kit.server.control.payload('homeList')).not.toEqual({ data: [9] });
    // Reads pass the same gate: the same headers get the same status on a GET, which has no body
    // or content type to be refused for.
    expect((await kit.request('GET', '/__control/connection-log', undefined, headers)).status).toBe(status);
  });

  it.each([
    ['text/plain'],
    ['application/x-www-form-urlencoded'],
    ['multipart/form-data; boundary=x'],
    [undefined],
  ])('refuses a POST sent as %s with 415', async (type) => {
    // The body is sent as text and is valid for `data`, so only its declared type can cause the
    // refusal. A missing type counts as not JSON.
    const answer = await kit.requestText(
      'POST',
      '/__control/data',
      '{"event":"homeList","payload":{"data":[9]}}',
      {
        'content-type': type,
      },
    );
    expect(answer.status).toBe(415);
    expect(kit.server.control.payload('homeList')).not.toEqual({ data: [9] });
  });

  // Host may leave the port out, although an Origin without it is refused above. Host names ignore
  // case, and the JSON check accepts parameters after a semicolon.
  it.each([
    ['its own origin', { origin: () => `http://${own()}` }],
    ['localhost by name', { host: () => `localhost:${kit.server.port}` }],
    ['no port in Host', { host: () => 'localhost' }],
    ['our name in capitals', { host: () => `LocalHost:${kit.server.port}` }],
    ['a JSON type with a charset', { 'content-type': () => 'application/json; charset=utf-8' }],
  ])('answers a call from %s', async (_what, made) => {
    const headers = Object.fromEntries(Object.entries(made).map(([name, value]) => [name, value()]));
    const answer = await kit.request(
      'POST',
      '/__control/data',
      { event: 'homeList', payload: { data: [9] } },
      headers,
    );
    expect(answer.status).toBe(200);
    expect(kit.server.control.payload('homeList')).toEqual({ data: [9] });
  });
});

describe('answers that could never go out are refused when set', () => {
  // Statuses must be whole and from 200 to 599. The type pattern is anchored at both ends, so a
  // line break that would begin a second header does not match, nor does `application/jsonp`,
  // where only a charset may follow `json`.
  it.each([
    [{ status: 1000 }, /"status"/],
    [{ status: 99 }, /"status"/],
    [{ status: 200.5 }, /"status"/],
    [{ delayMs: -1 }, /"delayMs"/],
    [{ contentType: 'text/html' }, /"contentType"/],
    [{ contentType: 'application/javascript' }, /"contentType"/],
    [{ contentType: 'application/json\r\nSet-Cookie: a=1' }, /"contentType"/],
    [{ contentType: 'text/plain; charset=utf-8\u0000' }, /"contentType"/],
    [{ contentType: 'application/jsonp' }, /"contentType"/],
  ])('base-data %j', async (body, message) => {
    const answer = await kit.post('base-data', body);
    expect([answer.status, (answer.json() as { error: string }).error]).toEqual([
      400,
      expect.stringMatching(message),
    ]);
    // The reader throws before `setBaseData` is called, so the start-up answer is still served
    // with its usual 200.
    expect((await kit.get('/mobile_app_data/api/getBaseurl.php')).status).toBe(200);
  });

  // Fields left out keep their defaults: a status alone is served as application/json, and a type
  // alone with status 200. A charset may be quoted and reaches the header as written.
  it.each([
    [{ status: 500 }, 500, 'application/json'],
    [{ status: 404, contentType: 'text/plain' }, 404, 'text/plain'],
    [{ contentType: 'application/json; charset="UTF-8"' }, 200, 'application/json; charset="UTF-8"'],
    [{ contentType: 'text/plain; charset=iso-8859-1' }, 200, 'text/plain; charset=iso-8859-1'],
  ])('base-data %j is served as %i %s', async (body, status, type) => {
    expect((await kit.post('base-data', body)).status).toBe(200);
    const served = await kit.get('/mobile_app_data/api/getBaseurl.php');
    // `nosniff` goes with each of these answers, so a browser keeps to the declared type instead
    // of guessing one from the body.
    expect([served.status, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual(
      [status, type, 'nosniff'],
    );
  });

  it('refuses a remote-configuration status HTTP has not', async () => {
    // Both start-up answers take their status through `readAnswer`, so the range is the same as
    // for `base-data`.
    expect((await kit.post('remote-config', { status: 1000 })).status).toBe(400);
  });
});
