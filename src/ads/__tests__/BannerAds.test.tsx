/*
 * Mounts the banner placement over the fake ads platform and answers its load by hand through the
 * props the fake view recorded. The checks read two things: the styles of the placement's outer
 * space and inner box, and the mount record, which tells whether the banner view is still alive.
 * Each case starts with empty records and a banner unit set, and cases without a unit clear it
 * first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearAdUnits, giveAdUnits } from '../../../jest/helpers/adUnits';
import { collectLogLines } from '../../../jest/helpers/logLines';
import { fake } from '../__fixtures__/fakeAds';
import { BannerAds } from '../BannerAds';

// Jest hoists this call above the imports, so the factory loads the fake itself. The placement and
// the test then share one fake object.
jest.mock('../../platform/ads', () => jest.requireActual('../__fixtures__/fakeAds'));

beforeEach(() => {
  fake.reset();
  giveAdUnits({ banner_id: 'banner-unit' });
});
const lines = collectLogLines();
afterEach(() => clearAdUnits());

/**
 * Looks the record up afresh on each call and throws if no view was mounted, so a missing mount
 * fails with a clear message.
 */
const banner = () => {
  const mount = fake.banners.at(-1);
  if (mount === undefined) throw new Error('no banner view was mounted');
  return mount;
};
/**
 * Lets the queries also find elements that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true } as const;
const space = () => screen.queryByTestId('banner-space', hidden);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);

it('requests nothing and draws nothing while the banner unit is unset', () => {
  clearAdUnits();
  render(<BannerAds />);
  expect(fake.banners).toHaveLength(0);
  expect(space()).toBeNull();
});

it('takes no space and no taps until the banner has loaded', () => {
  render(<BannerAds />);
  expect(banner().props.unitId).toBe('banner-unit');
  expect(space()?.props.pointerEvents).toBe('none');
  expect(styleOf('banner-space')).toMatchObject({ position: 'absolute', width: 0, height: 0 });
  expect(styleOf('banner-box')).toMatchObject({ width: 0, height: 0 });
});

it('shows a 320 × 50 box centred at the bottom of its space once loaded, with the same banner view', () => {
  render(<BannerAds />);
  act(() => banner().props.onLoaded());
  expect(styleOf('banner-box')).toMatchObject({ width: 320, height: 50 });
  expect(styleOf('banner-space')).toMatchObject({ alignItems: 'center', justifyContent: 'flex-end' });
  // Before the load the space was absolute, outside the layout. Without a position it takes part
  // in the page's layout again.
  expect(styleOf('banner-space').position).toBeUndefined();
  expect(space()?.props.pointerEvents).toBe('auto');
  // The view that loaded is the one on screen: it was never remounted.
  expect(fake.banners).toHaveLength(1);
  expect(banner().isMounted).toBe(true);
});

it('prints the failure, releases the banner and stays empty', () => {
  render(<BannerAds />);
  act(() => banner().props.onFailed({ code: '3', message: 'No fill.' }));
  expect(lines).toEqual(['console: Failed to load a banner ad: No fill.']);
  // The record is still in the list after the view is gone, so this reads the flag set by the
  // unmount.
  expect(banner().isMounted).toBe(false);
  expect(space()).toBeNull();
});

it('releases its banner when the page closes', () => {
  const { unmount } = render(<BannerAds />);
  act(() => banner().props.onLoaded());
  unmount();
  expect(banner().isMounted).toBe(false);
});

it('gives every placement its own banner', () => {
  render(
    <>
      <BannerAds />
      <BannerAds />
    </>,
  );
  expect(fake.banners).toHaveLength(2);
});
