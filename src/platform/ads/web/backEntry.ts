// A full-screen ad owns one history entry while it shows, so the browser's Back closes the ad (as
// the ad's own close does) instead of leaving the page or popping the route under it. Closing the
// ad with its button takes that entry away again before the ad's close is reported, so whatever
// the close opens (the interstitial's destination) is written after the shell's own entry.
//
// The entry carries the navigation's own history state (with a mark of ours), so the router reads
// it as the entry it was on. Our popstate listener is added when this module loads, before the
// router's, and stops the events that are ours from reaching it.

const mark = '__lumbrixFullScreenAd';
const releaseWaitMs = 1000;

type Entry = { readonly key: number; readonly onBack: () => void };

let held: Entry | null = null;
let pendingRelease: { readonly then: () => void; readonly timer: ReturnType<typeof setTimeout> } | null =
  null;

const hasHistory = (): boolean => typeof window !== 'undefined' && typeof window.history !== 'undefined';

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[mark] : undefined;
}

function finishRelease(): void {
  const release = pendingRelease;
  if (release === null) return;
  pendingRelease = null;
  clearTimeout(release.timer);
  release.then();
}

function onPopState(event: PopStateEvent): void {
  if (pendingRelease !== null) {
    // The Back we asked for ourselves: the router never saw its entry.
    event.stopImmediatePropagation();
    finishRelease();
    return;
  }
  if (held !== null && markOf(window.history.state) !== held.key) {
    // The user's Back left the ad's entry: it closes the ad and nothing else.
    event.stopImmediatePropagation();
    const entry = held;
    held = null;
    entry.onBack();
  }
}

if (hasHistory()) window.addEventListener('popstate', onPopState);

/** Gives the ad `key` its history entry; `onBack` runs when the browser's Back leaves it. */
export function holdBackEntry(key: number, onBack: () => void): void {
  if (!hasHistory() || held !== null) return;
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...base, [mark]: key }, '', window.location.href);
  held = { key, onBack };
}

/** Takes the ad's entry away (when it is still the current one), then runs `then`. */
export function releaseBackEntry(key: number, then: () => void): void {
  if (held === null || held.key !== key) {
    then();
    return;
  }
  held = null;
  if (markOf(window.history.state) !== key) {
    // Something was written over the ad's entry meanwhile; going back would undo that instead.
    then();
    return;
  }
  // A Back that never lands (a browser that does not report it) must not keep the close waiting.
  pendingRelease = { then, timer: setTimeout(finishRelease, releaseWaitMs) };
  window.history.back();
}
