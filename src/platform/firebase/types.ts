export type FirebasePlatform = {
  /** Brings up the default Firebase application from the platform's own configuration. */
  initialize(): Promise<void>;
};
