// How the shared connection is doing, in one place: whether it ever connected, whether it is up,
// lost, back without fresh data yet, or sent away by the server. Everything the socket reports
// (handshake, packets, namespace acknowledgement, close) and every platform signal goes through
// this object, and what it decides follows from that one phase:
//
// - The "Reconnecting…" strip: shown once a loss (after the first connection) lasts `showAfterMs`,
//   gone with the first event packet after the link is back; never during the first connection,
//   never once the server sent the app away.
// - Restarts (drop the transport, connect again at once), one developer log line each:
//   - a network signal restarts at once, an attempt that hangs included (a signal is the best
//     evidence that such an attempt went out on a route that no longer exists);
//   - a resume restarts at once only when the app was away longer than the server's ping interval
//     and heard nothing while away (a suspended app: the server has then given up on us, or is
//     about to); otherwise the server is asked for an answer, and only silence for `probeWaitMs`
//     restarts (an app that kept running while away, as under a full-screen ad, keeps its link).
//     When the absence is not known (a restored page, an app started in the background), a link
//     that has carried nothing for longer than the ping interval is taken as away that long;
//   - without any signal, a transport that has carried nothing at all (the server's pings
//     included) for the ping interval plus a margin is taken as dead.
//   Signals within `burstGapMs` of the last restart are one burst and do nothing more; the window
//   is measured from that restart, so a steady run of signals cannot hold it open for ever.
//   Signals do nothing before the first connection ever (a launch brings its own, and the first
//   attempt is fresh anyway); the silent-link watch holds from the first transport on, because a
//   transport that carries not even the server's pings is dead whatever the phase, and the user
//   waiting for the first figures gains most from a new one. Nothing restarts once the server has
//   sent the app away or refused the namespace: that lasts until a screen connects again.

/** Signals this close after a restart belong to the same burst (a resume often brings two or three). */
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

/**
 * How long a resumed app waits for the server's answer before it takes the link as dead. Short,
 * because the user is looking at the screen now; a healthy link answers in one round trip.
 */
export const probeWaitMs = 1000;

/** A loss shorter than this never shows the strip. */
export const showAfterMs = 1500;

export type HealthPhase =
  /** Not connected yet since the start. */
  | 'first'
  /** Connected, with fresh data (or none expected yet). */
  | 'up'
  /** Lost after being up; a new connection is on its way. */
  | 'down'
  /** Connected again after a loss; no event packet yet on the new connection. */
  | 'back'
  /** The server sent the app away or refused it: nothing reconnects until a screen connects again. */
  | 'away';

export type HealthLink = {
  /** Drops the transport (or the attempt under way) and connects again at once. */
  restart(): void;
  /** Asks the server for any answer on the open transport; false when nothing could be sent. */
  probe(): boolean;
  /** The socket means to be connected (false once the server sent it away or refused it). */
  isActive(): boolean;
};

export type ConnectionHealth = {
  /** A transport finished its handshake; `pingIntervalMs` is what the server announced. */
  opened(pingIntervalMs: number | undefined): void;
  /** Any packet arrived on the transport: a server ping, or anything else. */
  heard(kind: 'ping' | 'packet'): void;
  /** The server acknowledged the namespace connection. */
  connected(): void;
  /** The server refused the namespace (a connect error): the socket gives up until connected again. */
  refused(): void;
  /** An event packet arrived on the namespace. */
  data(): void;
  /** The transport closed. */
  closed(): void;
  /**
   * A platform signal, with its reason. `awayMs` is given for a resume (how long the app was away);
   * a network signal has none.
   */
  signal(reason: string, awayMs?: number): void;
  phase(): HealthPhase;
  isReconnecting(): boolean;
  /** Calls `listener` when `isReconnecting` changes; returns the removal. */
  subscribe(listener: () => void): () => void;
  dispose(): void;
};

export type ConnectionHealthOptions = {
  readonly link: HealthLink;
  readonly log: (line: string) => void;
  readonly now?: () => number;
};

type Timer = ReturnType<typeof setTimeout>;

// Timers treat a longer delay as 1 ms; a handshake's interval comes from the server and can be any
// number, so the watch waits at most this long at a time.
const MAX_TIMER_MS = 2 ** 31 - 1;

