import { useSyncExternalStore } from 'react';

import { createLinkStatus } from './linkStatus';

/** The app's one reconnecting status, kept by the shared connection. */
export const linkStatus = createLinkStatus();

/** True while the live views should say that the connection is being made again. */
export function useReconnecting(): boolean {
  return useSyncExternalStore(linkStatus.subscribe, linkStatus.isReconnecting, linkStatus.isReconnecting);
}
