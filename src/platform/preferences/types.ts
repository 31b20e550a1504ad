/** One handle on the device's key-value store. */
export type Preferences = {
  setString(key: string, value: string): Promise<void>;
  /** Only the browser's remote-configuration cache reads back; the app itself writes only. */
  getString(key: string): Promise<string | null>;
};

export type PreferencesPlatform = {
  /** Opens the store; the handle is ready when the promise settles. */
  getInstance(): Promise<Preferences>;
};
