// The start-up order with a bound: every way a service can answer (in time, late, never, failing
// before or after the deadline), read from what the entry would see and what the log says.
import { followSettling } from '../../../jest/helpers/settling';
import { startServices, startupWaitMillis, type StartupService } from '../startServices';

/**
 * How a fake service behaves. afterMs counts from that service's own start, not from the start of
 * the wait: Firebase at 100 and then the ads SDK at 3000 end the wait at 3100.
 */
type Answer = { readonly afterMs: number; readonly fails?: boolean } | 'never' | 'throws';

type Row = {
  readonly name: string;
  readonly firebase: Answer;
  readonly ads: Answer;
  /** When the entry's wait ended (ms from the start) and how. */
  readonly ends: { readonly atMs: number; readonly as: 'ready' | string };
  /** Which services had been started by then, in order. */
  readonly started: readonly string[];
  /** Log lines written by 12 s. */
  readonly lines: readonly string[];
};

/**
 * Builds a fake service that notes its name in the shared `started` array when it is started, so
 * the array shows both which services ran and in what order.
 */
function service(name: string, answer: Answer, started: string[]): StartupService {
  return {
    name,
    start: () => {
      // Noted before the throw, so a service that throws still counts as started.
      started.push(name);
      // start is not async, so this error leaves the call itself and not a promise; startServices
      // has to turn it into a rejection.
      if (answer === 'throws') throw new Error(`${name} threw`);
      // Stays pending without a timer, so it adds nothing to the timer count checked at the end.
      if (answer === 'never') return new Promise<void>(() => undefined);
      return new Promise<void>((resolve, reject) =>
        setTimeout(
          () => (answer.fails === true ? reject(new Error(`${name} failed`)) : resolve()),
          answer.afterMs,
        ),
      );
    },
  };
}

/**
 * Where the wait ends late, the first service still running gets the "still starting" line. In the
 * row with two 4000 ms answers the ads SDK starts at 4000 and would answer at 8000, so the shared
 * deadline cuts it off at 5000.
 */
const rows: Row[] = [
  {
    name: 'both answer in time: ready when the second has',
    firebase: { afterMs: 100 },
    ads: { afterMs: 3000 },
    ends: { atMs: 3100, as: 'ready' },
    started: ['Firebase', 'Ads SDK'],
    lines: [],
  },
  {
    name: 'the ads SDK never answers: ready at the deadline',
    firebase: { afterMs: 0 },
    ads: 'never',
    ends: { atMs: 5000, as: 'ready' },
    started: ['Firebase', 'Ads SDK'],
    lines: ['Ads SDK still starting after 5000 ms; opening without it'],
  },
  {
    name: 'Firebase never answers: ready at the deadline, the ads SDK started then',
    firebase: 'never',
    ads: { afterMs: 100 },
    ends: { atMs: 5000, as: 'ready' },
    started: ['Firebase', 'Ads SDK'],
    lines: ['Firebase still starting after 5000 ms; opening without it'],
  },
  {
    name: 'the deadline counts for both together',
    firebase: { afterMs: 4000 },
    ads: { afterMs: 4000 },
    ends: { atMs: 5000, as: 'ready' },
    started: ['Firebase', 'Ads SDK'],
    lines: ['Ads SDK still starting after 5000 ms; opening without it'],
  },
  {
    name: 'the ads SDK fails in time: the failure ends the wait',
    firebase: { afterMs: 0 },
    ads: { afterMs: 2000, fails: true },
    ends: { atMs: 2000, as: 'Ads SDK failed' },
    started: ['Firebase', 'Ads SDK'],
    lines: [],
  },
  {
    name: 'Firebase throws: the ads SDK is never started',
    firebase: 'throws',
    ads: { afterMs: 0 },
    ends: { atMs: 0, as: 'Firebase threw' },
    started: ['Firebase'],
    lines: [],
  },
  {
    name: 'a late service that fails afterwards is only logged',
    firebase: { afterMs: 0 },
    ads: { afterMs: 8000, fails: true },
    ends: { atMs: 5000, as: 'ready' },
    started: ['Firebase', 'Ads SDK'],
    lines: ['Ads SDK still starting after 5000 ms; opening without it', 'Error Ads SDK failed'],
  },
];

// The deadline and the fake answers must run on the same simulated clock, or the exact times in
// the rows would not hold.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('waits five seconds at most', () => {
  // The rows spell out 5000 in their times and log lines, so a new bound means changing them too.
  expect(startupWaitMillis).toBe(5000);
});

it.each(rows)('$name', async ({ firebase, ads, ends, started: expectedStarted, lines: expectedLines }) => {
  const started: string[] = [];
  const lines: string[] = [];
  // No waitMillis is passed, so the default bound applies.
  const settles = followSettling(
    startServices([service('Firebase', firebase, started), service('Ads SDK', ads, started)], {
      log: (line) => lines.push(line),
    }),
    'ready',
  );
  await settles(ends);
  // Read before the clock moves on: when Firebase never answers, the ads SDK must already have
  // been started at the deadline.
  expect(started).toEqual(expectedStarted);
  // Runs on to 12000 ms in total, 7000 more after an end at 5000, so that a failure at 8000 has
  // time to reach the log.
  await jest.advanceTimersByTimeAsync(12_000 - ends.atMs);
  expect(lines).toEqual(expectedLines);
  // The deadline's timer must be cancelled however the wait ended; after the early failure at 0 ms
  // as well.
  expect(jest.getTimerCount()).toBe(0);
});
