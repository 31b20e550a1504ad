export type AdsPlatform = {
  /** Starts the advertising SDK; its status is not inspected. */
  initialize(): Promise<void>;
};
