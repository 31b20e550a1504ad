/** @jest-environment node */
import type { DataSet } from '../dataset';
import { createSimulation, type Simulation, type SimulationOptions } from './index';

type Json = Record<string, unknown>;

const origin = Date.UTC(2026, 2, 14, 12, 0);
const now = () => origin;
const ballSeconds = 4;

const asRecord = (v: unknown): Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {};
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const data = (v: unknown): unknown => asRecord(v).data;

const liveList = (d: DataSet): Json[] => asList(data(d.global.liveMatchList)).map(asRecord);
const upcomingList = (d: DataSet): Json[] => asList(data(d.global.UpcomingMatchList)).map(asRecord);
const recentList = (d: DataSet): Json[] => asList(data(d.global.RecentMatchList)).map(asRecord);
const perMatch = (d: DataSet, event: string, id: unknown): unknown => data(d.byMatch[event]?.[String(id)]);
const liveScore = (d: DataSet, id: unknown): Json => asRecord(perMatch(d, 'getLiveMatchScore', id));
const scorecardOf = (d: DataSet, id: unknown): Json =>
  asRecord(asRecord(perMatch(d, 'getMatchScoreCard', id)).scorecard);

function simulate(options: Partial<SimulationOptions> = {}): { sim: Simulation; pushes: DataSet[] } {
  const sim = createSimulation({ seed: 11, now, ballSeconds, paused: true, ...options });
  const pushes: DataSet[] = [];
  sim.subscribe((d) => pushes.push(d));
  return { sim, pushes };
}

// ---- what the screens read ---------------------------------------------------------------------------

type Kind = 'string' | 'figure' | 'boolean' | 'list' | 'record' | 'any';

const kindOf = (v: unknown): Kind[] => {
  if (typeof v === 'string') return ['string', 'figure', 'any'];
  if (typeof v === 'number' && Number.isFinite(v)) return ['figure', 'any'];
  if (typeof v === 'boolean') return ['boolean', 'any'];
  if (Array.isArray(v)) return ['list', 'any'];
  if (typeof v === 'object' && v !== null) return ['record', 'any'];
  return [];
};

function kindErrors(
  where: string,
  value: unknown,
  kinds: Record<string, Kind>,
  optional: readonly string[] = [],
): string[] {
  const r = asRecord(value);
  return Object.entries(kinds).flatMap(([key, kind]) => {
    if (!(key in r)) return optional.includes(key) ? [] : [`${where}: "${key}" missing`];
    return kindOf(r[key]).includes(kind)
      ? []
      : [`${where}: "${key}" is ${JSON.stringify(r[key])}, not ${kind}`];
  });
}

const matchRecordKinds: Record<string, Kind> = {
  match_id: 'any',
  series: 'string',
  matchs: 'string',
  team_a: 'string',
  team_b: 'string',
  team_a_short: 'string',
  team_b_short: 'string',
  team_a_img: 'string',
  team_b_img: 'string',
  team_a_score: 'list',
  team_b_score: 'list',
  team_a_scores: 'string',
  team_b_scores: 'string',
  team_a_over: 'string',
  team_b_over: 'string',
  match_status: 'string',
  match_type: 'string',
  match_time: 'string',
  date_wise: 'string',
  match_date: 'string',
  venue: 'string',
  min_rate: 'figure',
  max_rate: 'figure',
  fav_team: 'string',
  result: 'string',
  status: 'string',
};

const liveKinds: Record<string, Kind> = {
  first_circle_text: 'string',
  first_circle_num: 'figure',
  first_circle_img: 'boolean',
  first_circle_img_name: 'string',
  second_circle: 'string',
  team_a_short: 'string',
  team_b_short: 'string',
  team_a_scores: 'string',
  team_b_scores: 'string',
  team_a_over: 'string',
  team_b_over: 'string',
  a_batting_team: 'boolean',
  min_rate: 'figure',
  max_rate: 'figure',
  fav_team: 'string',
  run_need: 'figure',
  ball_rem: 'figure',
  rr_rate: 'figure',
  curr_rate: 'figure',
  target: 'figure',
  s_min: 'figure',
  s_max: 'figure',
  s_ovr: 'figure',
  s_ball: 'figure',
  s_run: 'figure',
  batsman: 'list',
  bolwer: 'record',
  last36ball: 'list',
};
const liveOptional = [
  'run_need',
  'ball_rem',
  'rr_rate',
  'curr_rate',
  'target',
  'batsman',
  'bolwer',
  'last36ball',
];

