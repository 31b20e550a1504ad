// The laws the simulator plays by, ball by ball. A match state is plain data (its random stream
// included), so it can be copied and played ahead; nothing here knows about time or payloads.
import type { Player, Squad } from './people';
import { XI } from './people';
import { chance, next, weightedIndex, type Rng } from './random';

export type Format = 'T20' | 'ODI' | 'Test';
export type SideIndex = 0 | 1;

export type FormatRules = {
  /** Overs per innings; null: unlimited (Test). */
  readonly overs: number | null;
  /** Overs one bowler may bowl in an innings; null: no limit. */
  readonly bowlerOvers: number | null;
  readonly innings: 2 | 4;
  readonly freeHit: boolean;
};

export const rules: Readonly<Record<Format, FormatRules>> = {
  T20: { overs: 20, bowlerOvers: 4, innings: 2, freeHit: true },
  ODI: { overs: 50, bowlerOvers: 10, innings: 2, freeHit: true },
  Test: { overs: null, bowlerOvers: null, innings: 4, freeHit: false },
};

export type DismissalKind =
  | 'caught'
  | 'caughtAndBowled'
  | 'bowled'
  | 'lbw'
  | 'runOut'
  | 'stumped'
  | 'hitWicket';

export type Dismissal = {
  readonly kind: DismissalKind;
  /** Eleven index of the bowler credited, null for a run out. */
  readonly bowler: number | null;
  /** Eleven index of the catcher, thrower or keeper, when there is one. */
  readonly fielder: number | null;
};

export type BatterCard = {
  /** Index in the batting side's eleven. */
  readonly player: number;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  out: Dismissal | null;
};

export type BowlerCard = {
  /** Index in the fielding side's eleven. */
  readonly player: number;
  /** Legal balls bowled. */
  balls: number;
  maidens: number;
  /** Runs charged to the bowler: off the bat, wides and no-balls (never byes or leg byes). */
  runs: number;
  /** Wickets credited to the bowler (every kind but run out). */
  wickets: number;
  wides: number;
  noBalls: number;
};

export type FallOfWicket = {
  readonly player: number;
  readonly score: number;
  readonly wicket: number;
  /** Legal balls of the innings when the wicket fell. */
  readonly balls: number;
};

export type Extras = { byes: number; legByes: number; wides: number; noBalls: number };

export type Innings = {
  readonly number: 1 | 2 | 3 | 4;
  readonly batting: SideIndex;
  runs: number;
  wickets: number;
  /** Legal balls bowled. */
  balls: number;
  readonly extras: Extras;
  /** In the order they came in. */
  readonly batters: BatterCard[];
  /** Indices into `batters`. */
  striker: number;
  nonStriker: number;
  /** Next position of the batting order to come in. */
  nextIn: number;
  /** In the order they first bowled. */
  readonly bowlers: BowlerCard[];
  /** Index into `bowlers` of the over in progress; null between overs. */
  bowler: number | null;
  /** Index into `bowlers` of the last completed over: may not bowl the next one. */
  previousBowler: number | null;
  /** Index into `bowlers` of whoever bowled the latest ball. */
  lastBowler: number | null;
  /** Bowler indices per completed or started over, in order. */
  readonly overBowlers: number[];
  /** Runs of the over in progress (all runs, extras included) and of the last completed over. */
  overRuns: number;
  lastOverRuns: number;
  /** Innings total at the end of each completed over. */
  readonly overTotals: number[];
  /** Runs charged to the bowler in the over in progress; a complete over without any is a maiden. */
  overConceded: number;
  readonly fall: FallOfWicket[];
  /** Ball codes in the order bowled. */
  readonly codes: string[];
  /** The next delivery is a free hit (after a no-ball in limited overs; survives wides). */
  freeHit: boolean;
  /** Runs needed to win, for the last innings of a chase. */
  readonly target: number | null;
  closed: boolean;
};

export type Outcome = 'dot' | 'run' | 'four' | 'six' | 'wide' | 'noBall' | 'bye' | 'legBye' | 'wicket';

