// The simulated cricket world: its series, their fixtures, and how a live fixture moves through the
// beats of the clock. A beat is one ball slot: the ball is in the air at its start and its outcome
// is known half a beat later. The pause after an over and the break between innings take beats of
// their own, so the screens get to show "Over Complete" and "Innings Break" for a while.
import { teams, type Team } from '../data/teams';

import {
  bowl,
  currentInnings,
  ensureBowler,
  needsNextInnings,
  newMatch,
  openNextInnings,
  playOut,
  startMatch,
  type Delivery,
  type Format,
  type MatchState,
} from './cricket';
import { makeSquad, makeVenue, type Squad } from './people';
import { createRng, deriveSeed, intBetween, next, shuffle, type Rng } from './random';
import { ordinal, yearOf, type Clock } from './text';

export type Series = {
  readonly id: number;
  readonly name: string;
  readonly format: Format;
  readonly teams: readonly Team[];
  readonly fixtures: Fixture[];
};

export type Phase =
  | { readonly kind: 'start' }
  | { readonly kind: 'ball'; readonly freeHit: boolean }
  | { readonly kind: 'outcome'; readonly delivery: Delivery }
  | { readonly kind: 'overComplete'; readonly runs: number }
  | { readonly kind: 'inningsBreak' }
  | { readonly kind: 'result' };

type NextStep = 'ball' | 'overBreak' | 'inningsBreak' | 'finish';

export type Status = 'upcoming' | 'live' | 'finished';

export type Fixture = {
  readonly id: number;
  readonly series: Series;
  /** Position in its series, from 1. */
  readonly number: number;
  readonly label: string;
  readonly venue: string;
  readonly start: number;
  readonly state: MatchState;
  status: Status;
  phase: Phase;
  nextStep: NextStep;
  breakBeats: number;
  /** Sim time each innings opened, by innings number; fancy markets show it as their creation. */
  readonly openedAt: number[];
  /** Grows with every change of what the match payloads show. */
  version: number;
  /** Grows with every change of the state of play (not with the ball-in-flight phase). */
  playVersion: number;
};

export type World = {
  readonly series: readonly Series[];
  readonly fixtures: readonly Fixture[];
  readonly ballMs: number;
  simTime: number;
};

export type Counts = { readonly t20: number; readonly odi: number; readonly test: number };

const inningsBreakBeats = 3;

/** Beats between the starts of two fixtures of a series; enough for the earlier one to finish. */
const slotBeats: Readonly<Record<Format, number>> = { T20: 300, ODI: 720, Test: 2600 };
/** Days between fixtures already played. */
const pastGapDays: Readonly<Record<Format, number>> = { T20: 1, ODI: 2, Test: 6 };

const tournamentNames: Readonly<Record<'T20' | 'ODI', readonly string[]>> = {
  T20: [
    'Continental T20 Cup',
    'Four Nations T20 Series',
    'Harbour T20 Trophy',
    'Monsoon T20 Cup',
    'Summer T20 Championship',
  ],
  ODI: ['One-Day Challenge Trophy', 'Four Nations ODI Series', 'Coastal ODI Cup', 'Winter ODI Championship'],
};

// Round-robin order of four sides in which consecutive fixtures never share a side.
const roundRobin: readonly (readonly [number, number])[] = [
  [0, 1],
  [2, 3],
  [0, 2],
  [1, 3],
  [0, 3],
  [1, 2],
];

const minute = 60_000;
const day = 24 * 60 * minute;

