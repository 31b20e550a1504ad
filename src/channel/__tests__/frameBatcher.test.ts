import { createFrameBatcher, type FrameClock } from '../frameBatcher';

/** Frames that come only when the test says so; draws are recorded with the frame they fell in. */
function setUp() {
  let waiting: (() => void)[] = [];
  let frame = 0;
  const cancelled: unknown[] = [];
  const clock: FrameClock = {
    request(onFrame) {
      waiting.push(onFrame);
      return onFrame;
    },
    cancel(handle) {
      cancelled.push(handle);
      waiting = waiting.filter((onFrame) => onFrame !== handle);
    },
  };
  // Each draw as "value@frame".
  const draws: string[] = [];
  const batcher = createFrameBatcher(
    (value: number) => draws.push(`${String(value)}@${String(frame)}`),
    clock,
  );
  return {
    batcher,
    draws,
    cancelled,
    /** The display takes a frame: the draws so far are painted, and the next frame begins. */
    paint() {
      const due = waiting;
      waiting = [];
      for (const onFrame of due) onFrame();
      frame += 1;
    },
    pendingFrames: () => waiting.length,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws a push at once, in the task it arrived in', () => {
  const { batcher, draws } = setUp();
  batcher.push(1);
  expect(draws).toEqual(['1@0']);
});

it('draws the pushes of one frame once, with the latest value, in the next frame', () => {
  const { batcher, draws, paint } = setUp();
  batcher.push(1);
  batcher.push(2);
  batcher.push(3);
  expect(draws).toEqual(['1@0']);
  paint();
  expect(draws).toHaveLength(1);
  jest.runOnlyPendingTimers();
  expect(draws).toEqual(['1@0', '3@1']);
});

it('draws a push that comes after the frame was painted at once, without waiting', () => {
  const { batcher, draws, paint } = setUp();
  batcher.push(1);
  paint();
  batcher.push(2);
  expect(draws).toEqual(['1@0', '2@1']);
});

it('a push between the paint and the waiting draw is drawn at once, and the waiting draw is not repeated', () => {
  const { batcher, draws, paint } = setUp();
  batcher.push(1);
  batcher.push(2);
  paint();
  batcher.push(3);
  jest.runOnlyPendingTimers();
  expect(draws).toEqual(['1@0', '3@1']);
});

it('never draws twice in one frame under a stream of pushes, and ends on the last one', () => {
  const { batcher, draws, paint } = setUp();
  let value = 0;
  for (let frame = 0; frame < 50; frame++) {
    // Between zero and four pushes a frame.
    for (let n = 0; n < frame % 5; n++) batcher.push(++value);
    paint();
    jest.runOnlyPendingTimers();
  }
  paint();
  jest.runOnlyPendingTimers();
  const frames = draws.map((draw) => draw.split('@')[1]);
  expect(new Set(frames).size).toBe(frames.length);
  expect(draws.at(-1)?.split('@')[0]).toBe(String(value));
});

it('stops asking for frames once nothing more comes', () => {
  const { batcher, paint, pendingFrames } = setUp();
  batcher.push(1);
  expect(pendingFrames()).toBe(1);
  paint();
  expect(pendingFrames()).toBe(0);
});

it('draws nothing more after it is cancelled, and gives its frame back', () => {
  const { batcher, draws, paint, cancelled, pendingFrames } = setUp();
  batcher.push(1);
  batcher.push(2);
  batcher.cancel();
  expect(cancelled).toHaveLength(1);
  expect(pendingFrames()).toBe(0);
  paint();
  jest.runOnlyPendingTimers();
  batcher.push(3);
  expect(draws).toEqual(['1@0']);
});

it('a cancel between the paint and the waiting draw keeps the waiting value from being drawn', () => {
  const { batcher, draws, paint } = setUp();
  batcher.push(1);
  batcher.push(2);
  paint();
  batcher.cancel();
  jest.runOnlyPendingTimers();
  expect(draws).toEqual(['1@0']);
});
