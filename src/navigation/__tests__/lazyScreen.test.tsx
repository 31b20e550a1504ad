/*
 * Drives lazyScreen with a loader that fails a set number of times and a fake clock, so the retry
 * waits can be checked to the millisecond. The log sink collects what a final failure reports. A
 * load can begin in two ways, from the first-frame callback or from the effect of a rendered
 * screen, and the later tests check that whichever comes first is the only one to call the loader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { addLogSink } from '../../log';
import { lazyScreen } from '../lazyScreen';

function Loaded({ word }: { word: string }) {
  return <Text>{`loaded ${word}`}</Text>;
}

/** A loader that fails the first `failures` calls, then hands over the screen. */
function flakyLoader(failures: number) {
  // The count lives as long as the loader, so a second round of attempts carries on from it, and
  // the number in the error tells which call failed.
  let calls = 0;
  const load = jest.fn(() => {
    calls++;
    return calls <= failures
      ? Promise.reject(new Error(`chunk failed (${calls})`))
      : Promise.resolve(Loaded as ComponentType<{ word: string }>);
  });
  return load;
}

/**
 * The async form lets promise callbacks run between timers, which each retry needs before it can
 * set the next one; act applies the resulting state changes to the rendered tree.
 */
const passTime = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

let lines: string[] = [];
let removeSink = () => undefined as void;
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  removeSink = addLogSink((_, line) => lines.push(line));
});
afterEach(() => {
  removeSink();
  jest.useRealTimers();
});

describe('a screen whose code loads in the background', () => {
  // The third column is the sum of the waits so far: 1000, then 1000 + 2000 = 3000, then 3000 +
  // 4000 = 7000. The last is the number of calls, one more than the failures.
  it.each([
    ['at once', 0, 0, 1],
    ['after one retry', 1, 1000, 2],
    ['after two retries', 2, 3000, 3],
    ['after the last retry', 3, 7000, 4],
  ])('loads %s, showing progress until then', async (_, failures, loadedAfter, calls) => {
    const load = flakyLoader(failures);
    const Screen = lazyScreen('test', load);
    render(<Screen word="here" />);
    if (loadedAfter > 0) {
      // Stops one millisecond short of the successful attempt, so a retry that came early would
      // fail here.
      await passTime(loadedAfter - 1);
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      expect(screen.queryByText('loaded here')).toBeNull();
    }
    await passTime(1);
    expect(screen.getByText('loaded here')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(calls);
    expect(screen.queryByTestId('screen-load-failure')).toBeNull();
  });

  it('after the last retry fails it says so, logs why, and Try again starts over', async () => {
    const load = flakyLoader(5);
    const Screen = lazyScreen('match', load);
    render(<Screen word="again" />);
    await passTime(7000);
    expect(screen.getByTestId('screen-load-failure')).toBeTruthy();
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();
    // Failures that still have a retry left are not logged, so only the fourth call's error
    // appears.
    expect(lines).toEqual(['Could not load the match screen: chunk failed (4)']);
    expect(load).toHaveBeenCalledTimes(4);

    // Nothing more is tried on its own.
    await passTime(60_000);
    expect(load).toHaveBeenCalledTimes(4);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await passTime(0);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await passTime(1000);
    expect(screen.getByText('loaded again')).toBeTruthy();
    // Calls 1 to 4 used up the first round. Pressing the button makes call 5, which fails too, and
    // the waits start again at 1000, when call 6 succeeds.
    expect(load).toHaveBeenCalledTimes(6);
  });

  it('asks for its code only once the first frame has been drawn', async () => {
    const load = flakyLoader(0);
    lazyScreen('main', load);
    // Not while start-up is still running the first screen's code.
    expect(load).not.toHaveBeenCalled();
    // Time enough for the frame callback and the zero-delay timer it queues.
    await passTime(20);
    expect(load).toHaveBeenCalledTimes(1);
    await passTime(1000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a route that shows it before then asks at once, and only once', async () => {
    const load = flakyLoader(0);
    const Screen = lazyScreen('match', load);
    render(<Screen word="early" />);
    // Rendering runs the screen's effect, which starts the load without waiting for the frame.
    expect(load).toHaveBeenCalledTimes(1);
    await passTime(0);
    expect(screen.getByText('loaded early')).toBeTruthy();
    // The first-frame callback fires in this time, finds the load already started and does
    // nothing.
    await passTime(100);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is one load for every route that shows it', async () => {
    const load = flakyLoader(0);
    const Screen = lazyScreen('series', load);
    // Loaded in the background, after the first frame, before either route shows it.
    await passTime(20);
    render(
      <>
        <Screen word="one" />
        <Screen word="two" />
      </>,
    );
    // The load state belongs to the lazyScreen call, not to a rendered instance, so both show the
    // loaded screen on their first render.
    expect(screen.getByText('loaded one')).toBeTruthy();
    expect(screen.getByText('loaded two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
