/** @jest-environment node */
import { teams } from '../data/teams';

import {
  bowl,
  canFinish,
  currentInnings,
  needsNextInnings,
  newMatch,
  openNextInnings,
  resultText,
  rules,
  sideTotal,
  startMatch,
  type Delivery,
  type Format,
  type Innings,
  type MatchState,
} from './cricket';
import { makeSquad } from './people';
import { createRng } from './random';
import { oversText } from './text';

/**
 * Plays one match for every format and seed while the module loads, then checks the rules of
 * cricket against the recordings. `playRecorded` drives the engine through its public calls and
 * notes the state before each ball; `each` registers one test per match inside the surrounding
 * `describe`. These tests share the same match objects, so a check must only read them. The last
 * tests cover variety across all matches, repeatability by seed, and `canFinish` on its own.
 */
const formats: Format[] = ['T20', 'ODI', 'Test'];
const seeds = [1, 2, 3, 42, 2026, 99991];

/**
 * `inn` is the engine's live object, which later balls go on changing, so the values needed from
 * before the ball are copied into `before`. The batters are kept as player numbers, not as
 * positions in `batters`.
 */
type Ball = { inn: Innings; before: { striker: number; nonStriker: number; runs: number }; d: Delivery };

/** Plays a match to its end ball by ball, keeping what each ball did. */
function playRecorded(format: Format, seed: number): { m: MatchState; balls: Ball[] } {
  const a = teams[seed % teams.length]!;
  // The offset of 5 gives two different teams unless the list has exactly 1 or 5 entries.
  const b = teams[(seed + 5) % teams.length]!;
  const m = newMatch(format, [makeSquad(seed, a), makeSquad(seed, b)], createRng(seed * 31 + 7));
  startMatch(m);
  const balls: Ball[] = [];
  // The guard stops a match that never finishes; its result stays null and the first check below
  // fails.
  for (let guard = 0; m.result === null && guard < 10_000; guard++) {
    // A due innings must be opened before `currentInnings` is read, or the ball would be filed
    // under the innings just closed.
    if (needsNextInnings(m)) openNextInnings(m);
    const inn = currentInnings(m)!;
    const before = {
      striker: inn.batters[inn.striker]!.player,
      nonStriker: inn.batters[inn.nonStriker]!.player,
      runs: inn.runs,
    };
    balls.push({ inn, before, d: bowl(m) });
  }
  return { m, balls };
}

const cases = formats.flatMap((format) => seeds.map((seed) => [format, seed] as const));
/**
 * A throw while playing happens at load time and fails the whole file, not a single case.
 */
const played = new Map(cases.map(([format, seed]) => [`${format}/${seed}`, playRecorded(format, seed)]));
const each = (fn: (m: MatchState, balls: Ball[], format: Format) => void) =>
  it.each(cases)('%s seed %d', (format, seed) => {
    const { m, balls } = played.get(`${format}/${seed}`)!;
    fn(m, balls, format);
  });