const oversPattern = /^\d+(\.[0-5])?$/;
const chipPattern = /^([0-6]|WB|NB|[1-6](b|lb)|C\/O|B\/O|lbw|R\/O|Stp|S\/O)$/;

/** Everything a data set's screens read, with the kinds they read it as. */
function dataSetErrors(d: DataSet): string[] {
  const errors: string[] = [];
  const check = (ok: boolean, message: string) => {
    if (!ok) errors.push(message);
  };
  check(typeof d.global.getLiveMatchCount === 'number', 'live count is not a number');
  check(d.global.getLiveMatchCount === liveList(d).length, 'live count differs from the live list');
  const lists = ['liveMatchList', 'homeList', 'seriesList', 'newsList'].map(
    (k) => [k, data(d.global[k])] as const,
  );
  for (const key of ['UpcomingMatchList', 'RecentMatchList']) {
    for (const tab of ['data', 't20', 'odi', 'test'])
      lists.push([`${key}.${tab}`, asRecord(d.global[key])[tab]]);
  }
  for (const [key, list] of lists) check(Array.isArray(list), `${key} is not a list`);

  const records = [...liveList(d), ...upcomingList(d), ...recentList(d)];
  for (const r of records) {
    const where = `match ${String(r.match_id)}`;
    errors.push(...kindErrors(where, r, matchRecordKinds, ['team_a_score', 'team_b_score']));
    for (const key of ['team_a_score', 'team_b_score']) {
      for (const entry of asList(r[key])) {
        errors.push(
          ...kindErrors(`${where} ${key}`, entry, { score: 'figure', wicket: 'figure', over: 'figure' }),
        );
        check(
          oversPattern.test(String(asRecord(entry).over)),
          `${where} ${key} overs ${String(asRecord(entry).over)}`,
        );
      }
    }
    for (const key of ['team_a_over', 'team_b_over'])
      check(r[key] === '' || oversPattern.test(String(r[key])), `${where} ${key}`);
    check(
      /^http:\/\/.+\/mobile_app_data\/assest\/img\/teams\/[A-Z]+\.png$/.test(String(r.team_a_img)),
      `${where} emblem`,
    );
  }
  for (const s of asList(data(d.global.seriesList))) {
    errors.push(
      ...kindErrors('series', s, {
        series_id: 'figure',
        series: 'string',
        total_matches: 'figure',
        series_date: 'string',
      }),
    );
    check(Number.isInteger(asRecord(s).series_id), 'series_id is not an integer');
  }

  for (const [id, payload] of Object.entries(d.byMatch.getLiveMatchScore ?? {})) {
    const live = asRecord(data(payload));
    if (Object.keys(live).length === 0) continue;
    errors.push(...kindErrors(`live ${id}`, live, liveKinds, liveOptional));
    for (const b of asList(live.batsman)) {
      errors.push(
        ...kindErrors(`live ${id} batsman`, b, {
          active_player: 'boolean',
          name: 'string',
          run: 'figure',
          ball: 'figure',
          fours: 'figure',
          sixes: 'figure',
          strike_rate: 'string',
        }),
      );
    }
    if ('bolwer' in live) {
      errors.push(
        ...kindErrors(`live ${id} bolwer`, live.bolwer, {
          name: 'string',
          over: 'figure',
          maiden: 'figure',
          run: 'figure',
          wicket: 'figure',
          economy: 'figure',
        }),
      );
      check(oversPattern.test(String(asRecord(live.bolwer).over)), `live ${id} bowler overs`);
    }
    for (const code of asList(live.last36ball))
      check(chipPattern.test(String(code)), `live ${id} chip ${String(code)}`);
    check(asList(live.last36ball).length <= 36, `live ${id} more than 36 balls`);
    if ('run_need' in live)
      check('ball_rem' in live && Number(live.run_need) > 0, `live ${id} chase figures`);
    if (live.first_circle_img === true)
      check(/^[a-z]+\.png$/.test(String(live.first_circle_img_name)), `live ${id} picture`);
  }

  for (const [id, payload] of Object.entries(d.byMatch.getMatchScoreCard ?? {})) {
    const card = asRecord(data(payload));
    if (Object.keys(card).length === 0) continue;
    for (const [n, inn] of Object.entries(asRecord(card.scorecard))) {
      const where = `scorecard ${id}/${n}`;
      const i = asRecord(inn);
      errors.push(
        ...kindErrors(where, i, { team: 'record', batsman: 'list', bolwer: 'list', fallwicket: 'list' }),
      );
      errors.push(
        ...kindErrors(`${where} team`, i.team, {
          name: 'string',
          flag: 'string',
          score: 'figure',
          wicket: 'figure',
          over: 'string',
          extras: 'string',
        }),
      );
      for (const b of asList(i.batsman)) {
        errors.push(
          ...kindErrors(`${where} batsman`, b, {
            name: 'string',
            out_by: 'string',
            run: 'figure',
            ball: 'figure',
            fours: 'figure',
            sixes: 'figure',
            strike_rate: 'string',
          }),
        );
      }
      for (const b of asList(i.bolwer)) {
        errors.push(
          ...kindErrors(`${where} bowler`, b, {
            name: 'string',
            over: 'string',
            maiden: 'figure',
            run: 'figure',
            wicket: 'figure',
            economy: 'string',
          }),
        );
      }
      for (const f of asList(i.fallwicket)) {
        errors.push(
          ...kindErrors(`${where} fall`, f, {
            player: 'string',
            score: 'figure',
            wicket: 'figure',
            over: 'string',
          }),
        );
      }
    }
  }
  const strings = (where: string, v: unknown, keys: string[]) =>
    errors.push(...kindErrors(where, v, Object.fromEntries(keys.map((k) => [k, 'string' as Kind]))));
  for (const [id, payload] of Object.entries(d.byMatch.getMatchInfo ?? {})) {
    strings(`info ${id}`, data(payload), ['series', 'matchs', 'match_date', 'match_time', 'toss', 'venue']);
  }
  for (const [id, payload] of Object.entries(d.byMatch.playersByMatch ?? {})) {
    for (const side of ['team_a', 'team_b']) {
      const team = asRecord(asRecord(data(payload))[side]);
      strings(`squad ${id}`, team, ['name']);
      check(asList(team.player).length >= 11, `squad ${id} ${side} too small`);
      for (const p of asList(team.player)) {
        strings(`squad ${id} player`, p, ['image', 'name', 'play_role']);
        check(
          /\/mobile_app_data\/assest\/img\/players\/player\d+\.png$/.test(String(asRecord(p).image)),
          'player image',
        );
      }
    }
  }
  for (const [id, payload] of Object.entries(d.byMatch.getMatchFancyOdds ?? {})) {
    check(Array.isArray(data(payload)), `fancy ${id} not a list`);
    for (const market of asList(data(payload))) {
      strings(`fancy ${id}`, market, [
        'fancy',
        'created',
        'lay_price',
        'lay_size',
        'back_price',
        'back_size',
      ]);
    }
  }
  for (const [id, payload] of Object.entries(d.bySeries.SeriesWisePointTable ?? {})) {
    for (const row of asList(data(payload)))
      strings(`points ${id}`, row, ['teams', 'P', 'W', 'L', 'NR', 'Pts', 'NRR']);
  }
  for (const [id, payload] of Object.entries(d.bySeries.matchesBySeriesList ?? {})) {
    for (const r of asList(data(payload)))
      errors.push(...kindErrors(`fixture ${id}`, r, matchRecordKinds, ['team_a_score', 'team_b_score']));
  }
  return errors;
}

