/*
 * Drives the frame batcher with hand-made frames and fake timers, so that a test decides when a
 * paint happens and when the task after it runs. A push either draws at once or is held until the
 * task that follows the next paint, where only the latest value is drawn. Each draw is recorded
 * with its frame number, which lets the tests check that no frame gets two draws and that the last
 * value is not lost. Cancelling must leave neither a frame request nor a timer behind.
 */
import { createFrameBatcher, type FrameClock } from '../frameBatcher';

/** Frames that come only when the test says so; draws are recorded with the frame they fell in. */
function setUp() {
  let waiting: (() => void)[] = [];
  let frame = 0;
  const cancelled: unknown[] = [];
  const clock: FrameClock = {
    request(onFrame) {
      waiting.push(onFrame);
      // The callback serves as its own handle, so cancel can find it in the list by identity.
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
      // The list is emptied before its callbacks run, so a frame requested during the paint waits
      // for the next one.
      const due = waiting;
      waiting = [];
      for (const onFrame of due) onFrame();
      // Raised after the callbacks, so a draw made inside a frame callback would count towards the
      // old frame, and one made in the task afterwards towards the new.
      frame += 1;
    },
    pendingFrames: () => waiting.length,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Steps: "1" pushes 1, "paint" ends the frame, "task" runs the tasks queued, "cancel" cancels.
it.each([
  ['draws a push at once, in the task it arrived in', '1', ['1@0']],
  ['holds the later pushes of a frame until the task after its paint', '1 2 3 paint', ['1@0']],
  ['then draws them once, with the latest value', '1 2 3 paint task', ['1@0', '3@1']],
  ['draws a push that comes after the paint at once', '1 paint 2', ['1@0', '2@1']],
  [
    'draws a push between the paint and the waiting draw at once, and only once',
    '1 2 paint 3 task',
    ['1@0', '3@1'],
  ],
  ['draws nothing more after a cancel', '1 2 cancel paint task 3', ['1@0']],
  ['drops the waiting value when cancelled between the paint and its draw', '1 2 paint cancel task', ['1@0']],
  ['draws nothing for a push after a cancel, once the frame was painted', '1 paint cancel 2 task paint task', ['1@0']],
  [
    'holds a push that comes after a draw between the paint and the waiting draw for the next frame',
    '1 2 paint 3 4 task paint task',
    ['1@0', '3@1', '4@2'],
  ],
  ['draws a waiting value once, not again in later frames', '1 2 paint task paint task paint task', ['1@0', '2@1']],
])('%s: %s draws %p', (_name, steps, expected) => {
  const { batcher, draws, paint } = setUp();
  // Traced for "1 2 paint 3 4 task paint task": 1 draws in frame 0 and 2 is held; after the paint
  // 3 draws at once in 2's place and 4 is held; the first task draws nothing, and the one after
  // the second paint draws 4 in frame 2.
  for (const step of steps.split(' ')) {
    if (step === 'paint') paint();
    else if (step === 'task') jest.runOnlyPendingTimers();
    else if (step === 'cancel') batcher.cancel();
    else batcher.push(Number(step));
  }
  expect(draws).toEqual(expected);
});

it('never draws twice in one frame under a stream of pushes, and ends on the last one', () => {
  const { batcher, draws, paint } = setUp();
  let value = 0;
  // The remainder runs through 0 to 4 ten times, giving 100 pushes with idle frames in between.
  // The last frame gets four, so the stream ends on a burst.
  for (let frame = 0; frame < 50; frame++) {
    // Between zero and four pushes a frame.
    for (let n = 0; n < frame % 5; n++) batcher.push(++value);
    paint();
    jest.runOnlyPendingTimers();
  }
  // One more paint and task give a value still held after the loop its chance to be drawn.
  paint();
  jest.runOnlyPendingTimers();
  const frames = draws.map((draw) => draw.split('@')[1]);
  // A frame drawn twice would appear twice in the list but once in the set.
  expect(new Set(frames).size).toBe(frames.length);
  expect(draws.at(-1)?.split('@')[0]).toBe(String(value));
});

it('stops asking for frames, and sets no timer, once nothing more comes', () => {
  const { batcher, paint, pendingFrames } = setUp();
  batcher.push(1);
  expect(pendingFrames()).toBe(1);
  paint();
  expect(pendingFrames()).toBe(0);
  // The single push was drawn at once, so the paint found nothing held and had no draw to
  // schedule.
  expect(jest.getTimerCount()).toBe(0);
});

it('gives its frame back when cancelled, and its waiting draw', () => {
  const { batcher, cancelled, pendingFrames } = setUp();
  batcher.push(1);
  // Held, because the first push has already used this frame; cancelling has to drop the value
  // together with the request.
  batcher.push(2);
  batcher.cancel();
  expect(cancelled).toHaveLength(1);
  expect(pendingFrames()).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

it('clears the waiting draw when cancelled after the paint', () => {
  const { batcher, paint } = setUp();
  batcher.push(1);
  batcher.push(2);
  paint();
  // After the paint the held value waits in a timer, no longer in a frame request, so cancel has
  // to clear a different thing than before the paint.
  expect(jest.getTimerCount()).toBe(1);
  batcher.cancel();
  expect(jest.getTimerCount()).toBe(0);
});

it('gives back no frame that was already painted', () => {
  const { batcher, cancelled, paint } = setUp();
  batcher.push(1);
  // The paint uses up the request, so its handle must not be passed to the clock's cancel
  // afterwards.
  paint();
  batcher.cancel();
  expect(cancelled).toEqual([]);
});
