// Full-screen ads of the browser build: a list of overlays that the one AdOverlayHost draws above
// the navigation. A show with no host on screen cannot be seen, so it fails.
import type { AdFormat, Creative } from './creatives';

export type Overlay = {
  readonly key: number;
  readonly format: Extract<AdFormat, 'app-open' | 'interstitial'>;
  readonly creative: Creative;
  readonly onClose: () => void;
};

let overlays: readonly Overlay[] = [];
let nextKey = 1;
let hostCount = 0;
const listeners = new Set<() => void>();

const notify = () => {
  for (const listener of listeners) listener();
};

export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot: (): readonly Overlay[] => overlays,
  attachHost(): () => void {
    hostCount += 1;
    return () => {
      hostCount -= 1;
    };
  },
  /** The overlay's key, or null when no host can show it. */
  show(format: Overlay['format'], creative: Creative, onClose: () => void): number | null {
    if (hostCount === 0) return null;
    const key = nextKey++;
    overlays = [...overlays, { key, format, creative, onClose }];
    notify();
    return key;
  },
  showing: (): readonly number[] => overlays.map((overlay) => overlay.key),
  /** Closes the overlay as its close control does; false when it is not showing (closed already). */
  close(key: number): boolean {
    const overlay = overlays.find((shown) => shown.key === key);
    if (overlay === undefined || !overlayStore.remove(key)) return false;
    overlay.onClose();
    return true;
  },
  remove(key: number): boolean {
    const next = overlays.filter((overlay) => overlay.key !== key);
    if (next.length === overlays.length) return false;
    overlays = next;
    notify();
    return true;
  },
};
