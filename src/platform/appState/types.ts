/** Why the app may have been away from the network: it came back to the foreground, or the page was restored. */
export type ResumeSignal = 'app active' | 'page visible' | 'page restored';

export type AppStatePlatform = {
  /**
   * Calls `listener` each time the app comes back after being away (in the background, hidden, or
   * kept in the back-forward cache); never for the first showing. Returns the removal.
   */
  onResume(listener: (signal: ResumeSignal) => void): () => void;
  /** Whether the app is in front of the user now (not in the background, the page not hidden). */
  isInForeground(): boolean;
  /** Calls `listener` each time the app goes to the background or comes back. Returns the removal. */
  onForegroundChange(listener: (isInForeground: boolean) => void): () => void;
};
