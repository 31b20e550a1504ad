// Every event the app exchanges with the data server, one row per screen subscription. Screens name
// a row; no screen spells an event name of its own.

/** What the response handler takes from the payload: a list, a record or (whole payload) an integer. */
export type KeptKind = 'list' | 'record' | 'integer';

export type Channel<Kind extends KeptKind = KeptKind> = {
  readonly request: string;
  readonly response: string;
  /** The payload key the screen keeps; null keeps the whole payload. */
  readonly kept: string | null;
  readonly kind: Kind;
  /** False when the value is only checked (the shell's count, the home page's news). */
  readonly stored: boolean;
  /** The request payload key carrying the screen's identifier, for per-match and per-series views. */
  readonly identifier?: 'matchId' | 'seriesId';
  readonly leave?: string;
  readonly closeLine?: string;
};

const list = (request: string, kept: string, response = request): Channel<'list'> => ({
  request,
  response,
  kept,
  kind: 'list',
  stored: true,
});

const matchView = <Kind extends KeptKind>(
  request: string,
  leave: string,
  closeLine: string,
  kind: Kind,
): Channel<Kind> => ({
  request,
  response: request,
  kept: 'data',
  kind,
  stored: true,
  identifier: 'matchId',
  leave,
  closeLine,
});

export const channels = {
  liveMatchCount: { request: 'getLiveMatchCount', response: 'getLiveMatchCount', kept: null, kind: 'integer', stored: false },
  seriesList: list('seriesList', 'data'),
  homeList: list('homeList', 'data'),
  newsList: { ...list('newsList', 'data'), stored: false },
  liveMatchList: list('liveMatchList', 'data'),
  upcomingAll: list('UpcomingMatchList', 'data'),
  upcomingT20: list('UpcomingMatchList', 't20'),
  upcomingOdi: list('UpcomingMatchList', 'odi'),
  upcomingTest: list('UpcomingMatchList', 'test'),
  recentAll: list('RecentMatchList', 'data'),
  recentT20: list('RecentMatchList', 't20'),
  recentOdi: list('RecentMatchList', 'odi'),
  recentTest: list('RecentMatchList', 'test'),
  liveScore: matchView('getLiveMatchScore', 'LeaveMatchLiveScore', 'Match Live Score Screen close', 'record'),
  scoreCard: matchView('getMatchScoreCard', 'LeaveMatchScoreCard', 'Score Card Screen close', 'record'),
  matchInfo: matchView('getMatchInfo', 'LeaveMatchInfo', 'Info Screen close', 'record'),
  players: matchView('playersByMatch', 'LeavePlayersByMatch', 'Player Screen close', 'record'),
  fancyOdds: matchView('getMatchFancyOdds', 'LeaveMatchFancyOdds', 'Fancy Odds Screen close', 'list'),
  seriesMatches: {
    ...list('matchesBySeriesId', 'data', 'matchesBySeriesList'),
    identifier: 'seriesId',
    leave: 'LeaveMatchesBySeries',
    closeLine: 'Series Screen close',
  },
  seriesPointTable: {
    ...list('SeriesWisePointTable', 'data'),
    identifier: 'seriesId',
    leave: 'LeaveSeriesWisePointTable',
    closeLine: 'Series Screen close',
  },
} as const satisfies Record<string, Channel>;

/** The seven connection events every screen writes to the developer log. */
export const logEvents = ['connect', 'connect_error', 'connect_timeout', 'connecting', 'event', 'disconnect', 'fromServer'] as const;
