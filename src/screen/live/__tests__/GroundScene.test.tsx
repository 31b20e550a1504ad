import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { FADE_MS, GroundScene } from '../liveScore/GroundScene';

const opacity = () => Number(StyleSheet.flatten(screen.getByTestId('event-message').props.style).opacity);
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
  expect(opacity()).toBeGreaterThan(0.1);
  expect(opacity()).toBeLessThan(0.9);
  act(() => jest.advanceTimersByTime(FADE_MS / 2 + 50));
  expect(opacity()).toBe(end);
});

it('does not fade between two records of the same kind', () => {
  const view = render(scene('Four'));
  view.rerender(scene('Over Complete'));
  expect(opacity()).toBe(1);
});

// The test setup's AppState hands out listeners without ever calling them; play the system's part.
function appStateTo(state: AppStateStatus) {
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener);
  act(() => listeners.forEach((listener) => listener(state)));
}

it.each<[AppStateStatus[], boolean]>([
  [[], true],
  [['background'], false],
  [['background', 'active'], true],
  [['inactive'], true],
  [['background', 'inactive'], true],
])('after the app goes %p the bowled ball shows: %p', (states, isShown) => {
  render(scene('Ball'));
  expect(screen.getByTestId('ball-animation')).toBeOnTheScreen();
  states.forEach(appStateTo);
  expect(screen.queryByTestId('ball-animation') !== null).toBe(isShown);
});