describe('a whole match', () => {
  describe('ends with a result', () => {
    each((m, _balls, format) => {
      expect(m.result).not.toBeNull();
      // Only a win or a tie is accepted, in Tests too, and the winner's name must be a single
      // word.
      expect(resultText(m)).toMatch(
        /^(\w+ won by (\d+ (wickets?|runs?)|an innings and \d+ runs?)|Match tied)$/,
      );
      // A Test may stop short of its full number of innings, for example on an innings win; the
      // other formats need exactly two.
      expect(m.innings.length).toBeLessThanOrEqual(rules[format].innings);
      if (format !== 'Test') expect(m.innings).toHaveLength(2);
    });
  });

  describe('batting runs plus extras make the total', () => {
    each((m) => {
      for (const inn of m.innings) {
        const bat = inn.batters.reduce((sum, b) => sum + b.runs, 0);
        const e = inn.extras;
        expect(bat + e.byes + e.legByes + e.wides + e.noBalls).toBe(inn.runs);
      }
    });
  });

  describe('at most ten wickets, each one a batter out and a fall recorded', () => {
    each((m) => {
      for (const inn of m.innings) {
        expect(inn.wickets).toBeLessThanOrEqual(10);
        expect(inn.batters.filter((b) => b.out !== null)).toHaveLength(inn.wickets);
        expect(inn.batters.length).toBeLessThanOrEqual(11);
        expect(inn.fall.map((f) => f.wicket)).toEqual(Array.from({ length: inn.wickets }, (_, i) => i + 1));
        const scores = inn.fall.map((f) => f.score);
        // Scores may repeat, since two wickets can fall on the same total, but they may not go
        // down.
        expect([...scores].sort((x, y) => x - y)).toEqual(scores);
        expect(new Set(inn.batters.map((b) => b.player)).size).toBe(inn.batters.length);
      }
    });
  });

  describe('bowling figures add up to the innings', () => {
    each((m) => {
      for (const inn of m.innings) {
        const sum = (key: 'balls' | 'runs' | 'wickets') => inn.bowlers.reduce((s, b) => s + b[key], 0);
        const runOuts = inn.batters.filter((b) => b.out?.kind === 'runOut').length;
        expect(sum('balls')).toBe(inn.balls);
        // Byes and leg byes are not charged to the bowler; wides and no-balls are, so they are not
        // added here.
        expect(sum('runs') + inn.extras.byes + inn.extras.legByes).toBe(inn.runs);
        // A run out is a wicket for the innings but is credited to no bowler.
        expect(sum('wickets') + runOuts).toBe(inn.wickets);
        // A maiden takes six legal balls: 17 balls allow at most 2.
        for (const b of inn.bowlers) expect(b.maidens).toBeLessThanOrEqual(Math.floor(b.balls / 6));
      }
    });
  });

  describe('overs: the right length, nobody twice in a row, nobody over the limit', () => {
    each((m, _balls, format) => {
      const { overs, bowlerOvers } = rules[format];
      for (const inn of m.innings) {
        expect(oversText(inn.balls)).toMatch(/^\d+(\.[0-5])?$/);
        if (overs !== null) expect(inn.balls).toBeLessThanOrEqual(overs * 6);
        for (let i = 1; i < inn.overBowlers.length; i++) {
          expect(inn.overBowlers[i]).not.toBe(inn.overBowlers[i - 1]);
        }
        // One entry per over begun; the last may hold nothing but wides and no-balls.
        expect(inn.overBowlers.length - Math.ceil(inn.balls / 6)).toBeGreaterThanOrEqual(0);
        // With 13 legal balls, three overs have begun and the difference is 0. With 12 legal balls
        // and a wide opening the next over, there are three entries against two, so it is 1.
        expect(inn.overBowlers.length - Math.ceil(inn.balls / 6)).toBeLessThanOrEqual(1);
        for (const b of inn.bowlers) {
          expect(oversText(b.balls)).toMatch(/^\d+(\.[0-5])?$/);
          if (bowlerOvers !== null) expect(b.balls).toBeLessThanOrEqual(bowlerOvers * 6);
        }
      }
    });
  });

  describe('an innings ends only by all out, overs done or the target passed', () => {
    each((m, _balls, format) => {
      const overs = rules[format].overs;
      for (const inn of m.innings) {
        expect(inn.closed).toBe(true);
        const allOut = inn.wickets === 10;
        const oversDone = overs !== null && inn.balls === overs * 6;
        const passed = inn.target !== null && inn.runs >= inn.target;
        const inningsWin = format === 'Test' && inn.number === 3 && m.result?.kind === 'innings';
        expect(allOut || oversDone || passed || inningsWin).toBe(true);
        // An innings win does not excuse an early close: the side batting third must still have
        // lost all ten wickets.
        if (inningsWin) expect(allOut).toBe(true);
      }
    });
  });

  describe('the chase stops on the ball that passes the target', () => {
    each((m, balls) => {
      const last = m.innings[m.innings.length - 1]!;
      // Without a target there was no chase, as when a Test is won by an innings.
      if (last.target === null) return;
      const chaseBalls = balls.filter((b) => b.inn === last);
      chaseBalls.forEach((b, i) => {
        const after = b.before.runs + b.d.runs;
        // Every ball but the last must leave the score short of the target; the last may go past
        // it by several runs.
        if (i < chaseBalls.length - 1) expect(after).toBeLessThan(last.target!);
      });
      const winner = m.result!.winner;
      // With a target of 151, a score of 151 or more wins by the wickets in hand, so four down
      // means a margin of 6. A score of 150 is a tie, and 140 loses by 151 - 1 - 140 = 10 runs.
      if (last.runs >= last.target) {
        expect(winner).toBe(last.batting);
        expect(m.result!.kind).toBe('wickets');
        expect(m.result!.margin).toBe(10 - last.wickets);
      } else if (last.runs === last.target - 1) {
        expect(winner).toBeNull();
      } else {
        expect(m.result!.margin).toBe(last.target - 1 - last.runs);
      }
    });
  });

  describe('the target is one more than the lead', () => {
    each((m, _balls, format) => {
      const last = m.innings[m.innings.length - 1]!;
      if (last.number !== rules[format].innings) return;
      const other = last.batting === 0 ? 1 : 0;
      // The chasing side's total already includes this innings, so its runs are taken out first.
      // If the other side made 500 and the chasers have 470, 120 of them now, they began on 350
      // and the target is 151.
      expect(last.target).toBe(sideTotal(m, other) - (sideTotal(m, last.batting) - last.runs) + 1);
    });
  });

  describe('strike changes on odd runs and at the end of an over', () => {
    each((_m, balls) => {
      let checked = 0;
      balls.forEach(({ inn, before, d }, i) => {
        const following = balls[i + 1];
        // A wicket brings a new batter in and a new innings starts with its own pair, so neither
        // tells anything about the strike.
        if (d.dismissal !== null || following === undefined || following.inn !== inn) return;
        // The penalty run of a wide or no-ball is not run by the batters: a wide worth 2 means
        // they crossed once.
        const ran = d.outcome === 'wide' ? d.runs - 1 : d.outcome === 'noBall' ? d.batRuns : d.runs;
        // The two reasons to swap cancel out: a single off the last ball of an over leaves the
        // same batter on strike.
        const swapped = (ran % 2 === 1) !== d.overComplete;
        expect(following.before.striker).toBe(swapped ? before.nonStriker : before.striker);
        checked++;
      });
      // Keeps the test from passing merely because nearly every ball was skipped.
      expect(checked).toBeGreaterThan(50);
    });
  });

  describe('free hits follow no-balls in limited overs, and only a run out can fall on one', () => {
    each((_m, balls, format) => {
      balls.forEach(({ d, inn }, i) => {
        if (d.wasFreeHit && d.dismissal !== null) expect(d.dismissal.kind).toBe('runOut');
        if (d.outcome !== 'noBall' || d.inningsClosed) return;
        const next = balls[i + 1];
        if (next === undefined || next.inn !== inn) return;
        // In a format without free hits this expects false, so the flag must not be set there
        // either.
        expect(next.d.wasFreeHit).toBe(rules[format].freeHit);
      });
      if (format === 'Test') expect(balls.some((b) => b.d.wasFreeHit)).toBe(false);
    });
  });

  describe('ball codes are the chip codes', () => {
    each((_m, balls) => {
      for (const { d } of balls) {
        expect(d.code).toMatch(/^([0-6]|WB|NB|[1-6](b|lb)|C\/O|B\/O|lbw|R\/O|Stp|S\/O)$/);
        // A run out takes this code whatever else happened on the ball.
        if (d.dismissal?.kind === 'runOut') expect(d.code).toBe('R/O');
      }
    });
  });
});