export function createWorld(opts: {
  seed: number;
  origin: number;
  ballMs: number;
  counts: Counts;
  clock: Clock;
  warmStart: boolean;
}): World {
  const rng = createRng(deriveSeed(opts.seed, 'world'));
  const squads = new Map<string, Squad>(teams.map((t) => [t.short, makeSquad(opts.seed, t)]));
  const squadOf = (t: Team): Squad => squads.get(t.short) ?? makeSquad(opts.seed, t);
  const year = yearOf(opts.clock, opts.origin);
  const series: Series[] = [];
  const fixtures: Fixture[] = [];
  const world: World = { series, fixtures, ballMs: opts.ballMs, simTime: opts.origin };

  const plan: [Format, number][] = [
    ['T20', opts.counts.t20],
    ['ODI', opts.counts.odi],
    ['Test', opts.counts.test],
  ];
  for (const [format, count] of plan) {
    // Sides are dealt from a shuffled deck per format, so series of one format rarely share a side.
    let deck: Team[] = [];
    const deal = (n: number): Team[] => {
      if (deck.length < n) deck = [...deck, ...shuffle(rng, teams)];
      return deck.splice(0, n);
    };
    const names = format === 'Test' ? [] : shuffle(rng, tournamentNames[format]);
    for (let k = 0; k < count; k++) {
      const id = series.length + 1;
      const sides = format === 'Test' ? dealDistinct(deal, 2) : dealDistinct(deal, 4);
      const host = sides[0] as Team;
      const name =
        format === 'Test'
          ? `${(sides[1] as Team).name} tour of ${host.name} ${year}`
          : `${names[k % names.length] ?? 'Cricket Cup'} ${year}${k >= names.length ? ` ${Math.floor(k / names.length) + 1}` : ''}`;
      const s: Series = { id, name, format, teams: sides, fixtures: [] };
      series.push(s);
      const pairs: readonly (readonly [number, number])[] =
        format === 'Test'
          ? [
              [0, 1],
              [0, 1],
              [0, 1],
            ]
          : roundRobin;
      const liveAt = format === 'Test' ? intBetween(rng, 0, 1) : intBetween(rng, 1, 3);
      pairs.forEach(([a, b], i) => {
        const teamA = sides[a] as Team;
        const teamB = sides[b] as Team;
        const fixtureId = id * 100 + i + 1;
        const start = startTime(opts, format, i - liveAt);
        const f: Fixture = {
          id: fixtureId,
          series: s,
          number: i + 1,
          label: `${ordinal(i + 1)} ${format}`,
          venue: makeVenue(rng, host),
          start,
          state: newMatch(
            format,
            [squadOf(teamA), squadOf(teamB)],
            createRng(deriveSeed(opts.seed, `match:${fixtureId}`)),
          ),
          status: 'upcoming',
          phase: { kind: 'start' },
          nextStep: 'ball',
          breakBeats: 0,
          openedAt: [],
          version: 0,
          playVersion: 0,
        };
        s.fixtures.push(f);
        fixtures.push(f);
        if (i < liveAt) playPast(f);
        else if (i === liveAt) {
          goLive(world, f);
          if (opts.warmStart) warmUp(world, f, rng);
        }
      });
    }
  }
  return world;
}

function dealDistinct(deal: (n: number) => Team[], n: number): Team[] {
  const out: Team[] = [];
  for (let guard = 0; out.length < n && guard < 50; guard++) {
    const [t] = deal(1);
    if (t !== undefined && !out.some((o) => o.short === t.short)) out.push(t);
  }
  return out;
}

/** Start of the fixture `offset` places after the one that is live when the world begins. */
function startTime(opts: { origin: number; ballMs: number }, format: Format, offset: number): number {
  if (offset === 0) return Math.floor((opts.origin - 30 * minute) / (5 * minute)) * 5 * minute;
  if (offset < 0) {
    const dayStart = Math.floor(opts.origin / day) * day;
    return dayStart + offset * pastGapDays[format] * day + (format === 'Test' ? 4 : 13) * 60 * minute;
  }
  const at = opts.origin + offset * slotBeats[format] * opts.ballMs;
  return Math.ceil(at / (5 * minute)) * 5 * minute;
}

function playPast(f: Fixture): void {
  playOut(f.state);
  f.state.innings.forEach((inn) => {
    f.openedAt[inn.number] = f.start + (inn.number - 1) * (f.state.format === 'Test' ? day : 4 * 60 * minute);
  });
  f.status = 'finished';
  f.phase = { kind: 'result' };
  f.nextStep = 'finish';
  f.version += 1;
  f.playVersion += 1;
}

/** Plays a live fixture some way into its match, so the world does not open on a row of 0/0s. */
function warmUp(world: World, f: Fixture, rng: Rng): void {
  const typical = { T20: 240, ODI: 560, Test: 1700 }[f.state.format];
  const deliveries = Math.floor(next(rng) * 0.8 * typical);
  for (let i = 0; i < deliveries && f.status === 'live' && f.nextStep !== 'finish'; i++) {
    playBall(world, f);
  }
}

const changed = (f: Fixture, play: boolean): void => {
  f.version += 1;
  if (play) f.playVersion += 1;
};

export function goLive(world: World, f: Fixture): void {
  if (f.status !== 'upcoming') return;
  f.status = 'live';
  startMatch(f.state);
  f.openedAt[1] = world.simTime;
  f.phase = { kind: 'start' };
  f.nextStep = 'ball';
  changed(f, true);
}

/** First half of a beat: a ball goes up, or a break or the result is shown. */
export function beatStart(world: World, f: Fixture): void {
  if (f.status !== 'live') return;
  switch (f.nextStep) {
    case 'finish':
      f.status = 'finished';
      f.phase = { kind: 'result' };
      changed(f, true);
      return;
    case 'overBreak': {
      const inn = currentInnings(f.state);
      f.phase = { kind: 'overComplete', runs: inn?.lastOverRuns ?? 0 };
      f.nextStep = 'ball';
      changed(f, false);
      return;
    }
    case 'inningsBreak':
      f.phase = { kind: 'inningsBreak' };
      f.breakBeats -= 1;
      if (f.breakBeats <= 0) f.nextStep = 'ball';
      changed(f, false);
      return;
    case 'ball': {
      let play = false;
      if (needsNextInnings(f.state)) {
        openNextInnings(f.state);
        f.openedAt[f.state.innings.length] = world.simTime;
        play = true;
      }
      const before = currentInnings(f.state)?.bowler ?? null;
      ensureBowler(f.state);
      if ((currentInnings(f.state)?.bowler ?? null) !== before) play = true;
      f.phase = { kind: 'ball', freeHit: currentInnings(f.state)?.freeHit ?? false };
      changed(f, play);
      return;
    }
  }
}

