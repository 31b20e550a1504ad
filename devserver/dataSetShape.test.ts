/** @jest-environment node */
import { asRecord, dataSetErrors, scorecardErrors, scorecardInnings } from '../jest/helpers/dataSetShape';

import type { DataSet } from './dataset';
import { createFixtures } from './fixtures';
import { createSimulation } from './sim';

/** A simulated world of every format, seen at its start, while its matches are played, and at their ends. */
function simulatedDataSets(): DataSet[] {
  // A fixed seed and a fixed clock keep the run from depending on the day it happens, and with
  // paused set the matches are moved by the explicit step and jump calls below.
  const sim = createSimulation({
    seed: 31,
    // Date.UTC counts months from zero, so the 2 is March.
    now: () => Date.UTC(2026, 2, 14, 12, 0),
    paused: true,
    counts: { t20: 1, odi: 1, test: 1 },
  });
  const seen = [sim.current()];
  // Snapshots are taken after steps 150, 300, 450 and 600; with the one at the start and the one
  // after the jumps, that makes six data sets.
  for (let step = 1; step <= 600; step++) {
    sim.step();
    if (step % 150 === 0) seen.push(sim.current());
  }
  // The list of live ids is read once, before the first jump, so matches leaving the live state do
  // not disturb the loop.
  for (const id of sim.matchIds().live) sim.jump(id, 'finished');
  seen.push(sim.current());
  sim.stop();
  return seen;
}

/**
 * Each source is a function, so its data is built when its own describe block runs.
 */
const sources: [string, () => DataSet[]][] = [
  ['the fixtures', () => [createFixtures()]],
  ['the simulator', simulatedDataSets],
];

describe.each(sources)('%s', (_name, dataSetsOf) => {
  // Built while Jest collects the tests, not in a beforeAll, because the it.each tables below need
  // their rows at that point.
  const dataSets = dataSetsOf();
  // The label starts with the data set's index n, since the same innings can turn up in several
  // snapshots at different stages of play.
  const innings = dataSets.flatMap((d, n) =>
    scorecardInnings(d).map((inn) => [`${n}: match ${inn.matchId} innings ${inn.innings}`, inn] as const),
  );

  it.each(dataSets.map((d, n) => [n, d] as const))(
    'data set %s sends what every screen reads, in the kinds it reads',
    (_n, d) => {
      // Comparing with an empty list, not checking a length, makes a failure print the errors
      // themselves.
      expect(dataSetErrors(d)).toEqual([]);
    },
  );

  // The scorecard test below runs on whatever innings were found, so a format that went missing
  // would only shorten its table; this test makes that a failure. A limit of null stands for a
  // Test.
  it('has limited-overs and Test scorecards to check', () => {
    expect(innings.some(([, inn]) => inn.limitOvers === 20)).toBe(true);
    expect(innings.some(([, inn]) => inn.limitOvers === 50)).toBe(true);
    expect(innings.some(([, inn]) => inn.limitOvers === null)).toBe(true);
  });

  it.each(innings)('scorecard %s adds up', (where, inn) => {
    expect(scorecardErrors(where, inn.card, inn.limitOvers)).toEqual([]);
  });
});

// A checker that returned no errors for anything would pass all the tests above, so here good data
// is broken on purpose and must be reported.
describe('the check itself', () => {
  const fixtures = createFixtures();
  // A 20-over innings is picked because the broken cards below are checked against a limit of 20.
  const [first] = scorecardInnings(fixtures).filter((inn) => inn.limitOvers === 20);
  const card = first!.card;
  const team = asRecord(card.team);
  const batters = card.batsman as Record<string, unknown>[];
  const bowlers = card.bolwer as Record<string, unknown>[];

  // Each case spreads card into a new object with one thing changed, so the cases do not affect
  // one another; fallwicket is copied before reverse, which works in place. Number() comes before
  // the + 1 so that a total held as text is added to, not lengthened. An over of '5' breaks the
  // quota because a bowler may bowl at most a fifth of 20 overs, which is 4.
  it.each([
    ['a total that is one run out', { ...card, team: { ...team, score: Number(team.score) + 1 } }, /batting/],
    ['a wicket too many', { ...card, team: { ...team, wicket: Number(team.wicket) + 1 } }, /wickets/],
    [
      'a batter with more in boundaries than runs',
      { ...card, batsman: [{ ...batters[0], fours: 50 }, ...batters.slice(1)] },
      /boundaries/,
    ],
    [
      'a bowler past the quota',
      { ...card, bolwer: [{ ...bowlers[0], over: '5' }, ...bowlers.slice(1)] },
      /quota|overs/,
    ],
    ['extras that do not parse', { ...card, team: { ...team, extras: 'some' } }, /extras/],
    [
      'a fall of wickets out of order',
      { ...card, fallwicket: [...(card.fallwicket as unknown[])].reverse() },
      /fall/,
    ],
  ])('finds %s', (_what, broken, message) => {
    const errors = scorecardErrors('card', broken, 20);
    expect(errors.length).toBeGreaterThan(0);
    // One change can upset several sums, so the messages are joined and the expected one may be
    // any of them.
    expect(errors.join('\n')).toMatch(message);
  });

  it.each([
    [
      'a live count that is no number',
      (d: DataSet): DataSet => ({ ...d, global: { ...d.global, getLiveMatchCount: '3' } }),
    ],
    [
      'a match record without its venue',
      (d: DataSet): DataSet => {
        const list = (d.global.liveMatchList as { data: Record<string, unknown>[] }).data;
        const [record, ...others] = list;
        // Destructuring drops the venue key altogether, which is not the same as setting it to
        // undefined.
        const { venue: _venue, ...withoutVenue } = record!;
        // Every level on the way down is copied, as fixtures is shared with the other cases.
        return { ...d, global: { ...d.global, liveMatchList: { data: [withoutVenue, ...others] } } };
      },
    ],
  ])('finds %s in a data set', (_what, breakIt) => {
    expect(dataSetErrors(breakIt(fixtures)).length).toBeGreaterThan(0);
  });
});
