// The address the page starts at, read before anything else of the app runs. Until the splash
// hands over there is no router: the splash runs the checks of a cold start whatever the address,
// and an address reached meanwhile through history (Back or Forward to an entry from before a
// reload) is a new opening, still behind the splash.
import { field } from '../channel/json';

import { watchFragmentMoves } from './fragmentMoves';
import { hasHandedOver, noteOpenedAddress, noteReopenedEntry } from './openedAddress';

const currentAddress = () => window.location.pathname + window.location.search;

/**
 * A reload on the entry of a full-screen ad: the ad is gone with the page, and its entry repeats
 * the address of the one under it. Kept, it would be a second entry of the same screen, and the
 * first Back from it would seem to do nothing; the page steps back onto the entry under it instead,
 * and steps back off it again should Forward bring it back (the router of this page never wrote
 * it, so it cannot tell it is a closed ad's). Browsers without the Navigation API cannot tell the
 * entry before apart, and keep it.
 */
function leaveRepeatedEntry(): void {
  type EntryLike = { readonly url: string | null; readonly index: number };
  const navigation = (window as { navigation?: { currentEntry: EntryLike | null; entries(): EntryLike[] } })
    .navigation;
  const current = navigation?.currentEntry;
  if (navigation === undefined || current === null || current === undefined || current.index < 1) return;
  const before = navigation.entries().find((entry) => entry.index === current.index - 1);
  if (before?.url === null || before?.url !== current.url) return;
  const leftId = field(window.history.state, 'id');
  window.addEventListener('popstate', () => {
    if (field(window.history.state, 'id') === leftId) window.history.back();
  });
  window.history.back();
}

/** Called once, first thing at start-up. */
export function watchStartAddress(): void {
  noteOpenedAddress(currentAddress());
  // The router keeps an id in each entry it writes; one at the start is an entry from before a reload.
  const startState: unknown = window.history.state;
  if (typeof startState === 'object' && startState !== null && 'id' in startState) {
    noteReopenedEntry();
    leaveRepeatedEntry();
  }
  // Before the router listens: a fragment move must never reach it, nor this page's own listener.
  watchFragmentMoves();
  window.addEventListener('popstate', () => {
    if (!hasHandedOver()) noteOpenedAddress(currentAddress());
  });
}
