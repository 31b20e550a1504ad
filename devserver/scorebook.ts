// Writes a believable scorecard for an innings from its headline figures (runs, wickets, balls,
// extras): who scored what off how many balls, how each batter got out, the bowling figures and the
// fall of wickets. Every column adds up: batters' runs plus extras make the total, balls faced match
// the balls bowled, bowlers' runs are the total less byes and leg byes, and their wickets are the
// dismissals credited to bowlers.
import {
  oversText,
  rate,
  strikeRate,
  type CardBatsman,
  type CardBowler,
  type FallOfWicket,
  type Format,
  type LiveBatsman,
  type LiveBowler,
} from './payloads';
import { seededRandom } from './sim/random';

export type Cricketer = { readonly name: string; readonly short: string };

export type Extras = { readonly b: number; readonly lb: number; readonly w: number; readonly nb: number };

export type InningsPlan = {
  readonly format: Format;
  /** Batting order of the eleven. */
  readonly batting: readonly Cricketer[];
  /** The fielding side's bowlers, in the order they came on. */
  readonly bowlers: readonly Cricketer[];
  /** The fielding eleven, for catches and run outs. */
  readonly fielders: readonly Cricketer[];
  readonly keeper: Cricketer;
  readonly runs: number;
  readonly wickets: number;
  /** Legal balls bowled. */
  readonly balls: number;
  readonly extras: Extras;
  readonly seed: number;
};

type BatFigures = {
  player: Cricketer;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  outBy: string;
  isOut: boolean;
};

type BowlFigures = { player: Cricketer; balls: number; maidens: number; runs: number; wickets: number };

export type InningsBook = {
  readonly runs: number;
  readonly wickets: number;
  readonly balls: number;
  readonly overs: string;
  readonly extras: Extras;
  readonly extrasText: string;
  readonly batting: readonly BatFigures[];
  readonly bowling: readonly BowlFigures[];
  readonly fallOfWickets: readonly FallOfWicket[];
  /** Index into `batting` of the batter on strike and of the partner, while the innings goes on. */
  readonly striker: number;
  readonly partner: number;
  /** Index into `bowling` of the bowler of the current over. */
  readonly currentBowler: number;
};

const strikeRates: Record<Format, number> = { T20: 138, ODI: 88, Test: 52 };
const sixShare: Record<Format, number> = { T20: 0.2, ODI: 0.1, Test: 0.04 };
const fourShare: Record<Format, number> = { T20: 0.38, ODI: 0.36, Test: 0.42 };
const overQuota: Record<Format, number> = { T20: 4, ODI: 10, Test: Infinity };
const positionWeight = [1.3, 1.25, 1.3, 1.15, 1.0, 0.9, 0.75, 0.55, 0.35, 0.25, 0.15];

/** Splits `total` into integers proportional to `weights`, each at least its `floor`, summing exactly. */
function apportion(total: number, weights: readonly number[], floors: readonly number[] = []): number[] {
  const base = weights.map((_, i) => floors[i] ?? 0);
  let rest = total - base.reduce((a, b) => a + b, 0);
  if (rest < 0) rest = 0;
  const sum = weights.reduce((a, b) => a + b, 0) || 1;
  const exact = weights.map((w) => (rest * w) / sum);
  const out = base.map((b, i) => b + Math.floor(exact[i] ?? 0));
  let left = total - out.reduce((a, b) => a + b, 0);
  const order = exact.map((e, i) => [e - Math.floor(e), i] as const).sort((a, b) => b[0] - a[0]);
  for (let k = 0; left > 0 && order.length > 0; k = (k + 1) % order.length, left--) {
    const i = order[k]![1];
    out[i] = (out[i] ?? 0) + 1;
  }
  return out;
}

const extrasTotal = (e: Extras): number => e.b + e.lb + e.w + e.nb;

export function extrasText(e: Extras): string {
  return `${extrasTotal(e)} (b ${e.b}, lb ${e.lb}, w ${e.w}, nb ${e.nb})`;
}