/** Totals of a scorecard innings that must agree with one another. */
function scorecardErrors(where: string, inn: Json, limitOvers: number | null): string[] {
  const errors: string[] = [];
  const team = asRecord(inn.team);
  const extras = String(team.extras).match(/^(\d+) \(b (\d+), lb (\d+), w (\d+), nb (\d+)\)$/);
  if (extras === null) return [`${where}: extras "${String(team.extras)}"`];
  const [total, b, lb, w, nb] = extras.slice(1).map(Number) as [number, number, number, number, number];
  const sum = (list: unknown, key: string) =>
    asList(list).reduce<number>((s, x) => s + Number(asRecord(x)[key]), 0);
  const score = Number(team.score);
  const wickets = Number(team.wicket);
  if (total !== b + lb + w + nb) errors.push(`${where}: extras do not add up`);
  if (sum(inn.batsman, 'run') + total !== score)
    errors.push(`${where}: batting ${sum(inn.batsman, 'run')} + extras ${total} != ${score}`);
  if (sum(inn.bolwer, 'run') + b + lb !== score) errors.push(`${where}: bowling runs do not add up`);
  const runOuts = asList(inn.batsman).filter((x) => String(asRecord(x).out_by).startsWith('run out')).length;
  if (sum(inn.bolwer, 'wicket') + runOuts !== wickets) errors.push(`${where}: bowling wickets do not add up`);
  const outs = asList(inn.batsman).filter((x) => asRecord(x).out_by !== 'not out').length;
  if (outs !== wickets) errors.push(`${where}: ${outs} batters out, ${wickets} wickets`);
  if (wickets > 10) errors.push(`${where}: ${wickets} wickets`);
  if (asList(inn.fallwicket).length !== wickets) errors.push(`${where}: fall of wickets`);
  const balls = (text: string) => {
    const [o, r] = text.split('.');
    return Number(o) * 6 + Number(r ?? 0);
  };
  const over = String(team.over);
  if (!oversPattern.test(over)) errors.push(`${where}: overs "${over}"`);
  const bowled = asList(inn.bolwer).reduce<number>((s, x) => s + balls(String(asRecord(x).over)), 0);
  if (bowled !== balls(over)) errors.push(`${where}: bowlers' overs ${bowled} balls, innings ${balls(over)}`);
  if (limitOvers !== null && balls(over) > limitOvers * 6) errors.push(`${where}: too many overs`);
  return errors;
}

