// The shapes the data server puts on the wire, and the functions that assemble a whole DataSet from
// per-match and per-series bundles. Fixtures and the simulator both build their data through these,
// so every event carries the same keys whichever source is running. Key names are the server's own,
// misspellings included ("matchs", "bolwer", "fallwicket").
import { playerPicturePath, teamEmblemPath, teamFlagPath } from './data/teams';
import type { DataSet, Payload } from './dataset';

/**
 * Every picture address in a DataSet starts with this origin. The server rewrites it to the origin the
 * client actually reached (or to its `publicOrigin` option) as it sends, so a source never needs to
 * know the port or the host name a phone on the network uses.
 */
export const sourceOrigin = 'http://localhost:4003';
export const imageFolderPath = '/mobile_app_data/assest/img/';

export const imageUrl = (path: string, origin: string = sourceOrigin): string =>
  `${origin}${imageFolderPath}${path}`;
export const teamImg = (short: string): string => imageUrl(teamEmblemPath(short));
export const flagImg = (short: string): string => imageUrl(teamFlagPath(short));
export const playerImg = (n: number): string => imageUrl(playerPicturePath(n));

/** Event pictures of the live score's event badge, by plain name under the image folder. */
export const eventPictures = {
  four: 'four.png',
  six: 'six.png',
  wicket: 'wicket.png',
  wide: 'wide.png',
  noBall: 'noball.png',
  freeHit: 'freehit.png',
  ball: 'ball.png',
  over: 'over.png',
  dot: 'dot.png',
  run: 'run.png',
} as const;

/** The picture of the test advertisements' creatives. */
export const adPicture = 'ad.png';

export type Format = 'T20' | 'ODI' | 'Test';
export type MatchStatus = 'Live' | 'Upcoming' | 'Completed';
/** Figures the server sends either as numbers or as texts; the app shows both as text. */
export type Figure = number | string;

// ---- list records ---------------------------------------------------------------------------------

export type InningsEntry = { score: Figure; wicket: Figure; over: Figure };

export type MatchRecord = {
  match_id: number | string;
  series_id: number;
  series: string;
  matchs: string;
  team_a: string;
  team_b: string;
  team_a_short: string;
  team_b_short: string;
  team_a_img: string;
  team_b_img: string;
  /** Absent for a side that has not batted. */
  team_a_score?: InningsEntry[];
  team_b_score?: InningsEntry[];
  /** Final score texts of the recent list, "" for a side without one. */
  team_a_scores: string;
  team_b_scores: string;
  team_a_over: string;
  team_b_over: string;
  match_status: MatchStatus | string;
  match_type: Format | string;
  match_time: string;
  date_wise: string;
  match_date: string;
  venue: string;
  min_rate: Figure;
  max_rate: Figure;
  fav_team: string;
  result: string;
  status: string;
};

export type SeriesRecord = {
  series_id: number;
  series: string;
  total_matches: Figure;
  series_date: string;
};

export type NewsItem = {
  news_id: number;
  title: string;
  description: string;
  image: string;
  pub_date: string;
};

// ---- per-match records ----------------------------------------------------------------------------

export type LiveBatsman = {
  active_player: boolean;
  name: string;
  run: Figure;
  ball: Figure;
  fours: Figure;
  sixes: Figure;
  strike_rate: string;
};

export type LiveBowler = {
  name: string;
  over: Figure;
  maiden: Figure;
  run: Figure;
  wicket: Figure;
  economy: Figure;
};

/** Ball codes of "last36ball": runs as text, "WB", "NB", "W", "C/O", "B/O", "R/O", "S/O", "Stp", "lbw". */
export type BallCode = string | number;