export function writeInnings(plan: InningsPlan): InningsBook {
  const rnd = seededRandom(plan.seed);
  const { format, wickets, balls } = plan;
  const allOut = wickets >= 10;
  const batted = allOut ? 11 : Math.min(11, wickets + 2);

  // The batters still in: the last one in, and one of the earlier ones who survived.
  const notOut = new Set<number>();
  if (allOut) notOut.add(10);
  else {
    notOut.add(batted - 1);
    notOut.add(Math.floor(rnd() * (batted - 1)));
  }

  const batRuns = plan.runs - extrasTotal(plan.extras);
  // A batter who survived from early on has been in a long time; the last one in has just arrived.
  const survivor = allOut ? -1 : Math.min(...notOut);
  const stayed = (i: number) => (i === survivor ? 2.2 : !allOut && i === batted - 1 ? 0.6 : 1);
  const runWeights = Array.from(
    { length: batted },
    (_, i) => (positionWeight[i] ?? 0.2) * stayed(i) * (0.25 + rnd() * 1.6),
  );
  const runs = apportion(batRuns, runWeights);

  const sr = strikeRates[format];
  const faced = balls + plan.extras.nb;
  const ballWeights = runs.map((r) => Math.max(2, r) / (sr * (0.7 + rnd() * 0.6)));
  const ballFloors = runs.map((r) => Math.max(1, Math.ceil(r / 4)));
  const ballsFaced = apportion(faced, ballWeights, ballFloors);

  const bowlerCount = Math.min(plan.bowlers.length, format === 'T20' ? 5 : format === 'ODI' ? 6 : 5);
  const bowlers = plan.bowlers.slice(0, bowlerCount);
  const credited = Array.from({ length: bowlerCount }, () => 0);

  const lastName = (c: Cricketer) => c.short;
  const batting: BatFigures[] = [];
  for (let i = 0; i < batted; i++) {
    const player = plan.batting[i]!;
    const r = runs[i] ?? 0;
    const b = ballsFaced[i] ?? 1;
    let sixes = Math.round((r * sixShare[format] * (0.4 + rnd() * 1.2)) / 6);
    let fours = Math.round((r * fourShare[format] * (0.6 + rnd() * 0.8)) / 4);
    while (sixes * 6 + fours * 4 > r || sixes + fours > b) {
      if (sixes > 0) sixes--;
      else fours--;
    }
    let outBy = 'not out';
    const isOut = !notOut.has(i);
    if (isOut) {
      const bowler = Math.floor(rnd() * bowlerCount);
      const bowlerName = lastName(bowlers[bowler]!);
      const mode = rnd();
      const fielder = plan.fielders[Math.floor(rnd() * plan.fielders.length)]!;
      if (mode < 0.07) outBy = `run out (${lastName(fielder)})`;
      else {
        credited[bowler] = (credited[bowler] ?? 0) + 1;
        if (mode < 0.25) outBy = `b ${bowlerName}`;
        else if (mode < 0.4) outBy = `lbw b ${bowlerName}`;
        else if (mode < 0.43) outBy = `st ${lastName(plan.keeper)} b ${bowlerName}`;
        else if (mode < 0.53) outBy = `c ${lastName(plan.keeper)} b ${bowlerName}`;
        else if (fielder === bowlers[bowler]) outBy = `c & b ${bowlerName}`;
        else outBy = `c ${lastName(fielder)} b ${bowlerName}`;
      }
    }
    batting.push({ player, runs: r, balls: b, fours, sixes, outBy, isOut });
  }

  // Overs: whole overs shared among the bowlers within their quota; the odd balls belong to the
  // bowler of the current over.
  const wholeOvers = Math.floor(balls / 6);
  const oddBalls = balls % 6;
  const overWeights = bowlers.map((_, i) => (i < 2 ? 1.2 : 1) * (0.7 + rnd() * 0.6));
  let overs = apportion(wholeOvers, overWeights);
  const quota = overQuota[format];
  for (let guard = 0; guard < 50 && overs.some((o) => o > quota); guard++) {
    const over = overs.findIndex((o) => o > quota);
    const under = overs.findIndex((o) => o < quota);
    if (under < 0) break;
    overs = overs.map((o, i) => (i === over ? o - 1 : i === under ? o + 1 : o));
  }
  const open = overs.map((o, i) => i).filter((i) => (overs[i] ?? 0) < quota);
  const currentBowler = oddBalls > 0 ? (open[Math.floor(rnd() * Math.min(2, open.length))] ?? 0) : 0;
  const bowlerBalls = overs.map((o, i) => o * 6 + (i === currentBowler ? oddBalls : 0));
  const conceded = batRuns + plan.extras.w + plan.extras.nb;
  const runShares = apportion(
    conceded,
    bowlerBalls.map((b) => b * (0.7 + rnd() * 0.6)),
  );
  const bowling: BowlFigures[] = bowlers.map((player, i) => {
    const b = bowlerBalls[i] ?? 0;
    const r = runShares[i] ?? 0;
    const spare = Math.floor(b / 6) - Math.ceil(r / 6);
    const maidens =
      format === 'T20' || spare <= 0
        ? 0
        : Math.min(spare, Math.floor((b / 6) * (format === 'Test' ? 0.22 : 0.06) * rnd() * 2));
    return { player, balls: b, maidens, runs: r, wickets: credited[i] ?? 0 };
  });

  // Fall of wickets: by the k-th wicket the batters out so far had made all their runs, and the
  // batters who came in at that wicket or later had made none of theirs. All out, the last wicket
  // falls on the final score.
  const fallOfWickets: FallOfWicket[] = [];
  const laterRuns = (k: number) => batting.slice(k + 1).reduce((a, b) => a + b.runs, 0);
  let made = 0;
  let lastScore = 0;
  let lastBall = 0;
  batting
    .filter((b) => b.isOut)
    .forEach((b, n) => {
      const k = n + 1;
      made += b.runs;
      const upper = plan.runs - laterRuns(k);
      const isLast = allOut && k === wickets;
      const score = isLast
        ? plan.runs
        : Math.max(lastScore, Math.round(made + (upper - made) * (0.35 + rnd() * 0.5)));
      const proportional = Math.round((balls * score) / Math.max(1, plan.runs));
      const atBall = isLast ? balls : Math.min(balls, Math.max(lastBall + 1, proportional));
      lastScore = score;
      lastBall = atBall;
      fallOfWickets.push({ player: b.player.name, score, wicket: k, over: oversText(atBall) });
    });

  const inPair = [...notOut].sort((a, b) => b - a);
  return {
    runs: plan.runs,
    wickets,
    balls,
    overs: oversText(balls),
    extras: plan.extras,
    extrasText: extrasText(plan.extras),
    batting,
    bowling,
    fallOfWickets,
    striker: inPair[0] ?? 0,
    partner: inPair[1] ?? 0,
    currentBowler,
  };
}