// Equality works both ways: a new kind has to be added to these lists, and a change to seeds or
// odds can fail this by losing a rare one. The lists are in sorted order to match.
it('plays every kind of ball somewhere across the matches', () => {
  const outcomes = new Set<string>();
  const kinds = new Set<string>();
  for (const { balls } of played.values()) {
    for (const { d } of balls) {
      outcomes.add(d.outcome);
      if (d.dismissal !== null) kinds.add(d.dismissal.kind);
    }
  }
  expect([...outcomes].sort()).toEqual([
    'bye',
    'dot',
    'four',
    'legBye',
    'noBall',
    'run',
    'six',
    'wicket',
    'wide',
  ]);
  expect([...kinds].sort()).toEqual([
    'bowled',
    'caught',
    'caughtAndBowled',
    'hitWicket',
    'lbw',
    'runOut',
    'stumped',
  ]);
});

it('plays the same match for the same seed', () => {
  // Seed 5 is not among the shared cases, so both matches are played afresh. Seed 6 changes the
  // squads as well as the random stream.
  const a = playRecorded('ODI', 5);
  const b = playRecorded('ODI', 5);
  expect(b.balls.map((x) => x.d)).toEqual(a.balls.map((x) => x.d));
  const c = playRecorded('ODI', 6);
  expect(c.balls.map((x) => x.d.code)).not.toEqual(a.balls.map((x) => x.d.code));
});

describe('sharing out the remaining overs', () => {
  // Nobody may bowl two overs running, so enough overs in total is not sufficient. Quotas 2 and 1
  // with the second bowler barred work as first, second, first; quotas 1 and 2 would need the
  // barred bowler to begin. Quotas 4, 1 and 0 add up to 5, but one bowler fits at most three times
  // into five overs.
  it.each([
    // overs, quotas, bowler barred from the first, can finish
    [0, [0, 0], 0, true],
    [1, [1, 0], 0, false],
    [1, [1, 1], 0, true],
    [2, [2, 0], 1, false],
    [3, [2, 1], 1, true],
    [3, [1, 2], 1, false],
    [4, [2, 2], 0, true],
    [5, [3, 3], 0, true],
    [5, [4, 1, 0], 0, false],
    [20, [4, 4, 4, 4, 4], 0, true],
    [20, [4, 4, 4, 4, 3], 0, false],
  ] as const)('%d overs among %j, first barred for %d: %s', (overs, quotas, first, expected) => {
    expect(canFinish(overs, quotas, first)).toBe(expected);
  });
});