export type Delivery = {
  readonly outcome: Outcome;
  /** Runs added to the innings. */
  readonly runs: number;
  /** Runs credited to the batter. */
  readonly batRuns: number;
  readonly legal: boolean;
  /** This ball was a free hit. */
  readonly wasFreeHit: boolean;
  readonly dismissal: (Dismissal & { readonly batter: number }) | null;
  readonly code: string;
  readonly overComplete: boolean;
  readonly inningsClosed: boolean;
};

export type ResultKind = 'wickets' | 'runs' | 'innings' | 'tie';

export type Result = {
  readonly winner: SideIndex | null;
  readonly kind: ResultKind;
  readonly margin: number;
};

export type Toss = { readonly winner: SideIndex; readonly bat: boolean };

export type MatchState = {
  readonly format: Format;
  readonly squads: readonly [Squad, Squad];
  readonly rng: Rng;
  toss: Toss | null;
  readonly innings: Innings[];
  result: Result | null;
};

export const otherSide = (side: SideIndex): SideIndex => (side === 0 ? 1 : 0);

export function newMatch(format: Format, squads: readonly [Squad, Squad], rng: Rng): MatchState {
  return { format, squads, rng, toss: null, innings: [], result: null };
}

export const currentInnings = (m: MatchState): Innings | undefined => m.innings[m.innings.length - 1];

export const isOver = (m: MatchState): boolean => m.result !== null;

/** The side that bats in innings 1 (and 3). */
export function battingFirst(m: MatchState): SideIndex {
  if (m.toss === null) return 0;
  return m.toss.bat ? m.toss.winner : otherSide(m.toss.winner);
}

export const eleven = (m: MatchState, side: SideIndex): readonly Player[] =>
  m.squads[side].players.slice(0, XI);

export function player(m: MatchState, side: SideIndex, index: number): Player {
  const p = m.squads[side].players[index];
  if (p === undefined) throw new Error(`no player ${index} in the eleven`);
  return p;
}

/** Tosses and opens the first innings. */
export function startMatch(m: MatchState): void {
  if (m.toss !== null) return;
  const winner: SideIndex = chance(m.rng, 0.5) ? 0 : 1;
  const batShare = m.format === 'Test' ? 0.7 : 0.4;
  m.toss = { winner, bat: chance(m.rng, batShare) };
  openInnings(m, battingFirst(m), null);
}

function openInnings(m: MatchState, batting: SideIndex, target: number | null): void {
  m.innings.push({
    number: (m.innings.length + 1) as Innings['number'],
    batting,
    runs: 0,
    wickets: 0,
    balls: 0,
    extras: { byes: 0, legByes: 0, wides: 0, noBalls: 0 },
    batters: [newBatter(0), newBatter(1)],
    striker: 0,
    nonStriker: 1,
    nextIn: 2,
    bowlers: [],
    bowler: null,
    previousBowler: null,
    lastBowler: null,
    overBowlers: [],
    overRuns: 0,
    lastOverRuns: 0,
    overTotals: [],
    overConceded: 0,
    fall: [],
    codes: [],
    freeHit: false,
    target,
    closed: false,
  });
}

const newBatter = (player: number): BatterCard => ({
  player,
  runs: 0,
  balls: 0,
  fours: 0,
  sixes: 0,
  out: null,
});

/** Runs a side has scored over all its innings. */
export const sideTotal = (m: MatchState, side: SideIndex): number =>
  m.innings.filter((inn) => inn.batting === side).reduce((sum, inn) => sum + inn.runs, 0);

/** An innings is over and the next one may start (the match is not decided yet). */
export function needsNextInnings(m: MatchState): boolean {
  const inn = currentInnings(m);
  return m.toss !== null && m.result === null && inn !== undefined && inn.closed;
}

export function openNextInnings(m: MatchState): void {
  const inn = currentInnings(m);
  if (!needsNextInnings(m) || inn === undefined) return;
  const batting = otherSide(inn.batting);
  const last = m.innings.length + 1 === rules[m.format].innings;
  const target = last ? sideTotal(m, otherSide(batting)) - sideTotal(m, batting) + 1 : null;
  openInnings(m, batting, target);
}

