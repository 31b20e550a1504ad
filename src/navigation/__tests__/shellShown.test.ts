/*
 * Checks when a callback given to `afterShellUnlessOpenedAt` runs. It goes with the first frame if
 * the page opened at that screen or the shell is up by then, otherwise as soon as `noteShellShown`
 * is called. Each test loads its own module copy and moves fake time by hand.
 */
import type { AddressedScreen } from '../addresses';

/**
 * The `mock` prefix lets jest's hoisted factory refer to this variable, which is read on each
 * call, so a test can still change it.
 */
let mockOpened: AddressedScreen['name'] | null = null;
jest.mock('../linking', () => ({ openedScreenName: () => mockOpened }));

type ShellShown = typeof import('../shellShown');

/** A fresh copy of the module: the shell is not up yet. */
function load(): ShellShown {
  let module: ShellShown | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy of its own for each test
    module = require('../shellShown') as ShellShown;
  });
  return module!;
}

const passTime = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  mockOpened = null;
});
afterEach(() => jest.useRealTimers());

describe('the code of the screens over the shell', () => {
  it('waits for the shell to be up, then starts once', async () => {
    const { afterShellUnlessOpenedAt, noteShellShown } = load();
    const start = jest.fn();
    afterShellUnlessOpenedAt('LiveMatchDetails')(start);
    await passTime(10_000);
    expect(start).not.toHaveBeenCalled();
    noteShellShown();
    expect(start).toHaveBeenCalledTimes(1);
    noteShellShown();
    await passTime(20);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts after the first frame when the shell was up before then', async () => {
    const { afterShellUnlessOpenedAt, noteShellShown } = load();
    const start = jest.fn();
    afterShellUnlessOpenedAt('SeriesList')(start);
    noteShellShown();
    // Even with the shell up, the start is not synchronous: it waits for the frame.
    expect(start).not.toHaveBeenCalled();
    await passTime(20);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // `noteShellShown` is not called here, so 0 means the start still waits for the shell, as
  // LiveMatchDetails does when the page opened at SeriesList.
  it.each([
    ['LiveMatchDetails', 'LiveMatchDetails', 1],
    ['SeriesList', 'SeriesList', 1],
    ['LiveMatchDetails', 'SeriesList', 0],
    ['SeriesList', null, 0],
  ] as const)(
    'for %s with the page opened at %s, starts with the first frame: %i',
    async (name, at, calls) => {
      mockOpened = at;
      const { afterShellUnlessOpenedAt } = load();
      const start = jest.fn();
      afterShellUnlessOpenedAt(name)(start);
      expect(start).not.toHaveBeenCalled();
      await passTime(20);
      expect(start).toHaveBeenCalledTimes(calls);
    },
  );
});
