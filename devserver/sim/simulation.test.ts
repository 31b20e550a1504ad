/** @jest-environment node */
import {
  asList,
  asRecord,
  data,
  dataSetErrors,
  type Json,
  scorecardErrors,
} from '../../jest/helpers/dataSetShape';
import type { DataSet } from '../dataset';

import { createSimulation, type Simulation, type SimulationOptions } from './index';

/**
 * Months count from zero in Date.UTC, so this is 14 March 2026, 12:00 UTC. The clock handed to the
 * simulation stands still here; simulated time has to move by beats, which keeps every run
 * repeatable.
 */
const origin = Date.UTC(2026, 2, 14, 12, 0);
const now = () => origin;
const ballSeconds = 4;

const liveList = (d: DataSet): Json[] => asList(data(d.global.liveMatchList)).map(asRecord);
const upcomingList = (d: DataSet): Json[] => asList(data(d.global.UpcomingMatchList)).map(asRecord);
const recentList = (d: DataSet): Json[] => asList(data(d.global.RecentMatchList)).map(asRecord);
/**
 * Per-match payloads are keyed by event and then by the id as text, so a numeric 101 looks up
 * "101". An event with no entries, or an id missing from it, passes undefined on to data.
 */
const perMatch = (d: DataSet, event: string, id: unknown): unknown => data(d.byMatch[event]?.[String(id)]);
const liveScore = (d: DataSet, id: unknown): Json => asRecord(perMatch(d, 'getLiveMatchScore', id));
const scorecardOf = (d: DataSet, id: unknown): Json =>
  asRecord(asRecord(perMatch(d, 'getMatchScoreCard', id)).scorecard);

/**
 * Paused by default, so a test moves the world by hand; options are spread last and can override
 * that. The subscription comes after creation, so pushes lacks the opening state, which has to be
 * read with sim.current(). Tests empty this same array with length = 0, because the listener keeps
 * writing to it.
 */
