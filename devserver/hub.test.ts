/** @jest-environment node */
import { settle, until, devServerForThisFile } from '../jest/helpers/devServerKit';

import type { DataSet } from './dataset';

const kit = devServerForThisFile();

const withLiveScore = (base: DataSet, matchId: string, payload: unknown): DataSet => ({
  ...base,
  byMatch: { ...base.byMatch, getLiveMatchScore: { ...base.byMatch.getLiveMatchScore, [matchId]: payload } },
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
    const c = await kit.client();
    c.emit(request, payload);
    await until(() => c.got.some(([e]) => e === response), response);
    const [, args] = c.got.find(([e]) => e === response)!;
    expect(args).toHaveLength(1);
    expect(check(args[0])).toBe(true);
  });

  it.each([
    ['no payload', 'getLiveMatchScore', []],
    ['no matchId', 'getLiveMatchScore', [{ seriesId: 2001 }]],
    ['a matchId that is no number or text', 'getMatchInfo', [{ matchId: { id: 2001 } }]],
    ['a null matchId', 'getMatchInfo', [{ matchId: null }]],
    ['an event the server does not know', 'getEverything', [{}]],
  ])('answers and files nothing for a request with %s', async (_what, event, args) => {
    const c = await kit.client();
    c.emit(event, ...args);
    await until(() => kit.server.control.received(c.id).length === 1, 'the request');
    await settle();
    expect(c.got).toEqual([]);
    expect(kit.server.control.subscriptions()[c.id!]).toEqual([]);
  });

  it('pushes a change only to the connections that asked, until they leave', async () => {
    const { source, server } = kit;
    const watcher = await kit.client();
    const other = await kit.client();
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

  it('keeps a subscription when a leave names another match', async () => {
    const c = await kit.client();
    c.emit('getMatchInfo', { matchId: 2001 });
    c.emit('LeaveMatchInfo', { matchId: 3001 });
    await until(() => kit.server.control.received(c.id).length === 2, 'both events');
    expect(kit.server.control.subscriptions()[c.id!]).toEqual([{ event: 'getMatchInfo', key: '2001' }]);
  });

  it('rewrites picture addresses to the host the client used', async () => {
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
    expect(log.map((e) => [e.event, e.payload])).toEqual([
      ['getMatchInfo', { matchId: 2001 }],
      ['LeaveMatchInfo', { matchId: 2001 }],
      ['somethingElse', 1],
    ]);
    expect(log[2]!.args).toEqual([1, 2]);
    expect(log.every((e) => Math.abs(e.time - Date.now()) < 10000)).toBe(true);
  });
});
