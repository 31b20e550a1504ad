// Whether the app should say that it is reconnecting: the connection has been down (after it was up
// once) for longer than `showAfterMs`, and fresh data has not come back since. Never during the first
// connection, and not after the server sent us away on purpose (nothing is reconnecting then).

export const showAfterMs = 1500;

export type LinkStatus = {
  /** The namespace connection was acknowledged. */
  connected(): void;
  /** The connection was lost, and a new one is on its way. */
  lost(): void;
  /** An event packet arrived. */
  data(): void;
  /** The connection stopped for good (a server-side disconnect): no reconnection is under way. */
  stopped(): void;
  isReconnecting(): boolean;
  /** Calls `listener` when `isReconnecting` changes; returns the removal. */
  subscribe(listener: () => void): () => void;
};

type Phase = 'never' | 'up' | 'down' | 'back';

export function createLinkStatus(): LinkStatus {
  let phase: Phase = 'never';
  let isShown = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  const show = (next: boolean) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (isShown === next) return;
    isShown = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    connected() {
      if (phase === 'never') phase = 'up';
      else if (phase === 'down') phase = 'back';
    },
    lost() {
      // A second loss before fresh data keeps counting from the first.
      if (phase === 'back') phase = 'down';
      if (phase !== 'up') return;
      phase = 'down';
      timer = setTimeout(() => {
        timer = undefined;
        show(true);
      }, showAfterMs);
    },
    data() {
      if (phase !== 'back') return;
      phase = 'up';
      show(false);
    },
    stopped() {
      if (phase === 'never') return;
      phase = 'up';
      show(false);
    },
    isReconnecting: () => isShown,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
