// Browser history for the app's routes. Each pushed route is an entry, so Back pops it as the
// app-bar back does and Forward pushes it again as a new visit; the splash hand-over replaces the
// entry it was shown on (the router starts then: see startAddress.web.ts for the page before it).
// Shell pages and tabs are not routes and add no entries.
import type { InitialState, LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { field, isSeriesId, str } from '../channel/json';

import { type AddressedScreen, addressOf, screenAt } from './addresses';
import { adRouteName } from './adEntries';
import { navigationRef } from './navigationRef';
import { openedAddress } from './openedAddress';
import type { RootStackParamList } from './routes';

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
  return addressOf(addressedScreenOf(route.name, route.params));
}

/**
 * An address reached through history the app holds no entry for (one from before a reload): the
 * screen over the shell.
 */
function stateAt(path: string): InitialState {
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
