/** @jest-environment node */
import { type Client, devServerForThisFile, settle, until } from '../jest/helpers/devServerKit';

import type { DataSet } from './dataset';

/**
 * The tests share this one handle. A client's `got` collects `[event, args]` pairs in arrival
 * order, `source` holds the data set, and `server.control` shows what the server logged and filed.
 */
const kit = devServerForThisFile();

/**
 * Copies only the levels on the way to one match, so `base` stays as it was and the other matches
 * keep their very same payload objects. Keys are text: pass '2001', not 2001.
 */
const withLiveScore = (base: DataSet, matchId: string, payload: unknown): DataSet => ({
  ...base,
  byMatch: { ...base.byMatch, getLiveMatchScore: { ...base.byMatch.getLiveMatchScore, [matchId]: payload } },
});

describe('requests and pushes', () => {
  // Each row is request, payload, answering event and a check of the answer. The answer's name has
  // its own column because `matchesBySeriesId` comes back as `matchesBySeriesList`. The number
  // 2001 and the text '2001' must reach the same match, and an unknown match gives an empty `data`
  // object rather than silence.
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
    const c = await kit.client();
    c.emit(request, payload);
    await until(() => c.got.some(([e]) => e === response), response);
    // The wait above has already seen this event, so the lookup finds an entry.
    const [, args] = c.got.find(([e]) => e === response)!;
    expect(args).toHaveLength(1);
    expect(check(args[0])).toBe(true);
  });

  // Arguments are a list, so that the first row can emit the event with none at all.
  it.each([
    ['no payload', 'getLiveMatchScore', []],
    ['no matchId', 'getLiveMatchScore', [{ seriesId: 2001 }]],
    ['a matchId that is no number or text', 'getMatchInfo', [{ matchId: { id: 2001 } }]],
    ['a null matchId', 'getMatchInfo', [{ matchId: null }]],
    ['an event the server does not know', 'getEverything', [{}]],
  ])('answers and files nothing for a request with %s', async (_what, event, args) => {
    const c = await kit.client();
    c.emit(event, ...args);
    // Waiting for the log entry first proves the frame arrived; without it, the silence checked
    // below could just mean that nothing had been handled yet.
    await until(() => kit.server.control.received(c.id).length === 1, 'the request');
    await settle();
    expect(c.got).toEqual([]);
    // The connection is still listed, with an empty array, even though it holds nothing.
    expect(kit.server.control.subscriptions()[c.id!]).toEqual([]);
  });

  it('pushes a change only to the connections that asked, until they leave', async () => {
    const { source, server } = kit;
    const watcher = await kit.client();
    const other = await kit.client();
    watcher.emit('getLiveMatchScore', { matchId: 2001 });
    other.emit('getLiveMatchScore', { matchId: 3001 });
    await until(() => watcher.got.length === 1 && other.got.length === 1, 'first answers');

    // Setting the data set is what triggers the push, and the watcher gets the whole new payload
    // under the event it asked with.
    source.set(withLiveScore(source.current(), '2001', { data: { first_circle_text: 'Six' } }));
    await until(() => watcher.got.length === 2, 'the push');
    expect(watcher.got[1]).toEqual(['getLiveMatchScore', [{ data: { first_circle_text: 'Six' } }]]);

    // The same data again is no change.
    source.set(withLiveScore(source.current(), '2001', { data: { first_circle_text: 'Six' } }));
    // Subscribed with a number and left with text: both name the same key.
    watcher.emit('LeaveMatchLiveScore', { matchId: '2001' });
    // The leave has to be handled before the next change, or 'Wicket' would still be pushed and
    // the count below would be 3.
    await until(() => server.control.subscriptions()[watcher.id!]?.length === 0, 'the leave');
    source.set(withLiveScore(source.current(), '2001', { data: { first_circle_text: 'Wicket' } }));
    await settle();
    // The two are the first answer and one 'Six', so the repeated 'Six' sent nothing. The other
    // client has only its first answer, since match 3001 never changed.
    expect(watcher.got).toHaveLength(2);
    expect(other.got).toHaveLength(1);
  });

  it('a connection that leaves takes only its own watch of a shared pair', async () => {
    const { source, server } = kit;
    const [stays, goes] = [await kit.client(), await kit.client()];
    for (const c of [stays, goes]) c.emit('getLiveMatchScore', { matchId: 2001 });
    goes.emit('getMatchInfo', { matchId: 3001 });
    await until(() => stays.got.length === 1 && goes.got.length === 2, 'first answers');
    // Three subscriptions make two pairs: both clients share `getLiveMatchScore` 2001, and
    // `getMatchInfo` 3001 belongs to one. A pair counts once however many hold it.
    expect(server.control.memory().heldPairs).toBe(2);
    goes.close();
    await until(() => server.control.connections() === 1, 'the disconnect');
    // The pair only the departed client held is gone; the shared one stays until its last holder
    // leaves, which the end of this test checks.
    expect(server.control.memory().heldPairs).toBe(1);
    source.set(withLiveScore(source.current(), '2001', { data: { first_circle_text: 'Four' } }));
    await until(() => stays.got.length === 2, 'the push');
    expect(stays.got[1]).toEqual(['getLiveMatchScore', [{ data: { first_circle_text: 'Four' } }]]);
    stays.emit('LeaveMatchLiveScore', { matchId: 2001 });
    await until(() => server.control.memory().heldPairs === 0, 'the leave');
  });

  it('keeps a subscription when a leave names another match', async () => {
    const c = await kit.client();
    c.emit('getMatchInfo', { matchId: 2001 });
    c.emit('LeaveMatchInfo', { matchId: 3001 });
    // Both events must be in before the check, or the subscription would be there merely because
    // the leave had not arrived.
    await until(() => kit.server.control.received(c.id).length === 2, 'both events');
    expect(kit.server.control.subscriptions()[c.id!]).toEqual([{ event: 'getMatchInfo', key: '2001' }]);
  });

  it('rewrites picture addresses to the host the client used', async () => {
    // The expected address repeats this host with the server's own port.
    const c = await kit.client({ host: 'localhost' });
    c.emit('liveMatchList', {});
    await until(() => c.got.length === 1, 'answer');
    const record = (c.got[0]![1][0] as { data: { team_a_img: string }[] }).data[0]!;
    expect(record.team_a_img).toBe(
      `http://localhost:${kit.server.port}/mobile_app_data/assest/img/teams/IND.png`,
    );
  });

  it('logs what each connection sent, in order, with its time', async () => {
    const c = await kit.client();
    c.emit('getMatchInfo', { matchId: 2001 });
    c.emit('LeaveMatchInfo', { matchId: 2001 });
    c.emit('somethingElse', 1, 2);
    await until(() => kit.server.control.received(c.id).length === 3, 'log');
    const log = (await kit.get(`/__control/received?connection=${c.id}`)).json() as {
      event: string;
      payload: unknown;
      args?: unknown[];
      time: number;
    }[];
    // `payload` is the first argument alone, so the third entry shows 1; the full list is in
    // `args`.
    expect(log.map((e) => [e.event, e.payload])).toEqual([
      ['getMatchInfo', { matchId: 2001 }],
      ['LeaveMatchInfo', { matchId: 2001 }],
      ['somethingElse', 1],
    ]);
    expect(log[2]!.args).toEqual([1, 2]);
    expect(log.every((e) => Math.abs(e.time - Date.now()) < 10000)).toBe(true);
  });
});