/** Start of a fixture from its texts ("14 Mar 2026", "07:30 PM"), in UTC as the simulation writes them. */
function startOf(r: Json): number {
  const [day, month, year] = String(r.match_date).split(' ');
  const [clock, half] = String(r.match_time).split(' ');
  const [h, m] = String(clock).split(':').map(Number) as [number, number];
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return Date.UTC(
    Number(year),
    months.indexOf(String(month)),
    Number(day),
    (h % 12) + (half === 'PM' ? 12 : 0),
    m,
  );
}

// ---- tests -------------------------------------------------------------------------------------------

describe('a T20 series played to the end, one step at a time', () => {
  const { sim, pushes } = simulate({ seed: 5, counts: { t20: 1, odi: 0, test: 0 } });
  const first = sim.current();
  const errors: string[] = [];
  const wentLive = new Map<string, number>();
  const finishedAt = new Map<string, number>();
  let steps = 0;
  for (; steps < 4000 && (sim.matchIds().live.length > 0 || sim.matchIds().upcoming.length > 0); steps++) {
    const before = pushes.length;
    sim.step();
    const simTime = origin + (steps + 1) * ballSeconds * 1000;
    for (const d of pushes.slice(before)) {
      if (steps % 25 === 0) errors.push(...dataSetErrors(d));
      for (const r of liveList(d))
        if (!wentLive.has(String(r.match_id))) wentLive.set(String(r.match_id), simTime);
      for (const r of recentList(d))
        if (!finishedAt.has(String(r.match_id))) finishedAt.set(String(r.match_id), simTime);
    }
    pushes.length = 0;
  }
  const last = sim.current();

  it('finishes every fixture', () => {
    expect(sim.matchIds()).toEqual({ live: [], upcoming: [], finished: [101, 102, 103, 104, 105, 106] });
    expect(recentList(last)).toHaveLength(6);
    expect(liveList(last)).toHaveLength(0);
    expect(last.global.getLiveMatchCount).toBe(0);
  });

  it('sends what every screen reads, in the kinds it reads', () => {
    expect(errors).toEqual([]);
    expect(dataSetErrors(first)).toEqual([]);
    expect(dataSetErrors(last)).toEqual([]);
  });

  it('takes upcoming fixtures live when the clock reaches their start', () => {
    const upcoming = upcomingList(first);
    expect(upcoming.length).toBeGreaterThan(0);
    for (const r of upcoming) {
      const start = startOf(r);
      const live = wentLive.get(String(r.match_id));
      expect(live).toBeGreaterThanOrEqual(start);
      expect(live! - start).toBeLessThan(ballSeconds * 1000);
    }
  });

  it('moves finished fixtures to the recent list with their result', () => {
    for (const r of recentList(last)) {
      expect(r.match_status).toBe('Completed');
      expect(r.result).toMatch(/^(\w+ won by \d+ (wickets?|runs?)|Match tied)$/);
      expect(r.status).toBe(r.result);
      expect(r.team_a_scores).toMatch(/^\d+\/\d+$/);
      expect(r.team_b_scores).toMatch(/^\d+\/\d+$/);
      expect(wentLive.get(String(r.match_id)) ?? 0).toBeLessThanOrEqual(
        finishedAt.get(String(r.match_id)) ?? Infinity,
      );
    }
  });

  it('writes scorecards whose figures add up', () => {
    for (const r of recentList(last)) {
      const card = scorecardOf(last, r.match_id);
      expect(Object.keys(card)).toEqual(['1', '2']);
      for (const [n, inn] of Object.entries(card)) {
        expect(scorecardErrors(`${String(r.match_id)}/${n}`, asRecord(inn), 20)).toEqual([]);
      }
      // The list's score lines are the scorecard's totals.
      const one = asRecord(asRecord(card['1']).team);
      const lines = [r.team_a_scores, r.team_b_scores];
      expect(lines).toContain(`${String(one.score)}/${String(one.wicket)}`);
    }
  });

  it('keeps a points table that agrees with the results', () => {
    const recent = recentList(last);
    const names = new Map<string, string>();
    for (const r of recent) {
      names.set(String(r.team_a_short), String(r.team_a));
      names.set(String(r.team_b_short), String(r.team_b));
    }
    const expected = new Map<string, { P: number; W: number; L: number; NR: number }>();
    const row = (short: string) => {
      const name = names.get(short)!;
      if (!expected.has(name)) expected.set(name, { P: 0, W: 0, L: 0, NR: 0 });
      return expected.get(name)!;
    };
    for (const r of recent) {
      const winner = String(r.result).match(/^(\w+) won/)?.[1];
      for (const short of [String(r.team_a_short), String(r.team_b_short)]) {
        const x = row(short);
        x.P += 1;
        if (winner === undefined) x.NR += 1;
        else if (winner === short) x.W += 1;
        else x.L += 1;
      }
    }
    const table = asList(data(last.bySeries.SeriesWisePointTable?.['1'])).map(asRecord);
    expect(table).toHaveLength(4);
    for (const t of table) {
      const x = expected.get(String(t.teams))!;
      expect({ P: t.P, W: t.W, L: t.L, NR: t.NR, Pts: t.Pts }).toEqual({
        P: String(x.P),
        W: String(x.W),
        L: String(x.L),
        NR: String(x.NR),
        Pts: String(x.W * 2 + x.NR),
      });
      expect(t.NRR).toMatch(/^([+-]\d+\.\d{3}|0\.000)$/);
    }
    const points = table.map((t) => Number(t.Pts));
    expect([...points].sort((a, b) => b - a)).toEqual(points);
  });

  it('lists the series fixtures in order of play', () => {
    const fixtures = asList(data(last.bySeries.matchesBySeriesList?.['1'])).map(asRecord);
    expect(fixtures.map((f) => f.match_id)).toEqual([101, 102, 103, 104, 105, 106]);
    expect(fixtures.map((f) => f.matchs)).toEqual([
      '1st T20',
      '2nd T20',
      '3rd T20',
      '4th T20',
      '5th T20',
      '6th T20',
    ]);
  });
});

