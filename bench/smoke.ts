// The bench's smoke mode, BENCH_SMOKE=1 (`npm run test:bench`, part of `npm test`): every suite
// runs once, at normal speed only, with no goals checked and its figures written to a temp file,
// so that a suite the app has outgrown fails the day it breaks rather than on the next full run.
// Every suite reads the flag here.
export const isSmoke = process.env.BENCH_SMOKE === '1';

/**
 * How many times a suite repeats something: the named environment setting if given, else the
 * full-run size, or the smoke size in smoke mode.
 */
export function sized(setting: string, full: number, smoke: number): number {
  const given = process.env[setting];
  return given === undefined || given === '' ? (isSmoke ? smoke : full) : Number(given);
}

/** A full-run size that has no setting of its own, cut down in smoke mode. */
export const fullOr = (full: number, smoke: number): number => (isSmoke ? smoke : full);