export function cardBatting(book: InningsBook): CardBatsman[] {
  return book.batting.map((b) => ({
    name: b.player.name,
    out_by: b.outBy,
    run: b.runs,
    ball: b.balls,
    fours: b.fours,
    sixes: b.sixes,
    strike_rate: strikeRate(b.runs, b.balls),
  }));
}

export function cardBowling(book: InningsBook): CardBowler[] {
  return book.bowling.map((b) => ({
    name: b.player.name,
    over: oversText(b.balls),
    maiden: b.maidens,
    run: b.runs,
    wicket: b.wickets,
    economy: rate(b.runs, b.balls),
  }));
}

/** The two batters at the crease, striker first and marked active. */
export function liveBatsmen(book: InningsBook): LiveBatsman[] {
  return [book.striker, book.partner].flatMap((i, n) => {
    const b = book.batting[i];
    if (b === undefined) return [];
    return [
      {
        active_player: n === 0,
        name: b.player.name,
        run: b.runs,
        ball: b.balls,
        fours: b.fours,
        sixes: b.sixes,
        strike_rate: strikeRate(b.runs, b.balls),
      },
    ];
  });
}

export function liveBowler(book: InningsBook): LiveBowler | undefined {
  const b = book.bowling[book.currentBowler];
  if (b === undefined) return undefined;
  return {
    name: b.player.name,
    over: oversText(b.balls),
    maiden: b.maidens,
    run: b.runs,
    wicket: b.wickets,
    economy: rate(b.runs, b.balls),
  };
}
