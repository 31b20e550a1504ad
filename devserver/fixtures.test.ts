/** @jest-environment node */
import type { InningsCard, LiveScoreRecord, MatchRecord } from './payloads';
import { createFixtures } from './fixtures';

/**
 * Checks the generated data set against itself instead of against fixed values: every scorecard is
 * added up again from its printed figures, and the lists are compared with the per-match views.
 * The set is built once while the module loads, because it.each needs the flattened innings rows
 * before any test runs.
 */
const data = createFixtures();
/**
 * Turns an overs text into balls: 18.4 is 18 * 6 + 4 = 112, and a whole number such as 33 has no
 * part and gives 198.
 */
const ballsOf = (over: string) => {
  const [whole, part] = over.split('.');
  return Number(whole) * 6 + Number(part ?? 0);
};
/**
 * An absent event or match throws here, which fails the test that asked for it.
 */
const payloadData = (event: string, key: string) => (data.byMatch[event]?.[key] as { data: unknown }).data;

const innings: [string, string, InningsCard][] = Object.entries(data.byMatch.getMatchScoreCard ?? {}).flatMap(
  ([id, payload]) => {
    // A match without innings has an empty record, so it adds no rows.
    const card = (payload as { data: { scorecard?: Record<string, InningsCard> } }).data.scorecard ?? {};
    return Object.entries(card).map(([n, inn]): [string, string, InningsCard] => [id, n, inn]);
  },
);

const extrasOf = (text: string) => Number(/^(\d+)/.exec(text)?.[1]);
/**
 * A text without an nb figure gives NaN, not 0, and would fail the ball count.
 */
const noBallsOf = (text: string) => Number(/nb (\d+)/.exec(text)?.[1]);

describe('every scorecard adds up', () => {
  it.each(innings)('match %s innings %s', (_id, _n, inn) => {
    const bat = inn.batsman;
    const runs = bat.reduce((a, b) => a + Number(b.run), 0) + extrasOf(inn.team.extras);
    expect(runs).toBe(inn.team.score);
    expect(bat.filter((b) => b.out_by !== 'not out')).toHaveLength(Number(inn.team.wicket));
    const balls = ballsOf(inn.team.over);
    // A no-ball is faced by the batter but not counted in the over, so 120 balls with one no-ball
    // means 121 faced.
    expect(bat.reduce((a, b) => a + Number(b.ball), 0)).toBe(balls + noBallsOf(inn.team.extras));
    // Boundaries alone may not exceed the batter's runs; the rest came from singles, twos and
    // threes.
    for (const b of bat) expect(Number(b.fours) * 4 + Number(b.sixes) * 6).toBeLessThanOrEqual(Number(b.run));

    const bowl = inn.bolwer ?? [];
    expect(bowl.reduce((a, b) => a + ballsOf(b.over), 0)).toBe(balls);
    // A run out counts as a wicket for the team but is not credited to a bowler.
    const credited = bat.filter((b) => b.out_by !== 'not out' && !b.out_by.startsWith('run out')).length;
    expect(bowl.reduce((a, b) => a + Number(b.wicket), 0)).toBe(credited);

    const fall = inn.fallwicket ?? [];
    expect(fall).toHaveLength(Number(inn.team.wicket));
    fall.forEach((f, i) => {
      expect(f.wicket).toBe(i + 1);
      // The score at each fall may repeat but not drop.
      expect(Number(f.score)).toBeGreaterThanOrEqual(i === 0 ? 0 : Number(fall[i - 1]!.score));
      expect(Number(f.score)).toBeLessThanOrEqual(Number(inn.team.score));
      expect(ballsOf(f.over)).toBeLessThanOrEqual(balls);
    });
  });

  it('keeps T20 and ODI bowlers within their overs', () => {
    // Limits in balls: 4 overs are 24 and 10 overs are 60. Tests have no entry and are skipped.
    const quota: Record<string, number> = { T20: 24, ODI: 60 };
    const formats = new Map(
      ((data.global.RecentMatchList as { data: MatchRecord[] }).data as MatchRecord[])
        .concat((data.global.liveMatchList as { data: MatchRecord[] }).data)
        .map((r) => [String(r.match_id), r.match_type]),
    );
    for (const [id, , inn] of innings) {
      const limit = quota[formats.get(id) ?? ''];
      if (limit === undefined) continue;
      for (const b of inn.bolwer ?? []) expect(ballsOf(b.over)).toBeLessThanOrEqual(limit);
    }
  });
});

describe('lists and match views', () => {
  const lists = ['homeList', 'liveMatchList', 'UpcomingMatchList', 'RecentMatchList'].flatMap(
    (event) => (data.global[event] as { data: MatchRecord[] }).data,
  );

  it('carries every match of every list in the per-match views', () => {
    for (const r of lists) {
      const key = String(r.match_id);
      expect(Object.keys(payloadData('getMatchInfo', key) as object).sort()).toEqual([
        'match_date',
        'match_time',
        'matchs',
        'series',
        'toss',
        'venue',
      ]);
      expect(payloadData('playersByMatch', key)).toMatchObject({
        team_a: { name: r.team_a },
        team_b: { name: r.team_b },
      });
    }
  });

  it('gives each live match a live score whose chase figures agree with the scores', () => {
    const live = (data.global.liveMatchList as { data: MatchRecord[] }).data;
    expect(live.map((r) => r.match_type).sort()).toEqual(['ODI', 'T20', 'Test']);
    for (const r of live) {
      const record = payloadData('getLiveMatchScore', String(r.match_id)) as LiveScoreRecord;
      expect(record.team_a_short).toBe(r.team_a_short);
      expect(record.batsman?.filter((b) => b.active_player)).toHaveLength(1);
      if (record.run_need !== undefined) {
        // A Test score may read 298 & 143/4; the chase is the last part, so the runs are 143.
        const batting = (record.a_batting_team ? record.team_a_scores : record.team_b_scores)
          .split(' & ')
          .at(-1)!;
        expect(Number(record.run_need)).toBe(Number(record.target) - Number(batting.split('/')[0]));
      }
    }
  });

  it('splits the upcoming and recent answers by format', () => {
    for (const event of ['UpcomingMatchList', 'RecentMatchList']) {
      const p = data.global[event] as Record<'data' | 't20' | 'odi' | 'test', MatchRecord[]>;
      expect(p.t20.length + p.odi.length + p.test.length).toBe(p.data.length);
      // The product is above zero only when all three formats have at least one match.
      expect(p.t20.length * p.odi.length * p.test.length).toBeGreaterThan(0);
      expect(p.test.every((r) => r.match_type === 'Test')).toBe(true);
    }
  });
});
