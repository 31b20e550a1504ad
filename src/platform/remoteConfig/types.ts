export type RemoteConfigSettings = {
  readonly fetchTimeoutMillis: number;
  /** A fetch sooner than this after the last good one is served from the cached values. */
  readonly minimumFetchIntervalMillis: number;
};

/** The remote configuration of the default app. */
export type RemoteConfig = {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Resolves once the fetched (or still fresh cached) values are the active ones. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a key; "" for a key the service did not deliver (there are no defaults). */
  getString(key: string): string;
};

export type RemoteConfigPlatform = {
  getRemoteConfig(): RemoteConfig;
};