/** Second half of a beat: the ball in the air lands. */
export function beatMiddle(f: Fixture): void {
  if (f.status !== 'live' || f.phase.kind !== 'ball') return;
  const delivery = bowl(f.state);
  f.phase = { kind: 'outcome', delivery };
  if (f.state.result !== null) f.nextStep = 'finish';
  else if (delivery.inningsClosed) {
    f.nextStep = 'inningsBreak';
    f.breakBeats = inningsBreakBeats;
  } else if (delivery.overComplete) f.nextStep = 'overBreak';
  else f.nextStep = 'ball';
  changed(f, true);
}

/**
 * Moves a live fixture to its next delivered ball, showing whatever break comes first; a fixture whose
 * last ball has been bowled finishes instead. Returns whether a ball was bowled.
 */
export function playBall(world: World, f: Fixture): boolean {
  for (let guard = 0; guard < inningsBreakBeats + 3 && f.status === 'live'; guard++) {
    beatStart(world, f);
    if (f.phase.kind === 'ball') {
      beatMiddle(f);
      return true;
    }
  }
  return false;
}

/** Fixtures whose start time has come go live. */
export function startDue(world: World): void {
  for (const f of world.fixtures) {
    if (f.status === 'upcoming' && f.start <= world.simTime) goLive(world, f);
  }
}

export const liveFixtures = (world: World): Fixture[] => world.fixtures.filter((f) => f.status === 'live');

export function findFixture(world: World, id: unknown): Fixture | undefined {
  const key = String(id);
  return world.fixtures.find((f) => String(f.id) === key);
}

export type JumpState = 'live' | 'innings2' | 'innings3' | 'innings4' | 'lastOver' | 'finished';

export const jumpStates: readonly JumpState[] = [
  'live',
  'innings2',
  'innings3',
  'innings4',
  'lastOver',
  'finished',
];

export const isJumpState = (value: unknown): value is JumpState => jumpStates.some((s) => s === value);

/**
 * Plays a fixture forward (an upcoming one goes live first) until it reaches `state`:
 * - "live": it has started;
 * - "innings2".."innings4": the innings before that one is over, the break is about to show and the
 *   next innings to open;
 * - "lastOver": the over in which the match will end is about to be bowled (found by playing a copy
 *   of the match ahead: the same seed gives the same balls);
 * - "finished": the result is in and the fixture has moved to the recent list.
 * A fixture already past the state stays as it is. Returns whether the fixture is at or past it
 * (false for an unknown id, or for an innings a match never reached).
 */
export function jump(world: World, f: Fixture, state: JumpState): boolean {
  if (f.status === 'upcoming') goLive(world, f);
  const reached = target(f, state);
  for (let guard = 0; guard < 20_000 && !reached() && f.status === 'live'; guard++) {
    if (!playBall(world, f) && f.status === 'live') break;
  }
  return reached();
}

function target(f: Fixture, state: JumpState): () => boolean {
  const m = f.state;
  switch (state) {
    case 'live':
      return () => f.status !== 'upcoming';
    case 'finished':
      return () => f.status === 'finished';
    case 'lastOver': {
      const end = finalOver(m);
      return () => {
        if (m.result !== null) return true;
        const inn = currentInnings(m);
        if (inn === undefined) return false;
        if (inn.number > end.innings) return true;
        if (inn.number === end.innings) return inn.balls >= end.over * 6;
        return end.over === 0 && inn.number === end.innings - 1 && inn.closed;
      };
    }
    default: {
      const n = Number(state.slice('innings'.length));
      return () => {
        if (m.innings.length >= n) return true;
        const inn = currentInnings(m);
        return m.innings.length === n - 1 && inn !== undefined && inn.closed && m.result === null;
      };
    }
  }
}

/** Innings number and over index of the ball that will end the match. */
function finalOver(m: MatchState): { innings: number; over: number } {
  const copy = structuredClone(m);
  let last = { innings: currentInnings(copy)?.number ?? 1, over: 0 };
  startMatch(copy);
  while (copy.result === null) {
    if (needsNextInnings(copy)) openNextInnings(copy);
    const inn = currentInnings(copy);
    if (inn === undefined) break;
    last = { innings: inn.number, over: Math.floor(inn.balls / 6) };
    bowl(copy);
  }
  return last;
}