function simulate(options: Partial<SimulationOptions> = {}): { sim: Simulation; pushes: DataSet[] } {
  const sim = createSimulation({ seed: 11, now, ballSeconds, paused: true, ...options });
  const pushes: DataSet[] = [];
  sim.subscribe((d) => pushes.push(d));
  return { sim, pushes };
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
  // The whole series is played in the describe body, while Jest collects the tests, so the cases
  // below share one finished run. They only read what was gathered here; shape errors are
  // collected in a list and asserted in a case of their own.
  const { sim, pushes } = simulate({ seed: 5, counts: { t20: 1, odi: 0, test: 0 } });
  const first = sim.current();
  const errors: string[] = [];
  const wentLive = new Map<string, number>();
  const finishedAt = new Map<string, number>();
  let steps = 0;
  // The cap of 4000 steps ends the loop even if a fixture never finishes; the first case then
  // fails on the ids still live or upcoming instead of the run hanging.
  for (; steps < 4000 && (sim.matchIds().live.length > 0 || sim.matchIds().upcoming.length > 0); steps++) {
    const before = pushes.length;
    sim.step();
    // One step is worth one beat of simulated time, so after the first step the clock should read
    // origin + 4000 ms. The value is worked out here independently and later compared with the
    // fixtures' printed start times.
    const simTime = origin + (steps + 1) * ballSeconds * 1000;
    for (const d of pushes.slice(before)) {
      if (steps % 25 === 0) errors.push(...dataSetErrors(d));
      // Only the first sighting is kept. The fixture that is live from the outset therefore gets
      // the time of the first step, and fixtures played before the world began get no entry at
      // all.
      for (const r of liveList(d))
        if (!wentLive.has(String(r.match_id))) wentLive.set(String(r.match_id), simTime);
      for (const r of recentList(d))
        if (!finishedAt.has(String(r.match_id))) finishedAt.set(String(r.match_id), simTime);
    }
    // Emptied in place because the listener holds this very array; assigning a new one would cut
    // the loop off from later pushes.
    pushes.length = 0;
  }
  const last = sim.current();

  it('finishes every fixture', () => {
    // Ids are the series id times 100 plus the place in the series, so series 1 with its six
    // round-robin fixtures gives 101 to 106.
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
      // The printed time has no seconds, but nothing is lost, since starts are rounded to five
      // minutes. The first upcoming fixture lies 300 beats of 4 s after 12:00, so it starts at
      // 12:20 and goes live on step 300. A start falling between two beats would be picked up by
      // the next one, hence the tolerance of under one ball.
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
      // A fixture played before the world began was never seen live, so 0 stands in for its time
      // and the comparison holds for it.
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
      // Either side may have batted first, so the first innings total has to match one of the two
      // score lines rather than team A's in particular.
      const lines = [r.team_a_scores, r.team_b_scores];
      expect(lines).toContain(`${String(one.score)}/${String(one.wicket)}`);
    }
  });

  it('keeps a points table that agrees with the results', () => {
    const recent = recentList(last);
    // Results name the winner by its short form while the points table lists full names, so this
    // map joins the two before rows are compared.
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
      // A tie has no "won" in its text, leaves winner undefined and counts as NR for both sides.
      // Each side plays three fixtures, so two wins and a tie come to 2 * 2 + 1 = 5 points.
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
    // The copy matters because sort works in place and would otherwise reorder the array it is
    // compared with. Only descending points are checked; the order of sides level on points is
    // left open.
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
      // A step may push breaks first, but it ends with the ball in the air followed by its
      // outcome, so the last two pushes are the pair to compare.
      const outcome = pushes[pushes.length - 1]!;
      const inAir = pushes[pushes.length - 2]!;
      for (const id of ids) {
        const before = liveScore(inAir, id);
        const after = liveScore(outcome, id);
        // The ids were taken before the loop, and a match that has since finished no longer shows
        // a ball, so it is skipped.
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
        // Only the codes in the table are tied to a text; a chip such as "1" passes without a
        // check.
        for (const [code, pattern] of Object.entries(expectedText))
          if (chip === code) expect(text).toMatch(pattern);
        if (/^(C\/O|B\/O|lbw|R\/O|Stp|S\/O)$/.test(chip)) expect(text).toBe('Wicket');
        // The sixth legal ball of an over: the next step shows "Over Complete" before its ball.
        const batting = after.a_batting_team === true ? 'team_a_over' : 'team_b_over';
        const overText = String(after[batting]);
        // A whole number such as "7" means a completed over, while "6.5" does not. The comparison
        // with the record before the ball rules out a wide at the start of an over, which leaves
        // "7" as it was.
        const endedOver = /^\d+$/.test(overText) && overText !== '0' && overText !== String(before[batting]);
        if (endedOver && !String(after.first_circle_text).includes('won') && 'batsman' in after) {
          // This extra step moves every match on, not just this one. The remaining ids are still
          // judged by the outcome and inAir taken before it, and n marks the first push the extra
          // step adds.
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
    // The check inside the loop sits behind several conditions, so this count proves it was really
    // reached.
    expect(overs).toBeGreaterThan(10);
  });

  it('offers a chase panel only to the side chasing', () => {
    const { sim } = simulate({ seed: 8, counts: { t20: 1, odi: 0, test: 0 } });
    const id = sim.matchIds().live[0]!;
    // The jump stops with the first innings closed and the second not yet opened; the steps after
    // it get the chase under way so that there is a target to show.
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
    // Overs text counts balls after the point, not tenths: "0.2" is 2 balls, leaving 120 - 2 =
    // 118. Needing 150 from there would give a rate of 150 * 6 / 118, written "7.63".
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
    // Without a warm start the match stands at its first ball. A warmed-up one could already be in
    // its second innings, and the jump to "innings2" would then leave it there.
    const { sim } = simulate({ seed: 21, counts, warmStart: false });
    const id = sim.matchIds().live[0]!;
    expect(sim.jump(id, 'live')).toBe(true);
    expect(sim.jump(id, 'innings2')).toBe(true);
    expect(Object.keys(scorecardOf(sim.current(), id))).toEqual(['1']);
    const one = asRecord(scorecardOf(sim.current(), id)['1']);
    expect(scorecardErrors('innings 1', one, overs)).toEqual([]);
    const team = asRecord(one.team);
    // An innings in a limited-overs format ends all out or with its overs used up. A Test has no
    // limit (null), so only ten wickets pass here.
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
      // Innings keys are text, so they are turned into numbers to find the latest one.
      const lastKey = String(Math.max(...Object.keys(card).map(Number)));
      const atJump = ballsOf(asRecord(asRecord(card[lastKey]).team).over);
      // "lastOver" stops before the first ball of the deciding over, so the legal balls bowled are
      // a multiple of six, for example 114 at "19".
      expect(atJump % 6).toBe(0);
      let steps = 0;
      // Wides and no-balls take steps without adding a legal ball, and leaving the live list takes
      // another, so the bound is well above six.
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
    // The id is passed as text on purpose: fixtures are looked up by comparing ids as strings, so
    // "104" and 104 find the same one.
    expect(sim.jump(String(next), 'live')).toBe(true);
    expect(pushes).toHaveLength(1);
    expect(liveList(sim.current()).map((r) => r.match_id)).toContain(next);
    expect(upcomingList(sim.current()).map((r) => r.match_id)).not.toContain(next);
    expect(liveScore(sim.current(), next).first_circle_text).toBe('Toss');
    expect(sim.jump(999999, 'finished')).toBe(false);
    expect(sim.jump(next, 'halfway')).toBe(false);
    // Still one push in total: the two refused jumps must not send anything to listeners.
    expect(pushes).toHaveLength(1);
  });

  it('leaves a match that is already past the state as it is', () => {
    const { sim } = simulate({ seed: 4, counts: { t20: 1, odi: 0, test: 0 } });
    const id = sim.matchIds().live[0]!;
    sim.jump(id, 'finished');
    const before = JSON.stringify(sim.current());
    // A match past the state counts as having reached it, so the answer is true even though
    // nothing is played.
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
    // Forty steps with at least two pushes each make 80, and the jump adds one more.
    expect(a.pushes.length).toBeGreaterThan(80);
    expect(b.pushes.map((d) => JSON.stringify(d))).toEqual(a.pushes.map((d) => JSON.stringify(d)));
  });

  it('gives a different world for another seed', () => {
    const a = simulate({ seed: 77 });
    const c = simulate({ seed: 78 });
    expect(JSON.stringify(c.sim.current())).not.toBe(JSON.stringify(a.sim.current()));
  });

  it('plays a match the same whether its balls come from the clock or from steps', () => {
    // Fake timers have to be in place before the simulation is created, since an unpaused one
    // starts its clock right away.
    jest.useFakeTimers();
    try {
      const timed = createSimulation({ seed: 9, now, ballSeconds: 1, counts: { t20: 1, odi: 0, test: 0 } });
      const stepped = simulate({ seed: 9, ballSeconds: 1, counts: { t20: 1, odi: 0, test: 0 } });
      const id = timed.matchIds().live[0]!;
      jest.advanceTimersByTime(600_000);
      // The two sims have bowled different numbers of balls by now. Each match draws from its own
      // generator, seeded from the world seed and fixture id, so both must end on the same card
      // once played out.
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
      // Pushes come every half ball, 2000 ms apart, so 40 s hold 20. Even indexes are beat starts
      // and odd ones the middles; during a break no ball is in the air, so the middle is only
      // checked after "Ball".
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
    // Stepping by hand works while paused, and must not set the clock going again.
    sim.step();
    expect(pushes.length).toBeGreaterThanOrEqual(12);
    expect(jest.getTimerCount()).toBe(0);
    sim.resume();
    // Counted after resuming, so the ten pushes that follow come from the timer alone, one per
    // second at 2 s a ball.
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
  // Guards the loop below, which would pass without checking anything if no address were found.
  expect(addresses.length).toBeGreaterThan(100);
  for (const a of addresses)
    expect(a.startsWith('http://192.168.1.20:4003/mobile_app_data/assest/img/')).toBe(true);
});

it('builds the worlds it is asked for', () => {
  const { sim } = simulate({ counts: { t20: 3, odi: 2, test: 2 } });
  const d = sim.current();
  expect(asList(data(d.global.seriesList))).toHaveLength(7);
  // Each series opens with exactly one live fixture, so 3 + 2 + 2 series give seven. The default
  // sort goes by character code, which puts "T20" before "Test".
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
