// Keeps the shared connection honest on a real network, where a link often dies without a close
// (a switch from Wi-Fi to mobile data, a tunnel, a sleeping phone, a NAT that forgets us).
//
// - A platform signal (back in the foreground, network regained or changed) drops the transport and
//   connects again at once: one reconnection per burst of signals, none while an attempt is under
//   way, none before the first connection ever, none once the server has sent us away.
// - Without a signal, a link that has carried no packet at all (the server's ping included) for the
//   server's ping interval plus a margin is taken as dead and connected again the same way.
// Each reconnection it forces writes one developer log line with its reason.

/** Signals closer together than this are one burst (a resume often brings two or three at once). */
export const burstGapMs = 1000;

/**
 * Slack on top of the server's ping interval before a quiet link counts as dead. The server sends its
 * next ping one interval after our pong reaches it, so on a live link pings arrive one interval plus
 * a round trip apart; 5 s covers a slow mobile round trip (2–3 s when the radio wakes from idle)
 * plus two retransmissions of a lost segment. A link that has shown slower rounds gets the excess of
 * its slowest on top, up to as much again (a round stretched by a suspended app must not switch the
 * watch off).
 */
export const silentMarginMs = 5000;

export type KeptLink = {
  /** Drops the transport and connects again at once; screens ask again once connected. */
  restart(): void;
  /** An attempt to connect is under way (transport opening, or the namespace not yet acknowledged). */
  isConnecting(): boolean;
  /** The connection means to be up (connected, or reconnecting by itself); false once sent away. */
  isActive(): boolean;
};

export type LinkKeeper = {
  /** The namespace connection was acknowledged. */
  connected(): void;
  /** A transport opened; `pingIntervalMs` is what its handshake announced (undefined if unknown). */
  opened(pingIntervalMs: number | undefined): void;
  /** A packet arrived: a server ping, or any other packet. */
  heard(kind: 'ping' | 'packet'): void;
  /** The transport closed. */
  closed(): void;
  /** A platform signal that the network or the app's visibility changed, with its reason. */
  signal(reason: string): void;
  dispose(): void;
};

export type LinkKeeperOptions = {
  readonly link: KeptLink;
  readonly log: (line: string) => void;
  readonly now?: () => number;
};

export function createLinkKeeper({ link, log, now = Date.now }: LinkKeeperOptions): LinkKeeper {
  let hasConnected = false;
  let lastSignalAt = -Infinity;
  // The watch over the open transport.
  let pingIntervalMs: number | undefined;
  let lastHeardAt = 0;
  let lastPingAt: number | undefined;
  let slowestRoundMs = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stopWatch = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const silentLimitMs = () => (pingIntervalMs ?? 0) + silentMarginMs + slowestRoundMs;

  const force = (reason: string) => {
    log(`reconnect (${reason})`);
    stopWatch();
    link.restart();
  };

  // One timer per transport, set again only when it fires: packets just note the time.
  const watch = () => {
    const quietMs = now() - lastHeardAt;
    const limit = silentLimitMs();
    if (quietMs >= limit) {
      timer = undefined;
      if (link.isActive()) force(`no packet for ${Math.round(quietMs)} ms`);
      return;
    }
    timer = setTimeout(watch, limit - quietMs);
  };

  return {
    connected() {
      hasConnected = true;
    },
    opened(interval) {
      stopWatch();
      pingIntervalMs = interval;
      lastHeardAt = now();
      lastPingAt = undefined;
      slowestRoundMs = 0;
      if (interval !== undefined) timer = setTimeout(watch, silentLimitMs());
    },
    heard(kind) {
      const at = now();
      lastHeardAt = at;
      if (kind !== 'ping' || pingIntervalMs === undefined) return;
      if (lastPingAt !== undefined) {
        const excess = Math.min(at - lastPingAt - pingIntervalMs, silentMarginMs);
        slowestRoundMs = Math.max(slowestRoundMs, excess);
      }
      lastPingAt = at;
    },
    closed() {
      stopWatch();
    },
    signal(reason) {
      const at = now();
      const isSameBurst = at - lastSignalAt < burstGapMs;
      lastSignalAt = at;
      if (isSameBurst || !hasConnected || !link.isActive() || link.isConnecting()) return;
      force(reason);
    },
    dispose() {
      stopWatch();
    },
  };
}