describe('the live score record, ball by ball', () => {
  it('shows the ball in the air, then its outcome, and "Over Complete" after the sixth legal ball', () => {
    const { sim, pushes } = simulate({ seed: 3, counts: { t20: 1, odi: 1, test: 1 } });
    const ids = sim.matchIds().live;
    let overs = 0;
    for (let i = 0; i < 400; i++) {
      pushes.length = 0;
      sim.step();
      const outcome = pushes[pushes.length - 1]!;
      const inAir = pushes[pushes.length - 2]!;
      for (const id of ids) {
        const before = liveScore(inAir, id);
        const after = liveScore(outcome, id);
        if (!liveList(outcome).some((r) => r.match_id === id)) continue;
        expect(before.first_circle_text).toBe('Ball');
        expect(before.first_circle_img_name).toMatch(/^(ball|freehit)\.png$/);
        expect(after.first_circle_text).not.toBe('Ball');
        // What the ball did is the newest chip.
        const chip = String(asList(after.last36ball)[0] ?? '');
        const text = String(after.first_circle_text);
        const expectedText: Record<string, RegExp> = {
          '4': /^Four$/,
          '6': /^Six$/,
          '0': /^(Dot Ball)$/,
          WB: /^Wide$/,
          NB: /^No Ball$/,
        };
        for (const [code, pattern] of Object.entries(expectedText))
          if (chip === code) expect(text).toMatch(pattern);
        if (/^(C\/O|B\/O|lbw|R\/O|Stp|S\/O)$/.test(chip)) expect(text).toBe('Wicket');
        // The sixth legal ball of an over: the next step shows "Over Complete" before its ball.
        const batting = after.a_batting_team === true ? 'team_a_over' : 'team_b_over';
        const overText = String(after[batting]);
        const endedOver = /^\d+$/.test(overText) && overText !== '0' && overText !== String(before[batting]);
        if (endedOver && !String(after.first_circle_text).includes('won') && 'batsman' in after) {
          const n = pushes.length;
          sim.step();
          const next = liveScore(pushes[n]!, id);
          if (liveList(pushes[n]!).some((r) => r.match_id === id) && next.first_circle_text !== 'Ball') {
            expect(next.first_circle_text).toBe('Over Complete');
            overs++;
          }
        }
      }
    }
    expect(overs).toBeGreaterThan(10);
  });

  it('offers a chase panel only to the side chasing', () => {
    const { sim } = simulate({ seed: 8, counts: { t20: 1, odi: 0, test: 0 } });
    const id = sim.matchIds().live[0]!;
    sim.jump(id, 'innings2');
    sim.step();
    sim.step();
    const live = liveScore(sim.current(), id);
    const card = scorecardOf(sim.current(), id);
    const firstScore = Number(asRecord(asRecord(card['1']).team).score);
    expect(live.target).toBe(firstScore + 1);
    const secondTeam = asRecord(asRecord(card['2']).team);
    expect(live.run_need).toBe(firstScore + 1 - Number(secondTeam.score));
    const overs = String(secondTeam.over).split('.');
    expect(live.ball_rem).toBe(120 - (Number(overs[0]) * 6 + Number(overs[1] ?? 0)));
    expect(live.rr_rate).toBe(((Number(live.run_need) * 6) / Number(live.ball_rem)).toFixed(2));
  });
});

