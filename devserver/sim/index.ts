// The match simulator as a data source for the local data server.
//
// Time: the world has its own clock that starts at `now()` when the simulation is created and moves
// one ball slot (`ballSeconds`) per beat. Each beat sends the ball up ("Ball") at its start and lands
// it (the outcome) half a beat later; the break after an over ("Over Complete") takes one beat and the
// break between innings three. Upcoming fixtures go live when the world's clock reaches their start.
// `pause()` stops the clock; `step()` moves it by hand. Every match has its own random stream drawn
// from the seed and its id, so a match plays the same balls whatever the timing; the same seed and
// the same `now()` give the same data sets in the same order.
import { teams } from '../data/teams';
import type { DataSet, DataSource } from '../dataset';
import { sourceOrigin } from '../payloads';

import { createRecorder } from './records';
import {
  beatMiddle,
  beatStart,
  createWorld,
  findFixture,
  jump as jumpFixture,
  isJumpState,
  jumpStates,
  liveFixtures,
  startDue,
  type Counts,
  type JumpState,
  type World,
} from './world';

export type { JumpState } from './world';
export { isJumpState, jumpStates };

export type SimulationOptions = {
  readonly seed: number;
  /** Seconds per ball; default 4. */
  readonly ballSeconds?: number;
  /** Wall clock in milliseconds; only read once, as the world's starting time. Default Date.now. */
  readonly now?: () => number;
  /** Series of each format; each starts with one live match. Default 2 T20, 1 ODI, 1 Test. */
  readonly counts?: Partial<Counts>;
  /** Origin of every picture address; default the server's own "http://localhost:4003". */
  readonly publicOrigin?: string;
  /** Offset from UTC of the times and dates the texts show, in minutes; default 0. */
  readonly utcOffsetMinutes?: number;
  /** Start without the clock running (tests drive it with `step()`); default false. */
  readonly paused?: boolean;
  /** Play each opening live match some way in before the first data set; default true. */
  readonly warmStart?: boolean;
};

export type Simulation = DataSource & {
  /** Stops the clock; balls in the air stay there until `resume()` or `step()`. */
  pause(): void;
  resume(): void;
  readonly isPaused: () => boolean;
  /**
   * One ball for every live match, at once and whatever the clock is doing: a match at a break shows
   * it and bowls its next ball; a match whose last ball is in finishes. The world's clock moves one
   * ball slot, so fixtures due by then go live. A data set goes out for every round of breaks shown
   * on the way, then one with the balls in the air and one with their outcomes.
   */
  step(): void;
  /**
   * Plays one match forward to a state (see `jumpStates`): "live", "innings2", "innings3",
   * "innings4" (the innings before is over, the next about to open), "lastOver" (the over in which
   * the match ends is about to start) or "finished". An upcoming match goes live first; a match past
   * the state is left alone. Returns whether the match is now at or past the state.
   */
  jump(matchId: unknown, state: JumpState | string): boolean;
  /** Clears every timer and drops the listeners; the data set stays readable. */
  stop(): void;
  /** Ids of the matches by status, for control pages and tests. */
  matchIds(): { live: number[]; upcoming: number[]; finished: number[] };
};

const defaultCounts: Counts = { t20: 2, odi: 1, test: 1 };

const count = (value: number | undefined, fallback: number): number =>
  value === undefined || !Number.isFinite(value)
    ? fallback
    : Math.max(0, Math.min(teams.length, Math.floor(value)));

export function createSimulation(options: SimulationOptions): Simulation {
  const ballSeconds =
    options.ballSeconds !== undefined && Number.isFinite(options.ballSeconds) && options.ballSeconds > 0
      ? options.ballSeconds
      : 4;
  const ballMs = Math.max(1, Math.round(ballSeconds * 1000));
  const origin = (options.now ?? Date.now)();
  const clock = { offsetMinutes: options.utcOffsetMinutes ?? 0 };
  const counts: Counts = {
    t20: count(options.counts?.t20, defaultCounts.t20),
    odi: count(options.counts?.odi, defaultCounts.odi),
    test: count(options.counts?.test, defaultCounts.test),
  };
  const world: World = createWorld({
    seed: Math.floor(options.seed) >>> 0,
    origin,
    ballMs,
    counts,
    clock,
    warmStart: options.warmStart ?? true,
  });
  const publicOrigin = (options.publicOrigin ?? sourceOrigin).replace(/\/+$/, '');
  const record = createRecorder(world, { origin: publicOrigin, clock });

  let data: DataSet = record();
  const listeners = new Set<(data: DataSet) => void>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let paused = options.paused ?? false;
  let stopped = false;
  /** The next half beat the clock runs: the start of a beat, or its middle. */
  let atMiddle = false;

  const publish = (): void => {
    data = record();
    for (const listener of [...listeners]) listener(data);
  };

  const firstHalf = (): void => {
    world.simTime += ballMs;
    startDue(world);
    for (const f of liveFixtures(world)) beatStart(world, f);
  };

  const secondHalf = (): void => {
    for (const f of liveFixtures(world)) beatMiddle(f);
  };

  const tick = (): void => {
    timer = null;
    if (paused || stopped) return;
    if (atMiddle) secondHalf();
    else firstHalf();
    atMiddle = !atMiddle;
    publish();
    schedule();
  };

  const schedule = (): void => {
    if (timer !== null || paused || stopped) return;
    timer = setTimeout(tick, atMiddle ? Math.floor(ballMs / 2) : ballMs - Math.floor(ballMs / 2));
  };

  const clear = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  schedule();

  return {
    current: () => data,
    subscribe(listener) {
      if (stopped) return () => undefined;
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pause() {
      paused = true;
      clear();
    },
    resume() {
      if (stopped) return;
      paused = false;
      schedule();
    },
    isPaused: () => paused,
    step() {
      if (stopped) return;
      clear();
      // A ball left in the air by the clock lands first, so no ball is bowled twice over.
      if (atMiddle) {
        secondHalf();
        atMiddle = false;
      }
      world.simTime += ballMs;
      startDue(world);
      const pending = liveFixtures(world);
      // Breaks are shown on the way, one data set per round, until every match has a ball up.
      for (let round = 0; round < 6; round++) {
        const waiting =
          round === 0 ? pending : pending.filter((f) => f.status === 'live' && f.phase.kind !== 'ball');
        if (waiting.length === 0) break;
        for (const f of waiting) beatStart(world, f);
        publish();
      }
      for (const f of pending) beatMiddle(f);
      publish();
      schedule();
    },
    jump(matchId, state) {
      if (stopped || !isJumpState(state)) return false;
      const f = findFixture(world, matchId);
      if (f === undefined) return false;
      const reached = jumpFixture(world, f, state);
      publish();
      return reached;
    },
    stop() {
      stopped = true;
      clear();
      listeners.clear();
    },
    matchIds() {
      const ids = (status: string): number[] =>
        world.fixtures.filter((f) => f.status === status).map((f) => f.id);
      return { live: ids('live'), upcoming: ids('upcoming'), finished: ids('finished') };
    },
  };
}
