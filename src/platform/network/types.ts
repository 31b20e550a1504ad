/**
 * What changed on the device's network: it came back after being gone, it changed (another type of
 * network or another address), or it is gone.
 */
export type NetworkChange = 'regained' | 'changed' | 'lost';

export type NetworkPlatform = {
  /** Calls `listener` for each change after the subscription (not for the state found at first). Returns the removal. */
  onChange(listener: (change: NetworkChange) => void): () => void;
};