describe('jumping a match to a state', () => {
  const formats = [
    ['T20', { t20: 1, odi: 0, test: 0 }, 20],
    ['ODI', { t20: 0, odi: 1, test: 0 }, 50],
    ['Test', { t20: 0, odi: 0, test: 1 }, null],
  ] as const;

  it.each(formats)('%s: innings by innings, then the last over, then the result', (format, counts, overs) => {
    const { sim } = simulate({ seed: 21, counts, warmStart: false });
    const id = sim.matchIds().live[0]!;
    expect(sim.jump(id, 'live')).toBe(true);
    expect(sim.jump(id, 'innings2')).toBe(true);
    expect(Object.keys(scorecardOf(sim.current(), id))).toEqual(['1']);
    const one = asRecord(scorecardOf(sim.current(), id)['1']);
    expect(scorecardErrors('innings 1', one, overs)).toEqual([]);
    const team = asRecord(one.team);
    expect(team.wicket === 10 || (overs !== null && team.over === String(overs))).toBe(true);

    if (format === 'Test') {
      expect(sim.jump(id, 'innings3')).toBe(true);
      // Without a follow-on the side batting twice can still fall short: then there is no fourth innings.
      const reached = sim.jump(id, 'innings4');
      const result = recentList(sim.current()).find((r) => r.match_id === id)?.result;
      if (!reached) expect(result).toMatch(/won by an innings/);
    }

    if (sim.matchIds().live.includes(id)) {
      expect(sim.jump(id, 'lastOver')).toBe(true);
      const ballsOf = (text: unknown) => {
        const [o, r] = String(text).split('.');
        return Number(o) * 6 + Number(r ?? 0);
      };
      const card = scorecardOf(sim.current(), id);
      const lastKey = String(Math.max(...Object.keys(card).map(Number)));
      const atJump = ballsOf(asRecord(asRecord(card[lastKey]).team).over);
      expect(atJump % 6).toBe(0);
      let steps = 0;
      while (sim.matchIds().live.includes(id) && steps < 20) {
        sim.step();
        steps++;
      }
      const end = scorecardOf(sim.current(), id);
      const finalKey = String(Math.max(...Object.keys(end).map(Number)));
      // Only the over it stood at was left: nothing more was bowled, not even in another innings.
      expect(finalKey).toBe(lastKey);
      expect(ballsOf(asRecord(asRecord(end[finalKey]).team).over) - atJump).toBeLessThanOrEqual(6);
      expect(ballsOf(asRecord(asRecord(end[finalKey]).team).over) - atJump).toBeGreaterThan(0);
    }
    expect(sim.jump(id, 'finished')).toBe(true);
    const recent = recentList(sim.current()).find((r) => r.match_id === id);
    expect(recent?.result).toMatch(/won by|tied/);
    expect(liveScore(sim.current(), id).first_circle_text).toBe(recent?.result);
    expect(dataSetErrors(sim.current())).toEqual([]);
  });

  it('takes an upcoming match live, and refuses unknown matches and states', () => {
    const { sim, pushes } = simulate({ seed: 4, counts: { t20: 1, odi: 0, test: 0 } });
    const next = sim.matchIds().upcoming[0]!;
    expect(upcomingList(sim.current()).map((r) => r.match_id)).toContain(next);
    expect(sim.jump(String(next), 'live')).toBe(true);
    expect(pushes).toHaveLength(1);
    expect(liveList(sim.current()).map((r) => r.match_id)).toContain(next);
    expect(upcomingList(sim.current()).map((r) => r.match_id)).not.toContain(next);
    expect(liveScore(sim.current(), next).first_circle_text).toBe('Toss');
    expect(sim.jump(999999, 'finished')).toBe(false);
    expect(sim.jump(next, 'halfway')).toBe(false);
    expect(pushes).toHaveLength(1);
  });

  it('leaves a match that is already past the state as it is', () => {
    const { sim } = simulate({ seed: 4, counts: { t20: 1, odi: 0, test: 0 } });
    const id = sim.matchIds().live[0]!;
    sim.jump(id, 'finished');
    const before = JSON.stringify(sim.current());
    expect(sim.jump(id, 'innings2')).toBe(true);
    expect(JSON.stringify(sim.current())).toBe(before);
  });
});

