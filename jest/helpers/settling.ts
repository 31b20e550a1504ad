// When a promise settles, read on Jest's fake clock.

export type Settled = { readonly atMs: number; readonly as: string };

/**
 * Follows `promise` from now on. The check it gives runs the fake clock and expects the promise to
 * settle exactly at `expected.atMs` (and not a millisecond before), as `resolvedAs` when it resolves
 * or as its error's message when it fails.
 */
export function followSettling(promise: Promise<unknown>, resolvedAs: string) {
  let ended: Settled | undefined;
  const startedAt = Date.now();
  promise.then(
    () => (ended = { atMs: Date.now() - startedAt, as: resolvedAs }),
    (error: Error) => (ended = { atMs: Date.now() - startedAt, as: error.message }),
  );
  return async (expected: Settled): Promise<void> => {
    if (expected.atMs > 0) {
      await jest.advanceTimersByTimeAsync(expected.atMs - 1);
      expect(ended).toBeUndefined();
    }
    await jest.advanceTimersByTimeAsync(expected.atMs === 0 ? 0 : 1);
    expect(ended).toEqual(expected);
  };
}
