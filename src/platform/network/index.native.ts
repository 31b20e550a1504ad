import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkChange, NetworkPlatform } from './types';

/** The parts of a network state that matter to an open connection. */
type Seen = { readonly isConnected: boolean | null; readonly type: string; readonly address: string | null };

function seen(state: NetInfoState): Seen {
  const details: unknown = state.details;
  const address =
    typeof details === 'object' && details !== null && 'ipAddress' in details && typeof details.ipAddress === 'string'
      ? details.ipAddress
      : null;
  return { isConnected: state.isConnected, type: String(state.type), address };
}

/** The change from one state to the next, or null when nothing that matters changed. */
export function networkChange(before: Seen, after: Seen): NetworkChange | null {
  if (after.isConnected === false) return before.isConnected === false ? null : 'lost';
  if (after.isConnected !== true) return null;
  if (before.isConnected === false) return 'regained';
  if (before.isConnected === null) return null;
  return before.type !== after.type || before.address !== after.address ? 'changed' : null;
}

// Only the device's own view of the network is wanted: no reachability requests of the library's
// own to a third-party address. Configuring drops every listener added before it, so it runs once,
// when this module loads, before anything here subscribes.
NetInfo.configure({ reachabilityShouldRun: () => false });

const network: NetworkPlatform = {
  onChange(listener) {
    // The last known state: a state the device cannot tell (isConnected null) is no news, and the
    // next known one is compared with what was known before it.
    let last: Seen | undefined;
    return NetInfo.addEventListener((state) => {
      const now = seen(state);
      if (now.isConnected === null) return;
      const change = last === undefined ? null : networkChange(last, now);
      last = now;
      if (change !== null) listener(change);
    });
  },
};

export default network;
