// At most one render per frame. A push draws at once (in the task it arrived in) unless the screen
// already drew in this frame; then only its latest value waits, and is drawn in the first task after
// the frame has been painted. A steady stream slower than the frame rate never waits.

/** The display's frame signal: requestAnimationFrame, or a stand-in in tests. */
export type FrameClock = {
  request(onFrame: () => void): unknown;
  cancel(handle: unknown): void;
};

export const animationFrames: FrameClock = {
  request: (onFrame) => requestAnimationFrame(onFrame),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

export type FrameBatcher<T> = {
  push(value: T): void;
  /** Nothing waiting is drawn after this. */
  cancel(): void;
};

export function createFrameBatcher<T>(
  draw: (value: T) => void,
  clock: FrameClock = animationFrames,
): FrameBatcher<T> {
  let isCancelled = false;
  let isFrameUsed = false;
  let waiting: { value: T } | undefined;
  let frame: unknown;
  let afterPaint: ReturnType<typeof setTimeout> | undefined;

  const drawNow = (value: T) => {
    waiting = undefined;
    isFrameUsed = true;
    frame = clock.request(onFrame);
    draw(value);
  };
  function onFrame() {
    frame = undefined;
    isFrameUsed = false;
    // The frame that starts now already holds the last draw; the waiting value goes in the next one.
    if (waiting !== undefined) afterPaint = setTimeout(drawWaiting, 0);
  }
  function drawWaiting() {
    afterPaint = undefined;
    if (isCancelled || isFrameUsed || waiting === undefined) return;
    drawNow(waiting.value);
  }

  return {
    push(value) {
      if (isCancelled) return;
      if (isFrameUsed) waiting = { value };
      else drawNow(value);
    },
    cancel() {
      isCancelled = true;
      waiting = undefined;
      if (frame !== undefined) clock.cancel(frame);
      if (afterPaint !== undefined) clearTimeout(afterPaint);
    },
  };
}