// Outcome weights of a legal ball that is not a bye: dot, 1, 2, 3, 4, 6, wicket.
const baseWeights: Readonly<Record<Format, readonly number[]>> = {
  T20: [0.34, 0.36, 0.08, 0.01, 0.12, 0.05, 0.05],
  ODI: [0.46, 0.34, 0.07, 0.01, 0.085, 0.015, 0.024],
  Test: [0.64, 0.21, 0.05, 0.01, 0.065, 0.005, 0.02],
};

const extrasChance: Readonly<Record<Format, { wide: number; noBall: number; bye: number; legBye: number }>> =
  {
    T20: { wide: 0.035, noBall: 0.006, bye: 0.006, legBye: 0.012 },
    ODI: { wide: 0.03, noBall: 0.005, bye: 0.006, legBye: 0.012 },
    Test: { wide: 0.012, noBall: 0.004, bye: 0.008, legBye: 0.01 },
  };

const dismissalWeights: readonly [DismissalKind, number][] = [
  ['caught', 0.52],
  ['caughtAndBowled', 0.04],
  ['bowled', 0.17],
  ['lbw', 0.14],
  ['runOut', 0.07],
  ['stumped', 0.04],
  ['hitWicket', 0.02],
];

const runsCode = ['0', '1', '2', '3', '4', '5', '6'];

/** Chip code of a wicket ball. A hit wicket is written "S/O", the batter's own doing. */
export const dismissalCode: Readonly<Record<DismissalKind, string>> = {
  caught: 'C/O',
  caughtAndBowled: 'C/O',
  bowled: 'B/O',
  lbw: 'lbw',
  runOut: 'R/O',
  stumped: 'Stp',
  hitWicket: 'S/O',
};

/** Picks the bowler of the over about to start, if not picked yet. */
export function ensureBowler(m: MatchState): void {
  const inn = currentInnings(m);
  if (inn === undefined || inn.closed || inn.bowler !== null) return;
  const fielding = otherSide(inn.batting);
  const options = bowlingOptions(m, fielding);
  const limit = rules[m.format].bowlerOvers;
  const oversOf = (p: number): number =>
    Math.floor((inn.bowlers.find((b) => b.player === p)?.balls ?? 0) / 6);
  const previous = inn.previousBowler === null ? null : (inn.bowlers[inn.previousBowler]?.player ?? null);
  const twoAgoIndex = inn.overBowlers[inn.overBowlers.length - 2];
  const twoAgo = twoAgoIndex === undefined ? null : (inn.bowlers[twoAgoIndex]?.player ?? null);
  const totalOvers = rules[m.format].overs;
  const remainingAfter = totalOvers === null ? 0 : totalOvers - Math.floor(inn.balls / 6) - 1;

  const eligible = options.filter((p) => p !== previous && (limit === null || oversOf(p) < limit));
  const feasible =
    limit === null
      ? eligible
      : eligible.filter((p) =>
          canFinish(
            remainingAfter,
            options.map((q) => limit - oversOf(q) - (q === p ? 1 : 0)),
            options.indexOf(p),
          ),
        );
  const pool =
    feasible.length > 0 ? feasible : eligible.length > 0 ? eligible : options.filter((p) => p !== previous);
  const weights = pool.map((p) => {
    const quality = player(m, fielding, p).bowl;
    // Bowlers work in spells from one end: the man who bowled the over before last tends to go on.
    return quality ** 3 * (p === twoAgo ? 2.5 : 1);
  });
  const chosen = pool[weightedIndex(m.rng, weights)] ?? options[0] ?? 0;
  let index = inn.bowlers.findIndex((b) => b.player === chosen);
  if (index < 0) {
    inn.bowlers.push({ player: chosen, balls: 0, maidens: 0, runs: 0, wickets: 0, wides: 0, noBalls: 0 });
    index = inn.bowlers.length - 1;
  }
  inn.bowler = index;
  inn.overBowlers.push(index);
}

/** The six best bowlers of the eleven, the keeper never among them. */
export function bowlingOptions(m: MatchState, side: SideIndex): number[] {
  return eleven(m, side)
    .map((p, i) => ({ p, i }))
    .filter(({ p }) => p.role !== 'WK-Batsman')
    .sort((a, b) => b.p.bowl - a.p.bowl || a.i - b.i)
    .slice(0, 6)
    .map(({ i }) => i);
}

