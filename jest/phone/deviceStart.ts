// One cold start of the app per call, on fake timers: a fresh module registry (a new process), the
// native side set up as the caller says, the entry run as a phone runs it. Time moves only when
// the test advances it, so seconds of device slowness cost no wall time.
/* eslint-disable @typescript-eslint/no-require-imports -- each start loads its own copy of the app */
import type { RenderResult } from '@testing-library/react-native';

import type { AdUnitsStore } from '../../src/ads/adUnits';

type NativeSideModule = typeof import('./nativeSide');

export type DeviceStart = {
  /** This start's native side (its own copy, like every module of this start). */
  readonly side: NativeSideModule['nativeSide'];
  readonly adUnits: AdUnitsStore;
  /** Every log line of this start, as "outlet: line". */
  readonly lines: string[];
  /** What the root drew, or null before it was rendered. */
  surface(): RenderResult;
  /** Moves the fake clock on, running what falls due, inside act(). */
  advance(ms: number): Promise<void>;
  /** Ms since the start. */
  now(): number;
  /** Ends this start: unmounts, closes its socket, and lets the closing finish on the real clock. */
  stop(): Promise<void>;
};

export function startOnDevice(configure: (side: NativeSideModule['nativeSide']) => void): DeviceStart {
  jest.resetModules();
  delete (globalThis as { phoneSurface?: RenderResult }).phoneSurface;
  // Only the clock is faked: promise and I/O scheduling stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Testing Library's entry adds cleanup hooks, which cannot be added inside a test: this start's
  // copy is the hook-free one, and `stop` does the cleanup.
  jest.doMock('@testing-library/react-native', () =>
    jest.requireActual('@testing-library/react-native/pure'),
  );
  // The setup files again, in the fresh registry: the stand-ins, the quiet log, the fakes.
  require('../setup');
  require('./setup');
  const { nativeSide, resetNativeSide } = require('./nativeSide') as NativeSideModule;
  resetNativeSide();
  configure(nativeSide);
  const { answerBaseData, startApp } = require('./startApp') as typeof import('./startApp');
  const { addLogSink } = require('../../src/log') as typeof import('../../src/log');
  const { act, cleanup } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { adUnits } = require('../../src/ads/adUnits') as typeof import('../../src/ads/adUnits');
  const lines: string[] = [];
  const removeSink = addLogSink((outlet, line) => lines.push(`${outlet}: ${line}`));
  const startedAt = Date.now();
  startApp();
  // In a fresh registry the entry's imports install the runtime's fetch again: the stand-in goes after.
  answerBaseData();
  return {
    side: nativeSide,
    adUnits,
    lines,
    surface: () => (globalThis as { phoneSurface?: RenderResult }).phoneSurface!,
    advance: (ms) => act(() => jest.advanceTimersByTimeAsync(ms)),
    now: () => Date.now() - startedAt,
    stop: async () => {
      removeSink();
      cleanup();
      (require('../../src/channel/DataConnection') as typeof import('../../src/channel/DataConnection'))
        .getDataSocket()
        .disconnect();
      jest.clearAllTimers();
      jest.useRealTimers();
      // The socket's closing runs on real I/O; left running, it would outlive the test file.
      await new Promise((resolve) => setTimeout(resolve, 200));
    },
  };
}
