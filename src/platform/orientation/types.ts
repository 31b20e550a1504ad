export type OrientationPlatform = {
  /** Asks for portrait-up only; the answer is not awaited and a refusal is ignored. */
  lockPortrait(): void;
};