/**
 * Whether `overs` more overs can be shared out among bowlers with these quotas so that nobody bowls
 * two in a row, when bowler `first` may not bowl the first of them. A bowler can take at most every
 * other over: ceil(n/2) of n, or floor(n/2) for the one barred from the first.
 */
export function canFinish(overs: number, quotas: readonly number[], first: number): boolean {
  if (overs <= 0) return true;
  let capacity = 0;
  quotas.forEach((q, i) => {
    const cap = i === first ? Math.floor(overs / 2) : Math.ceil(overs / 2);
    capacity += Math.max(0, Math.min(q, cap));
  });
  return capacity >= overs;
}

function weightsFor(m: MatchState, inn: Innings, batter: Player, bowler: Player): number[] {
  const w = [...baseWeights[m.format]];
  const scale = (i: number, f: number): void => {
    w[i] = (w[i] ?? 0) * f;
  };
  const boundary = (0.6 + 0.55 * batter.bat) * (1.2 - 0.3 * bowler.bowl);
  const wicket = (1.55 - 0.75 * batter.bat) * (0.7 + 0.45 * bowler.bowl);
  scale(4, boundary);
  scale(5, boundary);
  scale(6, wicket);
  const overs = rules[m.format].overs;
  if (overs !== null) {
    const over = Math.floor(inn.balls / 6);
    const powerplay = m.format === 'T20' ? 6 : 10;
    const death = m.format === 'T20' ? overs - 4 : overs - 10;
    if (over < powerplay) {
      scale(4, 1.15);
      scale(6, 0.9);
    } else if (over >= death) {
      scale(0, 0.85);
      scale(4, 1.3);
      scale(5, 1.6);
      scale(6, 1.45);
    }
    if (inn.target !== null) {
      const ballsLeft = overs * 6 - inn.balls;
      const needed = inn.target - inn.runs;
      const parPerBall = m.format === 'T20' ? 1.35 : 0.95;
      if (ballsLeft > 0 && needed / ballsLeft > parPerBall * 1.3) {
        scale(4, 1.2);
        scale(5, 1.3);
        scale(6, 1.3);
      }
    }
  }
  return w;
}

function extraRuns(rng: Rng, fourShare: number): number {
  const r = next(rng);
  if (r < fourShare) return 4;
  if (r < fourShare + 0.12) return 2;
  return 1;
}

