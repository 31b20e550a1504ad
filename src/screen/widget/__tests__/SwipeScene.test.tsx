/*
 * Drives three swipe scenes through scripted drags, pager moves and focus changes, and checks
 * which pages start and end, and in what order. Each page writes to a shared log when it mounts
 * and unmounts, so the log shows what SwipeScene keeps alive. A case is a list of steps applied
 * one at a time to the same position, gesture and focus. The expected list covers only what
 * happens after the first drawing.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated } from 'react-native';

import { SwipeScene, type SwipeGesture } from '../SwipeScene';

/** A page that notes when it starts and ends, as a view's request and leave event would. */
function Page({ name, log }: { name: string; log: string[] }) {
  // Name and log stay the same for a page throughout a case, so the effect runs again only when
  // the page is mounted again; redraws add nothing to the log.
  useEffect(() => {
    log.push(`start ${name}`);
    return () => void log.push(`end ${name}`);
  }, [name, log]);
  return null;
}

/**
 * Gives every scene its page unconditionally, so whether a page is mounted is decided by
 * SwipeScene alone. The three scenes share one position and one gesture, and differ only in index
 * and focus.
 */
function Pager({
  position,
  focused,
  gesture,
  log,
}: {
  position: Animated.Value;
  focused: number;
  gesture: SwipeGesture;
  log: string[];
}) {
  return (
    <>
      {[0, 1, 2].map((i) => (
        <SwipeScene key={i} position={position} routeIndex={i} isFocused={i === focused} gesture={gesture}>
          <Page name={String(i)} log={log} />
        </SwipeScene>
      ))}
    </>
  );
}

/**
 * Fields left out leave that part of the state as it was. A step with `to: 1.2` puts the pager a
 * fifth of the way from page 1 to page 2.
 */
type Step = { drag?: boolean; to?: number; focus?: number };

// Each case starts on page 1 of three; `to` moves the pager, `drag` puts the finger on or lifts it.
it.each<[string, Step[], string[]]>([
  [
    'a drag to the right brings page 2 in; going back and letting go ends it',
    [{ drag: true }, { to: 1.2 }, { to: 1.6 }, { to: 1.1 }, { drag: false }, { to: 1 }],
    ['start 2', 'end 2'],
  ],
  [
    'a drag to the left brings page 0 in',
    [{ drag: true }, { to: 0.7 }],
    ['start 0'],
  ],
  [
    'a drag that changes its mind ends one neighbour and starts the other',
    [{ drag: true }, { to: 1.3 }, { to: 0.8 }],
    ['start 2', 'end 2', 'start 0'],
  ],
  [
    'a completed swipe keeps the neighbour alive as the selected page and ends the old one',
    [{ drag: true }, { to: 1.4 }, { drag: false }, { to: 1.8 }, { to: 2 }, { focus: 2 }, { to: 2 }],
    ['start 2', 'end 1'],
  ],
  [
    'a tab tap slides past the pages between without starting them',
    [{ focus: 0 }, { to: 0.5 }, { to: 0 }],
    ['end 1', 'start 0'],
  ],
  [
    'once left, the old page does not come back while the pager rests',
    [{ drag: true }, { to: 1.5 }, { to: 2 }, { drag: false }, { focus: 2 }, { to: 2 }, { focus: 0 }, { to: 0 }],
    ['start 2', 'end 1', 'end 2', 'start 0'],
  ],
])('%s', async (_, steps, expected) => {
  const position = new Animated.Value(1);
  const gesture: SwipeGesture = { current: false };
  const log: string[] = [];
  let focused = 1;
  const view = render(<Pager position={position} focused={focused} gesture={gesture} log={log} />);
  expect(log).toEqual(['start 1']);
  // Page 1's own start is dropped here, which is why a case can expect 'end 1' with no 'start 1'
  // before it.
  log.length = 0;
  for (const step of steps) {
    // Each step gets its own act, so its updates and effects are finished before the next step
    // begins.
    await act(async () => {
      // The gesture is a plain mutable object and changing it draws nothing. It is written before
      // the position moves, so whatever reacts to the move reads the finger state of the same
      // step.
      if (step.drag !== undefined) gesture.current = step.drag;
      if (step.focus !== undefined) focused = step.focus;
      view.rerender(<Pager position={position} focused={focused} gesture={gesture} log={log} />);
      if (step.to !== undefined) position.setValue(step.to);
    });
  }
  expect(log).toEqual(expected);
});