describe('determinism', () => {
  const script = (sim: Simulation) => {
    for (let i = 0; i < 30; i++) sim.step();
    sim.jump(sim.matchIds().live[0], 'innings2');
    for (let i = 0; i < 10; i++) sim.step();
  };

  it('gives the same pushes for the same seed and clock', () => {
    const a = simulate({ seed: 77 });
    const b = simulate({ seed: 77 });
    expect(JSON.stringify(b.sim.current())).toBe(JSON.stringify(a.sim.current()));
    script(a.sim);
    script(b.sim);
    expect(a.pushes.length).toBeGreaterThan(80);
    expect(b.pushes.map((d) => JSON.stringify(d))).toEqual(a.pushes.map((d) => JSON.stringify(d)));
  });

  it('gives a different world for another seed', () => {
    const a = simulate({ seed: 77 });
    const c = simulate({ seed: 78 });
    expect(JSON.stringify(c.sim.current())).not.toBe(JSON.stringify(a.sim.current()));
  });

  it('plays a match the same whether its balls come from the clock or from steps', () => {
    jest.useFakeTimers();
    try {
      const timed = createSimulation({ seed: 9, now, ballSeconds: 1, counts: { t20: 1, odi: 0, test: 0 } });
      const stepped = simulate({ seed: 9, ballSeconds: 1, counts: { t20: 1, odi: 0, test: 0 } });
      const id = timed.matchIds().live[0]!;
      jest.advanceTimersByTime(600_000);
      stepped.sim.jump(id, 'finished');
      timed.jump(id, 'finished');
      expect(scorecardOf(timed.current(), id)).toEqual(scorecardOf(stepped.sim.current(), id));
      timed.stop();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('bowls a ball every ballSeconds, its outcome half a ball later', () => {
    const sim = createSimulation({ seed: 2, now, ballSeconds: 4, counts: { t20: 1, odi: 0, test: 0 } });
    const id = sim.matchIds().live[0]!;
    const start = Date.now();
    const seen: { at: number; text: unknown }[] = [];
    sim.subscribe((d) => seen.push({ at: Date.now() - start, text: liveScore(d, id).first_circle_text }));
    jest.advanceTimersByTime(40_000);
    expect(seen).toHaveLength(20);
    seen.forEach((s, i) => {
      expect(s.at).toBe((i + 1) * 2000);
      if (i % 2 === 0) expect(['Ball', 'Over Complete', 'Innings Break']).toContain(s.text);
      else if (seen[i - 1]!.text === 'Ball') expect(s.text).not.toBe('Ball');
    });
    sim.stop();
  });

  it('stops pushing when paused, carries on when resumed, and clears its timers on stop', () => {
    const sim = createSimulation({ seed: 2, now, ballSeconds: 2 });
    const pushes: DataSet[] = [];
    sim.subscribe((d) => pushes.push(d));
    jest.advanceTimersByTime(10_000);
    expect(pushes).toHaveLength(10);
    sim.pause();
    jest.advanceTimersByTime(10_000);
    expect(pushes).toHaveLength(10);
    expect(jest.getTimerCount()).toBe(0);
    sim.step();
    expect(pushes.length).toBeGreaterThanOrEqual(12);
    expect(jest.getTimerCount()).toBe(0);
    sim.resume();
    const resumedAt = pushes.length;
    jest.advanceTimersByTime(10_000);
    expect(pushes.length).toBe(resumedAt + 10);
    sim.stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(pushes.length).toBe(resumedAt + 10);
  });

  it('unsubscribes one listener without touching the others', () => {
    const sim = createSimulation({ seed: 2, now, ballSeconds: 2 });
    const a: DataSet[] = [];
    const b: DataSet[] = [];
    const offA = sim.subscribe((d) => a.push(d));
    sim.subscribe((d) => b.push(d));
    jest.advanceTimersByTime(2000);
    offA();
    jest.advanceTimersByTime(2000);
    expect(a).toHaveLength(2);
    expect(b).toHaveLength(4);
    sim.stop();
  });
});

it('writes picture addresses under the public origin', () => {
  const { sim } = simulate({ publicOrigin: 'http://192.168.1.20:4003/' });
  const text = JSON.stringify(sim.current());
  const addresses = text.match(/https?:\/\/[^"]+/g) ?? [];
  expect(addresses.length).toBeGreaterThan(100);
  for (const a of addresses)
    expect(a.startsWith('http://192.168.1.20:4003/mobile_app_data/assest/img/')).toBe(true);
});

it('builds the worlds it is asked for', () => {
  const { sim } = simulate({ counts: { t20: 3, odi: 2, test: 2 } });
  const d = sim.current();
  expect(asList(data(d.global.seriesList))).toHaveLength(7);
  expect(
    liveList(d)
      .map((r) => r.match_type)
      .sort(),
  ).toEqual(['ODI', 'ODI', 'T20', 'T20', 'T20', 'Test', 'Test']);
  for (const r of liveList(d)) expect(r.team_a_short).not.toBe(r.team_b_short);
  const empty = simulate({ counts: { t20: 0, odi: 0, test: 0 } }).sim.current();
  expect(empty.global.getLiveMatchCount).toBe(0);
  expect(dataSetErrors(empty)).toEqual([]);
});
