/** The phone answers only asynchronously: no answer at hand. */
export const reduceMotionNow = (): boolean | null => null;