/** Bowls one ball of the open innings and applies it. */
export function bowl(m: MatchState): Delivery {
  const inn = currentInnings(m);
  if (inn === undefined || inn.closed || m.result !== null) throw new Error('no innings in progress');
  ensureBowler(m);
  const fielding = otherSide(inn.batting);
  const bowlerCard = inn.bowlers[inn.bowler ?? -1];
  const striker = inn.batters[inn.striker];
  if (bowlerCard === undefined || striker === undefined) throw new Error('innings without bowler or striker');
  const batterPlayer = player(m, inn.batting, striker.player);
  const bowlerPlayer = player(m, fielding, bowlerCard.player);
  const odds = extrasChance[m.format];
  const wasFreeHit = inn.freeHit;
  const r = next(m.rng);

  let outcome: Outcome;
  let runs = 0;
  let batRuns = 0;
  let legal = true;
  let dismissal: Delivery['dismissal'] = null;
  let code: string;

  if (r < odds.wide) {
    outcome = 'wide';
    legal = false;
    const more = chance(m.rng, 0.1) ? extraRuns(m.rng, 0.4) : 0;
    runs = 1 + more;
    inn.extras.wides += runs;
    bowlerCard.runs += runs;
    bowlerCard.wides += 1;
    inn.overConceded += runs;
    code = 'WB';
    if (more % 2 === 1) swapEnds(inn);
  } else if (r < odds.wide + odds.noBall) {
    outcome = 'noBall';
    legal = false;
    batRuns = offTheBat(m.rng, weightsFor(m, inn, batterPlayer, bowlerPlayer));
    runs = 1 + batRuns;
    inn.extras.noBalls += 1;
    creditBatter(striker, batRuns);
    striker.balls += 1;
    bowlerCard.runs += runs;
    bowlerCard.noBalls += 1;
    inn.overConceded += runs;
    code = 'NB';
    if (batRuns % 2 === 1) swapEnds(inn);
  } else if (r < odds.wide + odds.noBall + odds.bye + odds.legBye) {
    const bye = r < odds.wide + odds.noBall + odds.bye;
    outcome = bye ? 'bye' : 'legBye';
    runs = extraRuns(m.rng, 0.12);
    if (bye) inn.extras.byes += runs;
    else inn.extras.legByes += runs;
    striker.balls += 1;
    code = `${runs}${bye ? 'b' : 'lb'}`;
    if (runs % 2 === 1) swapEnds(inn);
  } else {
    const weights = weightsFor(m, inn, batterPlayer, bowlerPlayer);
    const index = weightedIndex(m.rng, weights);
    striker.balls += 1;
    if (index === 6) {
      const kind = pickDismissal(m, bowlerPlayer, wasFreeHit);
      if (kind === null) {
        outcome = 'dot';
        code = '0';
      } else {
        outcome = 'wicket';
        let outIndex = inn.striker;
        if (kind === 'runOut') {
          batRuns = chance(m.rng, 0.35) ? 1 : 0;
          runs = batRuns;
          creditBatter(striker, batRuns);
          if (batRuns === 1) swapEnds(inn);
          outIndex = chance(m.rng, 0.6) ? inn.striker : inn.nonStriker;
        }
        const d = makeDismissal(m, fielding, inn.bowlers[inn.bowler ?? -1]?.player ?? 0, kind);
        const outCard = inn.batters[outIndex];
        if (outCard === undefined) throw new Error('dismissed batter missing');
        outCard.out = d;
        if (d.bowler !== null) bowlerCard.wickets += 1;
        dismissal = { ...d, batter: outCard.player };
        code = dismissalCode[kind];
      }
    } else {
      batRuns = [0, 1, 2, 3, 4, 6][index] ?? 0;
      runs = batRuns;
      creditBatter(striker, batRuns);
      outcome = batRuns === 0 ? 'dot' : batRuns === 4 ? 'four' : batRuns === 6 ? 'six' : 'run';
      code = runsCode[batRuns] ?? String(batRuns);
      if (batRuns % 2 === 1) swapEnds(inn);
    }
    bowlerCard.runs += batRuns;
    inn.overConceded += batRuns;
  }

  inn.runs += runs;
  inn.overRuns += runs;
  inn.codes.push(code);
  inn.lastBowler = inn.bowler;
  if (legal) {
    inn.balls += 1;
    bowlerCard.balls += 1;
  }
  // A free hit follows a no-ball and carries over a wide; any other ball uses it up.
  if (outcome === 'noBall') inn.freeHit = rules[m.format].freeHit;
  else if (outcome !== 'wide') inn.freeHit = false;

  if (dismissal !== null) {
    inn.wickets += 1;
    inn.fall.push({ player: dismissal.batter, score: inn.runs, wicket: inn.wickets, balls: inn.balls });
    replaceBatter(inn, dismissal.batter);
  }

  const overComplete = legal && inn.balls % 6 === 0;
  if (overComplete) {
    if (inn.overConceded === 0) bowlerCard.maidens += 1;
    inn.lastOverRuns = inn.overRuns;
    inn.overTotals.push(inn.runs);
    inn.overRuns = 0;
    inn.overConceded = 0;
    inn.previousBowler = inn.bowler;
    inn.bowler = null;
    swapEnds(inn);
  }

  const overs = rules[m.format].overs;
  if (
    inn.wickets >= 10 ||
    (inn.target !== null && inn.runs >= inn.target) ||
    (overs !== null && inn.balls >= overs * 6)
  ) {
    closeInnings(m, inn);
  }

  return {
    outcome,
    runs,
    batRuns,
    legal,
    wasFreeHit,
    dismissal,
    code,
    overComplete,
    inningsClosed: inn.closed,
  };
}

function offTheBat(rng: Rng, weights: number[]): number {
  // No wicket can fall off a no-ball in this simulator, so the wicket weight goes to the dot.
  const w = [...weights];
  w[0] = (w[0] ?? 0) + (w[6] ?? 0);
  w[6] = 0;
  return [0, 1, 2, 3, 4, 6][weightedIndex(rng, w)] ?? 0;
}

