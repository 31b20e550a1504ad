// The strip heard on each phone: Android through its live region only, iOS through one
// announcement each time it appears, from the strip in front of the user (a covered screen keeps
// its strip mounted and must not speak too).
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { createConnectionHealth, showAfterMs } from '@/channel/connectionHealth';
import { followHealth } from '@/channel/reconnecting';

import { ReconnectingStrip } from '../ReconnectingStrip';

const health = createConnectionHealth({
  link: { restart: () => undefined, probe: () => true, isActive: () => true },
  log: () => undefined,
});

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;
/** A route that is not in front (a screen covered by the one pushed over it). */
const covered = { isFocused: () => false, addListener: () => () => undefined } as unknown as Navigation;

let announce: jest.SpyInstance;
let unfollow = () => undefined as void;
beforeEach(() => {
  jest.useFakeTimers();
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => undefined);
  unfollow = followHealth(health);
  act(() => {
    health.connected();
    health.data();
  });
});
afterEach(() => {
  unfollow();
  announce.mockRestore();
  jest.useRealTimers();
});

const lose = () =>
  act(() => {
    health.closed();
    jest.advanceTimersByTime(showAfterMs);
  });
const mend = () =>
  act(() => {
    health.connected();
    health.data();
  });

const expectedAnnouncements = (times: number) =>
  Platform.OS === 'ios' ? Array.from({ length: times }, () => ['Reconnecting…', { queue: true }]) : [];

it(`is said ${Platform.OS === 'ios' ? 'once each time it appears' : 'by its live region only'}`, () => {
  render(
    <>
      <ReconnectingStrip />
      <NavigationContext.Provider value={covered}>
        <ReconnectingStrip />
      </NavigationContext.Provider>
    </>,
  );
  lose();
  expect(screen.getAllByText('Reconnecting…')).toHaveLength(2);
  const strip = screen.getAllByTestId('reconnecting-strip')[0]!;
  expect(strip.parent?.props.accessibilityLiveRegion ?? strip.parent?.parent?.props.accessibilityLiveRegion).toBe('polite');
  // Still shown after more time and another loss: nothing more is said.
  act(() => jest.advanceTimersByTime(5000));
  expect(announce.mock.calls).toEqual(expectedAnnouncements(1));
  mend();
  expect(screen.queryByTestId('reconnecting-strip')).toBeNull();
  lose();
  expect(announce.mock.calls).toEqual(expectedAnnouncements(2));
  mend();
});
