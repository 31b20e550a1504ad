// What the server answers to each request event, and which leave event ends a subscription.

export type Scope = 'global' | 'match' | 'series';

export type RequestRoute = {
  readonly response: string;
  readonly scope: Scope;
  readonly leave?: string;
};

export const requestRoutes: Readonly<Record<string, RequestRoute>> = {
  getLiveMatchCount: { response: 'getLiveMatchCount', scope: 'global' },
  seriesList: { response: 'seriesList', scope: 'global' },
  homeList: { response: 'homeList', scope: 'global' },
  newsList: { response: 'newsList', scope: 'global' },
  liveMatchList: { response: 'liveMatchList', scope: 'global' },
  UpcomingMatchList: { response: 'UpcomingMatchList', scope: 'global' },
  RecentMatchList: { response: 'RecentMatchList', scope: 'global' },
  getLiveMatchScore: { response: 'getLiveMatchScore', scope: 'match', leave: 'LeaveMatchLiveScore' },
  getMatchScoreCard: { response: 'getMatchScoreCard', scope: 'match', leave: 'LeaveMatchScoreCard' },
  getMatchInfo: { response: 'getMatchInfo', scope: 'match', leave: 'LeaveMatchInfo' },
  playersByMatch: { response: 'playersByMatch', scope: 'match', leave: 'LeavePlayersByMatch' },
  getMatchFancyOdds: { response: 'getMatchFancyOdds', scope: 'match', leave: 'LeaveMatchFancyOdds' },
  matchesBySeriesId: { response: 'matchesBySeriesList', scope: 'series', leave: 'LeaveMatchesBySeries' },
  SeriesWisePointTable: {
    response: 'SeriesWisePointTable',
    scope: 'series',
    leave: 'LeaveSeriesWisePointTable',
  },
};

/** Response event by leave event. */
export const leaveRoutes: Readonly<Record<string, string>> = Object.fromEntries(
  Object.values(requestRoutes).flatMap((r) => (r.leave === undefined ? [] : [[r.leave, r.response]])),
);

/** Scope by response event. */
export const responseScopes: Readonly<Record<string, Scope>> = Object.fromEntries(
  Object.values(requestRoutes).map((r) => [r.response, r.scope]),
);

/** The request payload key that names the match or the series. */
export const identifierKey = (scope: Scope): string | null =>
  scope === 'match' ? 'matchId' : scope === 'series' ? 'seriesId' : null;

/** What the server answers when it has nothing for that match or series: an empty record or list,
 * which the views show as their empty state. */
export function emptyPayload(response: string): unknown {
  switch (response) {
    case 'getLiveMatchCount':
      return 0;
    case 'UpcomingMatchList':
    case 'RecentMatchList':
      return { data: [], t20: [], odi: [], test: [] };
    case 'getLiveMatchScore':
    case 'getMatchScoreCard':
    case 'getMatchInfo':
    case 'playersByMatch':
      return { data: {} };
    default:
      return { data: [] };
  }
}

// Event names come from clients: only the tables' own keys may match, never `constructor` or
// `__proto__` inherited from Object.prototype.
const own = <T>(table: Readonly<Record<string, T>>, name: string): T | undefined =>
  Object.hasOwn(table, name) ? table[name] : undefined;

export const requestRoute = (name: string): RequestRoute | undefined => own(requestRoutes, name);
export const leaveRoute = (name: string): string | undefined => own(leaveRoutes, name);
export const responseScope = (name: string): Scope | undefined => own(responseScopes, name);