function creditBatter(card: BatterCard, runs: number): void {
  card.runs += runs;
  if (runs === 4) card.fours += 1;
  if (runs === 6) card.sixes += 1;
}

function swapEnds(inn: Innings): void {
  const s = inn.striker;
  inn.striker = inn.nonStriker;
  inn.nonStriker = s;
}

function pickDismissal(m: MatchState, bowler: Player, freeHit: boolean): DismissalKind | null {
  if (freeHit) return chance(m.rng, 0.15) ? 'runOut' : null;
  const kinds = dismissalWeights.map(([kind, w]) => (kind === 'stumped' && bowler.style !== 'spin' ? 0 : w));
  return dismissalWeights[weightedIndex(m.rng, kinds)]?.[0] ?? 'caught';
}

function makeDismissal(m: MatchState, fielding: SideIndex, bowler: number, kind: DismissalKind): Dismissal {
  const side = eleven(m, fielding);
  const keeper = Math.max(
    0,
    side.findIndex((p) => p.role === 'WK-Batsman'),
  );
  const anyFielder = (): number => {
    if (chance(m.rng, 0.22)) return keeper;
    const others = side.map((_, i) => i).filter((i) => i !== bowler);
    return others[Math.floor(next(m.rng) * others.length)] ?? keeper;
  };
  switch (kind) {
    case 'caught':
      return { kind, bowler, fielder: anyFielder() };
    case 'caughtAndBowled':
      return { kind, bowler, fielder: bowler };
    case 'runOut':
      return { kind, bowler: null, fielder: anyFielder() };
    case 'stumped':
      return { kind, bowler, fielder: keeper };
    default:
      return { kind, bowler, fielder: null };
  }
}

function replaceBatter(inn: Innings, outPlayer: number): void {
  const slot = inn.batters.findIndex((b) => b.player === outPlayer);
  if (inn.wickets >= 10 || inn.nextIn >= XI) return;
  inn.batters.push(newBatter(inn.nextIn));
  inn.nextIn += 1;
  const incoming = inn.batters.length - 1;
  if (inn.striker === slot) inn.striker = incoming;
  else if (inn.nonStriker === slot) inn.nonStriker = incoming;
}

function closeInnings(m: MatchState, inn: Innings): void {
  inn.closed = true;
  inn.bowler = null;
  inn.freeHit = false;
  const format = rules[m.format];
  const first = battingFirst(m);
  const second = otherSide(first);
  if (inn.number === format.innings) {
    const target = inn.target ?? 0;
    if (inn.runs >= target) {
      m.result = { winner: inn.batting, kind: 'wickets', margin: 10 - inn.wickets };
    } else if (inn.runs === target - 1) {
      m.result = { winner: null, kind: 'tie', margin: 0 };
    } else {
      m.result = { winner: otherSide(inn.batting), kind: 'runs', margin: target - 1 - inn.runs };
    }
  } else if (format.innings === 4 && inn.number === 3 && sideTotal(m, first) < sideTotal(m, second)) {
    // No follow-on is enforced, so the side batting twice can still end an innings short.
    m.result = { winner: second, kind: 'innings', margin: sideTotal(m, second) - sideTotal(m, first) };
  }
}

/** Plays every remaining ball (tossing first if needed). Returns the number of deliveries. */
export function playOut(m: MatchState): number {
  startMatch(m);
  let count = 0;
  while (m.result === null) {
    if (needsNextInnings(m)) openNextInnings(m);
    bowl(m);
    count += 1;
  }
  return count;
}

/** The text of a result as the lists show it. */
export function resultText(m: MatchState): string {
  const r = m.result;
  if (r === null) return '';
  if (r.winner === null) return 'Match tied';
  const winner = m.squads[r.winner].team.short;
  const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;
  switch (r.kind) {
    case 'wickets':
      return `${winner} won by ${plural(r.margin, 'wicket')}`;
    case 'runs':
      return `${winner} won by ${plural(r.margin, 'run')}`;
    case 'innings':
      return `${winner} won by an innings and ${plural(r.margin, 'run')}`;
    default:
      return 'Match tied';
  }
}
