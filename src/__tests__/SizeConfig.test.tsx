/*
 * Checks the screen units twice against hand-worked figures: first by calling init with a phone's
 * metrics, then through the hook inside a rendered safe area. Both paths end in the same snapshot
 * and comparison helpers. The units are static fields shared by the tests, so each case must set
 * them before reading.
 */
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type ScreenMetrics, SizeConfig } from '../SizeConfig';
import { useSizeConfig } from '../useSizeConfig';

type Units = {
  blockSizeHorizontal: number;
  safeBlockHorizontal: number;
  safeBlockVertical: number;
};

// Worked by hand: blockSizeHorizontal = width / 100; the safe blocks take the insets off first.
const phones: [string, ScreenMetrics, Units][] = [
  [
    'a notched phone, upright',
    { width: 390, height: 844, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
    { blockSizeHorizontal: 3.9, safeBlockHorizontal: 3.9, safeBlockVertical: 7.63 },
  ],
  [
    'a notched phone on its side',
    { width: 844, height: 390, insets: { top: 0, right: 47, bottom: 21, left: 47 } },
    { blockSizeHorizontal: 8.44, safeBlockHorizontal: 7.5, safeBlockVertical: 3.69 },
  ],
  [
    'uneven insets on every edge',
    { width: 412, height: 915, insets: { top: 24, right: 20, bottom: 48, left: 10 } },
    { blockSizeHorizontal: 4.12, safeBlockHorizontal: 3.82, safeBlockVertical: 8.43 },
  ],
];

/**
 * Copies the numbers out at once, because the static fields change with the next init.
 */
const unitsOf = (config: typeof SizeConfig): Units => ({
  blockSizeHorizontal: config.blockSizeHorizontal,
  safeBlockHorizontal: config.safeBlockHorizontal,
  safeBlockVertical: config.safeBlockVertical,
});

/**
 * Compares to ten decimals, as dividing by 100 in floating point need not give the exact decimal
 * written in the table.
 */
const expectUnits = (actual: Units, expected: Units) => {
  for (const key of Object.keys(expected) as (keyof Units)[])
    expect(actual[key]).toBeCloseTo(expected[key], 10);
};

// On its side the first phone gives (844 - 47 - 47) / 100 = 7.5 across and (390 - 0 - 21) / 100 =
// 3.69 down.
it.each(phones)('%s: init gives the units of its screen', (_phone, metrics, units) => {
  new SizeConfig().init(metrics);
  expectUnits(unitsOf(SizeConfig), units);
  expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([metrics.width, metrics.height]);
});

// In the test renderer's 750 × 1334 window, with each phone's insets.
const inTestWindow: [string, ScreenMetrics['insets'], Units][] = [
  [
    'upright notch',
    phones[0]![1].insets,
    { blockSizeHorizontal: 7.5, safeBlockHorizontal: 7.5, safeBlockVertical: 12.53 },
  ],
  [
    'notch on the side',
    phones[1]![1].insets,
    { blockSizeHorizontal: 7.5, safeBlockHorizontal: 6.56, safeBlockVertical: 13.13 },
  ],
  [
    'uneven insets',
    phones[2]![1].insets,
    { blockSizeHorizontal: 7.5, safeBlockHorizontal: 7.2, safeBlockVertical: 12.62 },
  ],
];

// Width and height come from the window here, not from the phone: the side notch gives (750 - 94)
// / 100 = 6.56.
it.each(inTestWindow)(
  'the hook reads the window and the insets of its safe area (%s)',
  (_case, insets, units) => {
    let seen: Units | undefined;
    function Probe() {
      seen = unitsOf(useSizeConfig());
      return null;
    }
    // With initial metrics the provider has insets for its first render, so Probe runs without
    // waiting for a native measurement.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 750, height: 1334 }, insets }}>
        <Probe />
      </SafeAreaProvider>,
    );
    // Fails plainly if Probe never rendered, before the non-null assertion below relies on it.
    expect(seen).toBeDefined();
    expectUnits(seen!, units);
  },
);
