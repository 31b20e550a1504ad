// The strip follows the app's reconnecting status: drawn in the app font inside a polite live
// region, only while the status says so.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createConnectionHealth, showAfterMs } from '@/channel/connectionHealth';
import { followHealth } from '@/channel/reconnecting';
import { fontFamily } from '@/theme';

import { ReconnectingStrip } from '../ReconnectingStrip';

const regions = () =>
  screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => node.props.accessibilityLiveRegion === 'polite',
  );

const health = createConnectionHealth({
  link: { restart: () => undefined, probe: () => true, isActive: () => true },
  log: () => undefined,
});
let unfollow = () => undefined as void;
beforeEach(() => {
  jest.useFakeTimers();
  unfollow = followHealth(health);
});
afterEach(() => {
  unfollow();
  jest.useRealTimers();
});

it('shows "Reconnecting…" after a loss outlasts the delay, and goes with fresh data', () => {
  render(<ReconnectingStrip />);
  const strip = () => screen.queryByTestId('reconnecting-strip');
  act(() => {
    health.connected();
    health.data();
    health.closed();
  });
  expect(strip()).toBeNull();
  act(() => jest.advanceTimersByTime(showAfterMs));
  const text = screen.getByText('Reconnecting…');
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontFamily });
  expect(text.props.allowFontScaling).toBe(false);
  expect(regions().length).toBeGreaterThan(0);
  act(() => {
    health.connected();
    health.data();
  });
  expect(strip()).toBeNull();
  // The region stays, empty, ready for the next time.
  expect(regions().length).toBeGreaterThan(0);
});