describe('what a hostile client sends', () => {
  // `deepText(2)` gives `[["bottom"]]`.
  const deepText = (depth: number) => `${'['.repeat(depth)}"bottom"${']'.repeat(depth)}`;
  /** Writes a socket.io event packet as this very text: the client's own encoder could not build it. */
  const sendRaw = (c: Client, event: string, argsText: string) =>
    (c.io.engine as unknown as { write(text: string): void }).write(
      `2[${JSON.stringify(event)},${argsText}]`,
    );

  // Every plain object inherits these names, so a bare property lookup by event name would find
  // something that is no route.
  it.each([['constructor'], ['__proto__'], ['toString'], ['hasOwnProperty'], ['valueOf']])(
    'the event name %s matches no route and files nothing',
    async (event) => {
      const c = await kit.client();
      c.emit(event, { matchId: 2001 });
      await until(() => kit.server.control.received(c.id).length === 1, 'the frame');
      await settle();
      expect(c.got).toEqual([]);
      expect(kit.server.control.subscriptions()[c.id!]).toEqual([]);
    },
  );

  // The same inherited names, now as a data key. The event is a real one, so an answer does come,
  // and it must be the empty one, not an inherited member.
  it.each([['__proto__'], ['constructor'], ['toString'], ['hasOwnProperty']])(
    'the matchId %s is an unknown match, answered empty',
    async (matchId) => {
      const c = await kit.client();
      c.emit('getLiveMatchScore', { matchId });
      await until(() => c.got.length === 1, 'the answer');
      expect(c.got[0]).toEqual(['getLiveMatchScore', [{ data: {} }]]);
    },
  );

  // The length limit of 64 is inclusive and governs filing only: a longer identifier is still
  // answered, but leaves no subscription.
  it.each([
    ['64 characters', true, 'x'.repeat(64)],
    ['65 characters', false, 'x'.repeat(65)],
    ['10,000 characters', false, 'y'.repeat(10000)],
  ])('a text identifier of %s is answered as unknown; filed: %s', async (_what, filed, matchId) => {
    const c = await kit.client();
    c.emit('getMatchInfo', { matchId });
    await until(() => c.got.length === 1, 'the answer');
    expect(c.got[0]).toEqual(['getMatchInfo', [{ data: {} }]]);
    expect(kit.server.control.subscriptions()[c.id!]).toEqual(
      filed ? [{ event: 'getMatchInfo', key: matchId }] : [],
    );
  });

  it('files at most 100 subscriptions a connection, and still answers those it has', async () => {
    const c = await kit.client();
    // Ids 0 to 129 are all logged, but only 100 are filed and answered; the other 30 get no reply.
    for (let id = 0; id < 130; id++) c.emit('getMatchInfo', { matchId: id });
    await until(() => kit.server.control.received(c.id).length === 130, 'the flood');
    expect(kit.server.control.subscriptions()[c.id!]).toHaveLength(100);
    await until(() => c.got.length === 100, 'the answers');
    // Gives a surplus answer time to show up before the count is checked again.
    await settle();
    expect(c.got).toHaveLength(100);
    // Match 5 is already held, so asking again needs no room and is answered even at the limit.
    c.emit('getMatchInfo', { matchId: 5 });
    await until(() => c.got.length === 101, 'an answer to a pair it holds');
    // Leaving match 0 frees one place, which 2001, a new pair, then takes. The leave itself has no
    // answer, so the count goes from 101 to 102.
    c.emit('LeaveMatchInfo', { matchId: 0 });
    c.emit('getMatchInfo', { matchId: 2001 });
    await until(() => c.got.length === 102, 'an answer once there is room');
  });

  // One event of each kind: a match subscription, a list, a leave and an unknown name.
  it.each([['getLiveMatchScore'], ['liveMatchList'], ['LeaveMatchLiveScore'], ['noSuchEvent']])(
    'a frame nested 5,000 deep under %s is dropped, logged by size, and the server goes on',
    async (event) => {
      const c = await kit.client();
      // The first frame's argument is itself an array, the second's an object with the depth
      // inside, hence the two different `trimmed` texts below.
      sendRaw(c, event, deepText(5000));
      sendRaw(c, event, `{"matchId":${deepText(5000)}}`);
      await until(() => kit.server.control.received(c.id).length === 2, 'the frames');
      const log = await kit.get(`/__control/received?connection=${c.id}`);
      expect(log.status).toBe(200);
      const entries = log.json() as { event: string; payload?: unknown; trimmed?: string; bytes: number }[];
      expect(entries.map((e) => [e.event, 'payload' in e, e.trimmed])).toEqual([
        [event, false, 'array, over 4096 bytes or too deep'],
        [event, false, 'object, over 4096 bytes or too deep'],
      ]);
      // Sent on the same connection, so an answer shows that the connection survived as well as
      // the server.
      c.emit('liveMatchList', {});
      await until(() => c.got.some(([name]) => name === 'liveMatchList'), 'a list after the frames');
    },
  );

  it('keeps a long unknown event name in the log only clipped', async () => {
    const c = await kit.client();
    c.emit(`a\n${'b'.repeat(100)}`, 1);
    await until(() => kit.server.control.received(c.id).length === 1, 'the frame');
    // The name has 102 characters: a, a line break and 100 b's. The first 64 are kept, with the
    // line break shown as a question mark, which leaves 62 b's before the original length.
    expect(kit.server.control.received(c.id)[0]!.event).toBe(`a?${'b'.repeat(62)}… (102 chars)`);
  });
});