export type LiveScoreRecord = {
  first_circle_text: string;
  first_circle_num: Figure;
  first_circle_img: boolean;
  first_circle_img_name: string;
  second_circle: string;
  team_a_short: string;
  team_b_short: string;
  team_a_scores: string;
  team_b_scores: string;
  team_a_over: string;
  team_b_over: string;
  a_batting_team: boolean;
  min_rate: Figure;
  max_rate: Figure;
  fav_team: string;
  /** Present only while a side chases a target. */
  run_need?: Figure;
  ball_rem?: Figure;
  rr_rate?: Figure;
  curr_rate?: Figure;
  target?: Figure;
  /** "" when no session market is open. */
  s_min: Figure;
  s_max: Figure;
  s_ovr: Figure;
  s_ball: Figure;
  s_run: Figure;
  batsman?: LiveBatsman[];
  bolwer?: LiveBowler;
  last36ball?: BallCode[];
};

export type CardTeam = {
  name: string;
  flag: string;
  score: Figure;
  wicket: Figure;
  over: string;
  extras: string;
};

export type CardBatsman = {
  name: string;
  out_by: string;
  run: Figure;
  ball: Figure;
  fours: Figure;
  sixes: Figure;
  strike_rate: string;
};

export type CardBowler = {
  name: string;
  over: string;
  maiden: Figure;
  run: Figure;
  wicket: Figure;
  economy: string;
};

export type FallOfWicket = { player: string; score: Figure; wicket: Figure; over: string };

export type InningsCard = {
  team: CardTeam;
  batsman: CardBatsman[];
  bolwer?: CardBowler[];
  fallwicket?: FallOfWicket[];
};

/** Innings keyed "1", "2", ... in playing order; an empty record before the first ball. */
export type ScorecardRecord = { scorecard: Record<string, InningsCard> } | Record<string, never>;

export type MatchInfoRecord = {
  series: string;
  matchs: string;
  match_date: string;
  match_time: string;
  toss: string;
  venue: string;
};

export type SquadPlayer = { image: string; name: string; play_role: string };
export type TeamSquad = { name: string; player: SquadPlayer[] };
export type SquadsRecord = { team_a: TeamSquad; team_b: TeamSquad };

export type FancyMarket = {
  fancy: string;
  created: string;
  lay_price: string;
  lay_size: string;
  back_price: string;
  back_size: string;
};

export type PointsRow = {
  teams: string;
  P: string;
  W: string;
  L: string;
  NR: string;
  Pts: string;
  NRR: string;
};

// ---- payload wrappers -----------------------------------------------------------------------------

export const dataPayload = <T>(data: T): { data: T } => ({ data });

/** The upcoming and recent answers: every match under "data", and each format's own list. */
export function formatListsPayload(records: readonly MatchRecord[]): {
  data: MatchRecord[];
  t20: MatchRecord[];
  odi: MatchRecord[];
  test: MatchRecord[];
} {
  return {
    data: [...records],
    t20: records.filter((r) => r.match_type === 'T20'),
    odi: records.filter((r) => r.match_type === 'ODI'),
    test: records.filter((r) => r.match_type === 'Test'),
  };
}

// ---- assembling a DataSet -------------------------------------------------------------------------

/** Everything the server knows about one match. */
export type MatchBundle = {
  readonly record: MatchRecord;
  /** Start time, used only to order the lists (never sent). */
  readonly startsAt: number;
  /** Only for live matches. */
  readonly live?: LiveScoreRecord;
  readonly scorecard: ScorecardRecord;
  readonly info: MatchInfoRecord;
  readonly squads: SquadsRecord;
  readonly fancy: readonly FancyMarket[];
};

export type SeriesBundle = {
  readonly record: SeriesRecord;
  readonly points: readonly PointsRow[];
};

export type DataSetParts = {
  readonly matches: readonly MatchBundle[];
  readonly series: readonly SeriesBundle[];
  readonly news: readonly NewsItem[];
  /** Match ids of the home page's featured carousel, in order; by default the live matches, the next
   * two upcoming ones and the latest result. */
  readonly featured?: readonly (number | string)[];
};

