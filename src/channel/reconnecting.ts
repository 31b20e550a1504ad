import { useSyncExternalStore } from 'react';

import type { ConnectionHealth } from './connectionHealth';

type Shown = Pick<ConnectionHealth, 'isReconnecting' | 'subscribe'>;

// Screens can draw before the first one opens the connection, so they follow this stand-in, which
// forwards to the shared connection's health once there is one.
let followed: Shown | undefined;
let offFollowed: () => void = () => undefined;
const listeners = new Set<() => void>();
const tell = () => {
  for (const listener of [...listeners]) listener();
};

/** Makes `health` the one the app's strips follow; returns the undoing (for tests). */
export function followHealth(health: Shown): () => void {
  offFollowed();
  followed = health;
  offFollowed = health.subscribe(tell);
  tell();
  return () => {
    if (followed !== health) return;
    offFollowed();
    offFollowed = () => undefined;
    followed = undefined;
    tell();
  };
}

const isReconnecting = (): boolean => followed?.isReconnecting() ?? false;
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** True while the live views should say that the connection is being made again. */
export function useReconnecting(): boolean {
  return useSyncExternalStore(subscribe, isReconnecting, isReconnecting);
}