export function createConnectionHealth({ link, log, now = Date.now }: ConnectionHealthOptions): ConnectionHealth {
  let phase: HealthPhase = 'first';
  let isShown = false;
  let lastRestartAt = -Infinity;
  // What the open transport has shown of itself.
  let pingIntervalMs: number | undefined;
  let lastHeardAt = 0;
  let lastPingAt: number | undefined;
  let slowestRoundMs = 0;
  let watchTimer: Timer | undefined;
  let showTimer: Timer | undefined;
  let probeTimer: Timer | undefined;
  const listeners = new Set<() => void>();

  const clear = (timer: Timer | undefined): undefined => {
    if (timer !== undefined) clearTimeout(timer);
    return undefined;
  };
  const setShown = (next: boolean) => {
    showTimer = clear(showTimer);
    if (isShown === next) return;
    isShown = next;
    for (const listener of [...listeners]) listener();
  };
  const isUp = () => phase === 'up' || phase === 'back';

  const goDown = () => {
    // A second loss before fresh data keeps counting from the first.
    const isSecondLoss = phase === 'back';
    phase = 'down';
    if (isSecondLoss) return;
    showTimer = setTimeout(() => {
      showTimer = undefined;
      setShown(true);
    }, showAfterMs);
  };

  const restart = (reason: string) => {
    log(`reconnect (${reason})`);
    lastRestartAt = now();
    watchTimer = clear(watchTimer);
    probeTimer = clear(probeTimer);
    if (isUp()) goDown();
    link.restart();
  };

  const silentLimitMs = () => (pingIntervalMs ?? 0) + silentMarginMs + slowestRoundMs;
  // One timer per transport, set again only when it fires: packets just note the time.
  const watch = () => {
    const quietMs = now() - lastHeardAt;
    const limit = silentLimitMs();
    if (quietMs >= limit) {
      watchTimer = undefined;
      if (phase !== 'away' && link.isActive()) restart(`no packet for ${Math.round(quietMs)} ms`);
      return;
    }
    watchTimer = setTimeout(watch, Math.min(limit - quietMs, MAX_TIMER_MS));
  };

  const ask = (reason: string) => {
    // One question at a time: a second resume asks the same thing.
    if (probeTimer !== undefined) return;
    if (!link.probe()) {
      restart(reason);
      return;
    }
    probeTimer = setTimeout(() => {
      probeTimer = undefined;
      if (isUp() && link.isActive()) restart(reason);
    }, probeWaitMs);
  };

  return {
    opened(interval) {
      watchTimer = clear(watchTimer);
      pingIntervalMs = interval;
      lastHeardAt = now();
      lastPingAt = undefined;
      slowestRoundMs = 0;
      if (interval !== undefined) watchTimer = setTimeout(watch, Math.min(silentLimitMs(), MAX_TIMER_MS));
    },
    heard(kind) {
      const at = now();
      lastHeardAt = at;
      probeTimer = clear(probeTimer);
      if (kind !== 'ping' || pingIntervalMs === undefined) return;
      if (lastPingAt !== undefined) {
        const excess = Math.min(at - lastPingAt - pingIntervalMs, silentMarginMs);
        slowestRoundMs = Math.max(slowestRoundMs, excess);
      }
      lastPingAt = at;
    },
    connected() {
      if (phase === 'down') phase = 'back';
      else if (phase === 'first' || phase === 'away') phase = 'up';
    },
    refused() {
      watchTimer = clear(watchTimer);
      probeTimer = clear(probeTimer);
      phase = 'away';
      setShown(false);
    },
    data() {
      if (phase !== 'back') return;
      phase = 'up';
      setShown(false);
    },
    closed() {
      watchTimer = clear(watchTimer);
      probeTimer = clear(probeTimer);
      // A restart has already counted its own close; the first connection shows no loss.
      if (!isUp()) return;
      if (link.isActive()) goDown();
      else {
        phase = 'away';
        setShown(false);
      }
    },
    signal(reason, awayMs) {
      if (phase === 'first' || phase === 'away' || !link.isActive()) return;
      if (now() - lastRestartAt < burstGapMs) return;
      const quietMs = now() - lastHeardAt;
      const interval = pingIntervalMs ?? Infinity;
      const mayBeAlive =
        awayMs !== undefined &&
        (Number.isFinite(awayMs) ? awayMs <= interval || quietMs < awayMs : quietMs <= interval);
      if (mayBeAlive && isUp()) ask(reason);
      else restart(reason);
    },
    phase: () => phase,
    isReconnecting: () => isShown,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      watchTimer = clear(watchTimer);
      probeTimer = clear(probeTimer);
      showTimer = clear(showTimer);
    },
  };
}
