// When the reconnecting strip shows, on fake timers.
import { createLinkStatus, type LinkStatus, showAfterMs } from '../linkStatus';

// The strip's delay runs on a timer, so the clock is faked and stands still between steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Picks methods that can be called without arguments, which lets run() call any named step in the
 * same way.
 */
type Step = keyof Pick<LinkStatus, 'connected' | 'lost' | 'data' | 'stopped'> | number;

/** Runs the steps (a number waits that long) and reads the strip after each. */
function run(steps: readonly Step[]): boolean[] {
  const status = createLinkStatus();
  return steps.map((step) => {
    if (typeof step === 'number') jest.advanceTimersByTime(step);
    else status[step]();
    return status.isReconnecting();
  });
}

describe('the reconnecting strip', () => {
  // The expected list has one reading per step, taken right after it. In the row with a second
  // loss, 1000 ms pass before the reconnection and showAfterMs - 1000 after it: the strip shows
  // because the delay runs from the first loss. A loss before any connection starts no delay.
  it.each<[string, readonly Step[], readonly boolean[]]>([
    ['never during the first connection', [5000, 'lost', 5000, 'connected', 5000], [false, false, false, false, false]],
    [
      'after a loss of more than the delay, until fresh data',
      ['connected', 'data', 'lost', showAfterMs - 1, 1, 'connected', 'data'],
      [false, false, false, false, true, true, false],
    ],
    ['not for a loss mended within the delay', ['connected', 'lost', 500, 'connected', 'data', 5000], [false, false, false, false, false, false]],
    [
      'the connection alone is not fresh data',
      ['connected', 'lost', 'connected', showAfterMs, 'data'],
      [false, false, false, true, false],
    ],
    [
      'a second loss before fresh data keeps counting from the first',
      ['connected', 'lost', 1000, 'connected', 'lost', showAfterMs - 1000],
      [false, false, false, false, false, true],
    ],
    ['data before the connection is back changes nothing', ['connected', 'lost', showAfterMs, 'data'], [false, false, true, true]],
    ['gone when the server sent the app away', ['connected', 'lost', showAfterMs, 'stopped', 5000], [false, false, true, false, false]],
    [
      'again at the next loss',
      ['connected', 'lost', showAfterMs, 'connected', 'data', 'lost', showAfterMs],
      [false, false, true, true, false, false, true],
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('tells its listeners each time it shows or goes, and no more', () => {
    const status = createLinkStatus();
    const seen: boolean[] = [];
    const off = status.subscribe(() => seen.push(status.isReconnecting()));
    status.connected();
    status.lost();
    // Three times the delay, to show that the strip reports its appearance once and does not
    // repeat it.
    jest.advanceTimersByTime(showAfterMs * 3);
    // The connection alone changes nothing visible, so it brings no call; the first data() hides
    // the strip and the second finds it hidden already. After off(), the strip appears once more
    // without being recorded.
    status.connected();
    status.data();
    status.data();
    off();
    status.lost();
    jest.advanceTimersByTime(showAfterMs);
    expect(seen).toEqual([true, false]);
  });
});
