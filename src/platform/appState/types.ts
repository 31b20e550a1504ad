/** Why the app may have been away from the network: it came back to the foreground, or the page was restored. */
export type ResumeSignal = 'app active' | 'page visible' | 'page restored';

export type AppStatePlatform = {
  /**
   * Calls `listener` each time the app comes back after being away (in the background, hidden, or
   * kept in the back-forward cache); never for the first showing. `awayMs` is how long it was away
   * (Infinity when that is not known). Returns the removal.
   */
  onResume(listener: (signal: ResumeSignal, awayMs: number) => void): () => void;
  /**
   * Whether the app is in front of the user: false in the background (in the browser, while the page
   * is hidden). "inactive" (a system sheet over the app) still counts as in front.
   */
  isForeground(): boolean;
  /** Calls `listener` with the new answer each time `isForeground` changes. Returns the removal. */
  onForegroundChange(listener: (isForeground: boolean) => void): () => void;
};
