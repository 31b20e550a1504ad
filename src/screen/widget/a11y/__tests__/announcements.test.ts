/*
 * Replays short sequences of records through `nextAnnouncer` and checks the phrase last said and
 * how many were said. Each row starts afresh from `initialAnnouncer`, so no state passes between
 * rows. Nothing is rendered, since the rules live in a pure function.
 */
import { type AnnouncerState, initialAnnouncer, nextAnnouncer } from '../announcements';

type Step = readonly [phrase: string | null, isOnScreen: boolean];

/**
 * Each returned state feeds the next step, so order matters: Four, null, Four stays silent because
 * null leaves `last` at Four.
 */
const run = (steps: readonly Step[]): AnnouncerState =>
  steps.reduce((state, [phrase, isOnScreen]) => nextAnnouncer(state, phrase, isOnScreen), initialAnnouncer);

it.each<[string, Step[], string, number]>([
  ['the first record of a visit is not said', [['Four. A 4', true]], '', 0],
  [
    'a change is said once',
    [
      ['Four. A 4', true],
      ['Six. A 10', true],
    ],
    'Six. A 10',
    1,
  ],
  [
    'a repeated record is silent',
    [
      ['Four. A 4', true],
      ['Six. A 10', true],
      ['Six. A 10', true],
    ],
    'Six. A 10',
    1,
  ],
  [
    'a ball in the air is silent',
    [
      ['Four. A 4', true],
      [null, true],
      ['Four. A 4', true],
    ],
    '',
    0,
  ],
  [
    'each new ball is said',
    [
      ['Four. A 4', true],
      [null, true],
      ['Dot. A 4', true],
      [null, true],
      ['Six. A 10', true],
    ],
    'Six. A 10',
    2,
  ],
  [
    'nothing is said off screen',
    [
      ['Four. A 4', true],
      ['Six. A 10', false],
    ],
    '',
    0,
  ],
  [
    'a change missed off screen is not said later',
    [
      ['Four. A 4', true],
      ['Six. A 10', false],
      ['Six. A 10', true],
    ],
    '',
    0,
  ],
  [
    'after coming back the next change is said',
    [
      ['Four. A 4', true],
      ['Six. A 10', false],
      ['Dot. A 10', true],
    ],
    'Dot. A 10',
    1,
  ],
])('%s', (_name, steps, said, count) => {
  const state = run(steps);
  expect(state.said).toBe(said);
  // Catches a repeat that `said` alone would miss: announcing "Six. A 10" twice leaves the same
  // text but a count of 2.
  expect(state.count).toBe(count);
});
