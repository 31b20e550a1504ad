// Browser history for the app's routes. Each pushed route is an entry, so Back pops it as the
// app-bar back does and Forward pushes it again as a new visit; the splash hand-over replaces the
// entry it was shown on. Shell pages and tabs are not routes and add no entries.
import type { InitialState, LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { field, isSeriesId, str } from '../channel/json';

import { type AddressedScreen, addressOf, screenAt } from './addresses';
import { adRouteName } from './adEntries';
import { watchFragmentMoves } from './fragmentMoves';
import { navigationRef } from './navigationRef';
import { hasHandedOver, noteOpenedAddress, noteReopenedEntry, openedAddress } from './openedAddress';
import type { RootStackParamList } from './routes';

noteOpenedAddress(window.location.pathname + window.location.search);
// The router keeps an id in each entry it writes; one at the start is an entry from before a reload.
const startState: unknown = window.history.state;
if (typeof startState === 'object' && startState !== null && 'id' in startState) {
  noteReopenedEntry();
  leaveRepeatedEntry();
}
// Before the router listens: a fragment move must never reach it.
watchFragmentMoves();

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

/** Every opening starts at the splash, whatever the address: it runs the checks of a cold start. */
export const initialState: InitialState = { routes: [{ name: 'SplashScreen' }] };

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

function addressedScreenOf(name: string, params: unknown): AddressedScreen | null {
  if (name === 'LiveMatchDetails') {
    return {
      name,
      params: {
        matchId: field(params, 'matchId'),
        matchTitle: str(field(params, 'matchTitle')),
        matchStatus: field(params, 'matchStatus'),
      },
    };
  }
  if (name === 'SeriesList') {
    const seriesId = field(params, 'seriesId');
    if (!isSeriesId(seriesId)) return null;
    return { name, params: { seriesId, seriesName: str(field(params, 'seriesName')) } };
  }
  return null;
}

function pathOf(state: AnyState): string {
  // A full-screen ad's entry keeps the address of the screen it covers.
  let at = state.index ?? state.routes.length - 1;
  while (at > 0 && state.routes[at]?.name === adRouteName) at -= 1;
  const route = state.routes[at];
  if (route === undefined) return addressOf(null);
  // While the splash is up the address stays the one opened, so a reload opens it again.
  if (route.name === 'SplashScreen') return openedAddress();
  return addressOf(addressedScreenOf(route.name, route.params));
}

/**
 * An address reached through history the app holds no entry for (one from before a reload). Before
 * the hand-over it is a new opening, still behind the splash; after it, the screen over the shell.
 */
function stateAt(path: string): InitialState {
  if (!hasHandedOver()) {
    noteOpenedAddress(path);
    return initialState;
  }
  const screen = screenAt(path);
  // The shell that is up stays up: the same route (its key) keeps its page, its subscription and
  // its one app-open ad.
  const current = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0] : undefined;
  const shell =
    current?.name === 'App' ? { name: 'App' as const, key: current.key } : { name: 'App' as const };
  return {
    index: screen === null ? 0 : 1,
    routes: screen === null ? [shell] : [shell, { name: screen.name, params: screen.params }],
  };
}

/** The screen the page was opened at (its address), if any; the shell's address is none. */
export const openedScreenName = (): AddressedScreen['name'] | null => screenAt(openedAddress())?.name ?? null;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateAt(path),
  getPathFromState: (state) => pathOf(state),
};
