export type StorePlatform = {
  /** Offers one plain text to the platform's share targets, with no subject. */
  shareText(text: string): Promise<void>;
  /** Opens this app's own listing in the platform's app store; rejects where there is none to open. */
  openStoreListing(): Promise<void>;
};
