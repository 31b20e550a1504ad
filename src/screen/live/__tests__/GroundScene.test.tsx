import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FADE_MS, GroundScene } from '../liveScore/GroundScene';

// The system's side of being in front or not, played by the test.
const mockForeground = { is: true, listeners: new Set<(is: boolean) => void>() };
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with "mock", so that prefix has to stay.
jest.mock('@/platform/appState', () => ({
  __esModule: true,
  default: {
    onResume: () => () => undefined,
    isForeground: () => mockForeground.is,
    onForegroundChange(listener: (is: boolean) => void) {
      mockForeground.listeners.add(listener);
      return () => mockForeground.listeners.delete(listener);
    },
  },
}));

const opacity = () =>
  Number(
    StyleSheet.flatten(screen.getByTestId('event-message', { includeHiddenElements: true }).props.style)
      .opacity,
  );
const scene = (event: string) => <GroundScene score={{ first_circle_text: event }} width={390} unit={3.9} />;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['Ball', 'Four', 0, 1],
  ['Four', 'Ball', 1, 0],
])('fades the message from %s to %s over the whole fade time', (from, to, start, end) => {
  const view = render(scene(from));
  expect(opacity()).toBe(start);
  view.rerender(scene(to));
  act(() => jest.advanceTimersByTime(FADE_MS / 2));
  // Halfway through, the value must lie strictly between the ends, which a sudden jump would fail.
  expect(opacity()).toBeGreaterThan(0.1);
  expect(opacity()).toBeLessThan(0.9);
  // The extra 50 ms lets the last animation frame land before the end value is read.
  act(() => jest.advanceTimersByTime(FADE_MS / 2 + 50));
  expect(opacity()).toBe(end);
});

it('does not fade between two records of the same kind', () => {
  const view = render(scene('Four'));
  view.rerender(scene('Over Complete'));
  // No time is advanced, so a fade restarted from 0 would be caught here.
  expect(opacity()).toBe(1);
});

function moveTo(isForeground: boolean) {
  // The flag changes before the listeners hear of it, so one that asks isForeground again gets the
  // new answer.
  mockForeground.is = isForeground;
  act(() => mockForeground.listeners.forEach((listener) => listener(isForeground)));
}

afterEach(() => {
  // The flag outlives a test, and cases ending in the background leave it false.
  mockForeground.is = true;
});

it.each<[string, boolean[], boolean]>([
  ['stays in front', [], true],
  ['goes to the background', [false], false],
  ['goes and comes back', [false, true], true],
  ['goes, comes back and goes again', [false, true, false], false],
])('the bowled ball when the app %s', (_, moves, isShown) => {
  render(scene('Ball'));
  expect(screen.getByTestId('ball-animation', { includeHiddenElements: true })).toBeOnTheScreen();
  moves.forEach(moveTo);
  expect(screen.queryByTestId('ball-animation', { includeHiddenElements: true }) !== null).toBe(isShown);
});

it('an app opened in the background shows the ball once it comes to the front', () => {
  // Set before rendering and without telling any listener, so the first draw depends on
  // isForeground alone.
  mockForeground.is = false;
  render(scene('Ball'));
  expect(screen.queryByTestId('ball-animation', { includeHiddenElements: true })).toBeNull();
  moveTo(true);
  expect(screen.getByTestId('ball-animation', { includeHiddenElements: true })).toBeOnTheScreen();
});