/** Response events that carry one match's data, keyed by String(matchId) in `DataSet.byMatch`. */
export const matchEvents = [
  'getLiveMatchScore',
  'getMatchScoreCard',
  'getMatchInfo',
  'playersByMatch',
  'getMatchFancyOdds',
] as const;
/** Response events that carry one series' data, keyed by String(seriesId) in `DataSet.bySeries`. */
export const seriesEvents = ['matchesBySeriesList', 'SeriesWisePointTable'] as const;

export function assembleDataSet(parts: DataSetParts): DataSet {
  const byStart = (a: MatchBundle, b: MatchBundle) => a.startsAt - b.startsAt;
  const live = parts.matches.filter((m) => m.record.match_status === 'Live');
  const upcoming = parts.matches.filter((m) => m.record.match_status === 'Upcoming').sort(byStart);
  const recent = parts.matches
    .filter((m) => m.record.match_status !== 'Live' && m.record.match_status !== 'Upcoming')
    .sort((a, b) => byStart(b, a));

  const byId = new Map(parts.matches.map((m) => [String(m.record.match_id), m]));
  const featuredIds = parts.featured ?? [
    ...live.map((m) => m.record.match_id),
    ...upcoming.slice(0, 2).map((m) => m.record.match_id),
    ...recent.slice(0, 1).map((m) => m.record.match_id),
  ];
  const featured = featuredIds.flatMap((id) => {
    const m = byId.get(String(id));
    return m === undefined ? [] : [m.record];
  });

  const liveScore: Record<string, Payload> = {};
  const scoreCard: Record<string, Payload> = {};
  const info: Record<string, Payload> = {};
  const players: Record<string, Payload> = {};
  const fancy: Record<string, Payload> = {};
  for (const m of parts.matches) {
    const key = String(m.record.match_id);
    liveScore[key] = dataPayload(m.live ?? {});
    scoreCard[key] = dataPayload(m.scorecard);
    info[key] = dataPayload(m.info);
    players[key] = dataPayload(m.squads);
    fancy[key] = dataPayload([...m.fancy]);
  }

  const fixtures: Record<string, Payload> = {};
  const points: Record<string, Payload> = {};
  for (const s of parts.series) {
    const key = String(s.record.series_id);
    fixtures[key] = dataPayload(
      parts.matches
        .filter((m) => m.record.series_id === s.record.series_id)
        .sort(byStart)
        .map((m) => m.record),
    );
    points[key] = dataPayload([...s.points]);
  }

  return {
    global: {
      getLiveMatchCount: live.length,
      seriesList: dataPayload(parts.series.map((s) => s.record)),
      homeList: dataPayload(featured),
      newsList: dataPayload([...parts.news]),
      liveMatchList: dataPayload(live.map((m) => m.record)),
      UpcomingMatchList: formatListsPayload(upcoming.map((m) => m.record)),
      RecentMatchList: formatListsPayload(recent.map((m) => m.record)),
    },
    byMatch: {
      getLiveMatchScore: liveScore,
      getMatchScoreCard: scoreCard,
      getMatchInfo: info,
      playersByMatch: players,
      getMatchFancyOdds: fancy,
    },
    bySeries: { matchesBySeriesList: fixtures, SeriesWisePointTable: points },
  };
}

// ---- small formatting helpers the server uses for its figures --------------------------------------

/** Legal balls as overs text: 68 → "11.2", 120 → "20". */
export function oversText(balls: number): string {
  const whole = Math.floor(balls / 6);
  const rest = balls % 6;
  return rest === 0 ? String(whole) : `${whole}.${rest}`;
}

/** Runs per over to two decimals; "0.00" before a ball. */
export function rate(runs: number, balls: number): string {
  return balls <= 0 ? '0.00' : ((runs * 6) / balls).toFixed(2);
}

export function strikeRate(runs: number, balls: number): string {
  return balls <= 0 ? '0.00' : ((runs * 100) / balls).toFixed(2);
}
