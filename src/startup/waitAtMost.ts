/** How a bounded wait ended: the work settled in time, or it was still running when the wait ran out. */
export type WaitOutcome = 'settled' | 'late';

/**
 * Waits for `work` until it settles or `deadline` fires, whichever comes first. A failure within
 * the wait rejects as the work did; a failure after it goes to `onLateFailure`, since nobody is
 * waiting any more and it must not surface as an unhandled rejection.
 */
export function waitAtMost(
  work: Promise<unknown>,
  deadline: Promise<void>,
  onLateFailure: (error: unknown) => void,
): Promise<WaitOutcome> {
  let isLate = false;
  const settled = work.then(
    () => 'settled' as const,
    (error: unknown) => {
      if (isLate) {
        onLateFailure(error);
        return 'late' as const;
      }
      throw error;
    },
  );
  const ranOut = deadline.then(() => {
    isLate = true;
    return 'late' as const;
  });
  return Promise.race([settled, ranOut]);
}

/** A deadline `millis` from now, and its cancelling once nothing waits for it any more. */
export function deadlineIn(millis: number): { readonly reached: Promise<void>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reached = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, millis);
  });
  return { reached, cancel: () => clearTimeout(timer) };
}
