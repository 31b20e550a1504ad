// One check of a data set's shape, for every source of them (the fixtures, the simulator): what each
// screen reads, in the kinds it reads it, and scorecards whose figures agree with one another.
import type { DataSet } from '../../devserver/dataset';

/**
 * Values are unknown, so each read has to be narrowed or converted first.
 */
export type Json = Record<string, unknown>;

/**
 * Anything else, arrays included, becomes an empty record: a missing branch then shows up as
 * missing keys instead of crashing the check.
 */
export const asRecord = (v: unknown): Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {};
/**
 * A value that is no list gives no entries, so loops over it pass silently; its kind has to be
 * checked separately.
 */
export const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/** The payload's "data". */
export const data = (v: unknown): unknown => asRecord(v).data;

const listOf = (d: DataSet, event: string): Json[] => asList(data(d.global[event])).map(asRecord);
/**
 * A match named by two lists appears twice. Only the "data" tab of the upcoming and recent lists
 * is read.
 */
const everyListedMatch = (d: DataSet): Json[] =>
  ['liveMatchList', 'UpcomingMatchList', 'RecentMatchList'].flatMap((event) => listOf(d, event));

/** Overs of a side's innings by format; a Test has no limit. */
const inningsOvers: Readonly<Record<string, number>> = { T20: 20, ODI: 50 };

/**
 * One innings' card with the keys it was found under, which name it in error messages.
 */
export type ScorecardInnings = {
  readonly matchId: string;
  readonly innings: string;
  readonly card: Json;
  /** The overs of the match's format, or null (a Test, or a match no list names). */
  readonly limitOvers: number | null;
};

/** Every innings of every scorecard in the data set. */
export function scorecardInnings(d: DataSet): ScorecardInnings[] {
  // Ids are turned into strings because the keys of `byMatch` are strings, while a record may
  // carry a number. If lists disagree on a match's format, the last one read wins.
  const formats = new Map(everyListedMatch(d).map((r) => [String(r.match_id), String(r.match_type)]));
  return Object.entries(d.byMatch.getMatchScoreCard ?? {}).flatMap(([matchId, payload]) =>
    Object.entries(asRecord(asRecord(data(payload)).scorecard)).map(([innings, card]) => ({
      matchId,
      innings,
      card: asRecord(card),
      limitOvers: inningsOvers[formats.get(matchId) ?? ''] ?? null,
    })),
  );
}

/**
 * What a value can be read as: 'figure' is a number or a text, 'any' is whatever is present and
 * has a kind.
 */
export type Kind = 'string' | 'figure' | 'boolean' | 'list' | 'record' | 'any';

/**
 * Returns every kind the value satisfies, so 12 is a figure and "12" both a string and a figure.
 * The text's content is not looked at. Null, NaN and the infinities have no kind and fail even
 * 'any'.
 */
const kindOf = (v: unknown): Kind[] => {
  if (typeof v === 'string') return ['string', 'figure', 'any'];
  if (typeof v === 'number' && Number.isFinite(v)) return ['figure', 'any'];
  if (typeof v === 'boolean') return ['boolean', 'any'];
  if (Array.isArray(v)) return ['list', 'any'];
  if (typeof v === 'object' && v !== null) return ['record', 'any'];
  return [];
};

/**
 * Gives one message per key that is missing or of the wrong kind. A value that is no record counts
 * as empty, so each required key is reported missing.
 */
function kindErrors(
  where: string,
  value: unknown,
  kinds: Record<string, Kind>,
  optional: readonly string[] = [],
): string[] {
  const r = asRecord(value);
  return Object.entries(kinds).flatMap(([key, kind]) => {
    // Being optional excuses only absence; an optional key that is present must still have its
    // kind.
    if (!(key in r)) return optional.includes(key) ? [] : [`${where}: "${key}" missing`];
    return kindOf(r[key]).includes(kind)
      ? []
      : [`${where}: "${key}" is ${JSON.stringify(r[key])}, not ${kind}`];
  });
}

/**
 * Used for the listed matches and for a series' fixtures alike. The score lists are required here
 * but passed as optional by both callers; the score texts are not.
 */
const matchRecordKinds: Record<string, Kind> = {
  match_id: 'any',
  series: 'string',
  matchs: 'string',
  team_a: 'string',
  team_b: 'string',
  team_a_short: 'string',
  team_b_short: 'string',
  team_a_img: 'string',
  team_b_img: 'string',
  team_a_score: 'list',
  team_b_score: 'list',
  team_a_scores: 'string',
  team_b_scores: 'string',
  team_a_over: 'string',
  team_b_over: 'string',
  match_status: 'string',
  match_type: 'string',
  match_time: 'string',
  date_wise: 'string',
  match_date: 'string',
  venue: 'string',
  min_rate: 'figure',
  max_rate: 'figure',
  fav_team: 'string',
  result: 'string',
  status: 'string',
};

const liveKinds: Record<string, Kind> = {
  first_circle_text: 'string',
  first_circle_num: 'figure',
  first_circle_img: 'boolean',
  first_circle_img_name: 'string',
  second_circle: 'string',
  team_a_short: 'string',
  team_b_short: 'string',
  team_a_scores: 'string',
  team_b_scores: 'string',
  team_a_over: 'string',
  team_b_over: 'string',
  a_batting_team: 'boolean',
  min_rate: 'figure',
  max_rate: 'figure',
  fav_team: 'string',
  run_need: 'figure',
  ball_rem: 'figure',
  rr_rate: 'figure',
  curr_rate: 'figure',
  target: 'figure',
  s_min: 'figure',
  s_max: 'figure',
  s_ovr: 'figure',
  s_ball: 'figure',
  s_run: 'figure',
  batsman: 'list',
  bolwer: 'record',
  last36ball: 'list',
};
/**
 * Keys a live payload may leave out, for instance the chase figures when there is no chase.
 */
const liveOptional = [
  'run_need',
  'ball_rem',
  'rr_rate',
  'curr_rate',
  'target',
  'batsman',
  'bolwer',
  'last36ball',
];

/**
 * The figures that live scores and scorecards write alike. A bowler's overs and economy are left
 * out below, as they are figures live but texts on a card.
 */
const batterFigures = { run: 'figure', ball: 'figure', fours: 'figure', sixes: 'figure' } as const;
const bowlerFigures = { maiden: 'figure', run: 'figure', wicket: 'figure' } as const;

const liveBatterKinds: Record<string, Kind> = {
  active_player: 'boolean',
  name: 'string',
  ...batterFigures,
  strike_rate: 'string',
};
const liveBowlerKinds: Record<string, Kind> = {
  name: 'string',
  over: 'figure',
  ...bowlerFigures,
  economy: 'figure',
};

/** A scorecard innings and its parts; the card writes overs and economy as texts. */
const cardKinds: Record<'innings' | 'team' | 'batsman' | 'bolwer' | 'fallwicket', Record<string, Kind>> = {
  innings: { team: 'record', batsman: 'list', bolwer: 'list', fallwicket: 'list' },
  team: {
    name: 'string',
    flag: 'string',
    score: 'figure',
    wicket: 'figure',
    over: 'string',
    extras: 'string',
  },
  batsman: { name: 'string', out_by: 'string', ...batterFigures, strike_rate: 'string' },
  bolwer: { name: 'string', over: 'string', ...bowlerFigures, economy: 'string' },
  fallwicket: { player: 'string', score: 'figure', wicket: 'figure', over: 'string' },
};

/**
 * The digit after the point counts balls, so it stops at 5: "19.5" passes and "19.6" does not,
 * since a sixth ball completes the over.
 */
const oversPattern = /^\d+(\.[0-5])?$/;
/**
 * Anchored at both ends, so a code must match whole: "4lb" passes, "7" and "4 lb" do not.
 */
const chipPattern = /^([0-6]|WB|NB|[1-6](b|lb)|C\/O|B\/O|lbw|R\/O|Stp|S\/O)$/;

/** Everything a data set's screens read, with the kinds they read it as. */
export function dataSetErrors(d: DataSet): string[] {
  // Problems are collected rather than thrown, so one run lists them all; an empty result means
  // the set passed.
  const errors: string[] = [];
  const check = (ok: boolean, message: string) => {
    if (!ok) errors.push(message);
  };
  check(typeof d.global.getLiveMatchCount === 'number', 'live count is not a number');
  // A live list of the wrong kind counts as empty here and could agree with a count of 0; the list
  // check below reports it.
  check(
    d.global.getLiveMatchCount === listOf(d, 'liveMatchList').length,
    'live count differs from the live list',
  );
  // Pairs of a name for the message and the value that must be a list.
  const lists = ['liveMatchList', 'homeList', 'seriesList', 'newsList'].map(
    (k) => [k, data(d.global[k])] as const,
  );
  // These two payloads carry four tabs side by side, "data" being one of them, so they are read
  // from the payload itself.
  for (const key of ['UpcomingMatchList', 'RecentMatchList']) {
    for (const tab of ['data', 't20', 'odi', 'test'])
      lists.push([`${key}.${tab}`, asRecord(d.global[key])[tab]]);
  }
  for (const [key, list] of lists) check(Array.isArray(list), `${key} is not a list`);

  const records = everyListedMatch(d);
  for (const r of records) {
    const where = `match ${String(r.match_id)}`;
    errors.push(...kindErrors(where, r, matchRecordKinds, ['team_a_score', 'team_b_score']));
    for (const key of ['team_a_score', 'team_b_score']) {
      for (const entry of asList(r[key])) {
        errors.push(
          ...kindErrors(`${where} ${key}`, entry, { score: 'figure', wicket: 'figure', over: 'figure' }),
        );
        check(
          oversPattern.test(String(asRecord(entry).over)),
          `${where} ${key} overs ${String(asRecord(entry).over)}`,
        );
      }
    }
    // A Test side's overs text may name each of its innings ("97.4 & 72") or only the latest.
    for (const key of ['team_a_over', 'team_b_over']) {
      // Empty is accepted for a side with no overs to show. Otherwise each part between the
      // ampersands must be valid overs.
      const overs = String(r[key]);
      check(
        overs === '' || overs.split(' & ').every((o) => oversPattern.test(o)),
        `${where} ${key} "${overs}"`,
      );
    }
    check(
      /^http:\/\/.+\/mobile_app_data\/assest\/img\/teams\/[A-Z]+\.png$/.test(String(r.team_a_img)),
      `${where} emblem`,
    );
  }
  for (const s of asList(data(d.global.seriesList))) {
    errors.push(
      ...kindErrors('series', s, {
        series_id: 'figure',
        series: 'string',
        total_matches: 'figure',
        series_date: 'string',
      }),
    );
    // The kind 'figure' would let the text "12" through; this demands a real whole number.
    check(Number.isInteger(asRecord(s).series_id), 'series_id is not an integer');
  }

  for (const [id, payload] of Object.entries(d.byMatch.getLiveMatchScore ?? {})) {
    const live = asRecord(data(payload));
    // A match may have no live score: its empty data is skipped, not reported as a row of missing
    // keys.
    if (Object.keys(live).length === 0) continue;
    errors.push(...kindErrors(`live ${id}`, live, liveKinds, liveOptional));
    for (const b of asList(live.batsman))
      errors.push(...kindErrors(`live ${id} batsman`, b, liveBatterKinds));
    // The bowler is optional, and without this guard an absent one would be reported for each of
    // its keys.
    if ('bolwer' in live) {
      errors.push(...kindErrors(`live ${id} bolwer`, live.bolwer, liveBowlerKinds));
      check(oversPattern.test(String(asRecord(live.bolwer).over)), `live ${id} bowler overs`);
    }
    for (const code of asList(live.last36ball))
      check(chipPattern.test(String(code)), `live ${id} chip ${String(code)}`);
    check(asList(live.last36ball).length <= 36, `live ${id} more than 36 balls`);
    // A chase needs both figures together, and runs still to get: a `run_need` of 0 is an error,
    // so the key has to go once the target is reached.
    if ('run_need' in live)
      check('ball_rem' in live && Number(live.run_need) > 0, `live ${id} chase figures`);
    // The file name matters only when the circle shows a picture; otherwise any string will do.
    if (live.first_circle_img === true)
      check(/^[a-z]+\.png$/.test(String(live.first_circle_img_name)), `live ${id} picture`);
  }

  // Kinds only; whether the figures agree is checked at the end by `scorecardErrors`.
  for (const { matchId, innings, card } of scorecardInnings(d)) {
    const where = `scorecard ${matchId}/${innings}`;
    errors.push(...kindErrors(where, card, cardKinds.innings));
    errors.push(...kindErrors(`${where} team`, card.team, cardKinds.team));
    for (const key of ['batsman', 'bolwer', 'fallwicket'] as const)
      for (const x of asList(card[key])) errors.push(...kindErrors(`${where} ${key}`, x, cardKinds[key]));
  }
  // Shorthand for records whose listed keys must all be strings.
  const strings = (where: string, v: unknown, keys: string[]) =>
    errors.push(...kindErrors(where, v, Object.fromEntries(keys.map((k) => [k, 'string' as Kind]))));
  for (const [id, payload] of Object.entries(d.byMatch.getMatchInfo ?? {})) {
    strings(`info ${id}`, data(payload), ['series', 'matchs', 'match_date', 'match_time', 'toss', 'venue']);
  }
  for (const [id, payload] of Object.entries(d.byMatch.playersByMatch ?? {})) {
    // A side that is absent becomes an empty record, which reports both a missing name and a squad
    // of 0.
    for (const side of ['team_a', 'team_b']) {
      const team = asRecord(asRecord(data(payload))[side]);
      strings(`squad ${id}`, team, ['name']);
      check(asList(team.player).length >= 11, `squad ${id} ${side} too small`);
      for (const p of asList(team.player)) {
        strings(`squad ${id} player`, p, ['image', 'name', 'play_role']);
        check(
          /\/mobile_app_data\/assest\/img\/players\/player\d+\.png$/.test(String(asRecord(p).image)),
          'player image',
        );
      }
    }
  }
  // The list must exist but may be empty, for a match without markets.
  for (const [id, payload] of Object.entries(d.byMatch.getMatchFancyOdds ?? {})) {
    check(Array.isArray(data(payload)), `fancy ${id} not a list`);
    for (const market of asList(data(payload))) {
      strings(`fancy ${id}`, market, [
        'fancy',
        'created',
        'lay_price',
        'lay_size',
        'back_price',
        'back_size',
      ]);
    }
  }
  for (const [id, payload] of Object.entries(d.bySeries.SeriesWisePointTable ?? {})) {
    for (const row of asList(data(payload)))
      strings(`points ${id}`, row, ['teams', 'P', 'W', 'L', 'NR', 'Pts', 'NRR']);
  }
  // Fixtures have the shape of listed matches, so the same kinds apply.
  for (const [id, payload] of Object.entries(d.bySeries.matchesBySeriesList ?? {})) {
    for (const r of asList(data(payload)))
      errors.push(...kindErrors(`fixture ${id}`, r, matchRecordKinds, ['team_a_score', 'team_b_score']));
  }
  for (const inn of scorecardInnings(d))
    errors.push(...scorecardErrors(`scorecard ${inn.matchId}/${inn.innings}`, inn.card, inn.limitOvers));
  return errors;
}

/**
 * Overs as a count of balls: "19.4" is 19 * 6 + 4 = 118, and "20", with no part after the point,
 * is 120. Text that is not numeric gives NaN, which fails every comparison and so gets reported.
 */
const ballsOf = (overs: string): number => {
  const [whole, part] = overs.split('.');
  return Number(whole) * 6 + Number(part ?? 0);
};

/** Totals of a scorecard innings that must agree with one another, within the format's overs. */
export function scorecardErrors(where: string, inn: Json, limitOvers: number | null): string[] {
  const errors: string[] = [];
  const check = (ok: boolean, message: string) => {
    if (!ok) errors.push(`${where}: ${message}`);
  };
  const team = asRecord(inn.team);
  // Expects a text such as "12 (b 1, lb 4, w 6, nb 1)". Without it most sums below have nothing to
  // compare with, so the function stops at this one message.
  const extras = String(team.extras).match(/^(\d+) \(b (\d+), lb (\d+), w (\d+), nb (\d+)\)$/);
  if (extras === null) return [`${where}: extras "${String(team.extras)}"`];
  const [total, b, lb, w, nb] = extras.slice(1).map(Number) as [number, number, number, number, number];
  const batters = asList(inn.batsman).map(asRecord);
  const bowlers = asList(inn.bolwer).map(asRecord);
  // A missing figure turns the sum into NaN, which equals nothing, so the check using it fails.
  const sum = (list: Json[], key: string) => list.reduce<number>((s, x) => s + Number(x[key]), 0);
  const score = Number(team.score);
  const wickets = Number(team.wicket);
  const over = String(team.over);
  const balls = ballsOf(over);

  check(total === b + lb + w + nb, 'extras do not add up');
  check(
    sum(batters, 'run') + total === score,
    `batting ${sum(batters, 'run')} + extras ${total} != ${score}`,
  );
  // Byes and leg byes are not charged to the bowler, wides and no-balls are. With a score of 162,
  // 1 bye and 4 leg byes, the bowlers' runs must come to 157.
  check(sum(bowlers, 'run') + b + lb === score, 'bowling runs do not add up');
  // A no-ball is faced by the batter, a wide is not.
  check(
    sum(batters, 'ball') === balls + nb,
    `batters faced ${sum(batters, 'ball')} balls, innings ${balls} + ${nb} no-balls`,
  );
  // At most, not equal, because runs also come from singles and the like: 4 fours and 1 six need
  // at least 22 runs.
  for (const x of batters)
    check(
      Number(x.fours) * 4 + Number(x.sixes) * 6 <= Number(x.run),
      `${String(x.name)} has more in boundaries than runs`,
    );
  // A run out is credited to no bowler: with 7 wickets, one of them a run out, the bowlers must
  // have 6.
  const runOuts = batters.filter((x) => String(x.out_by).startsWith('run out')).length;
  check(sum(bowlers, 'wicket') + runOuts === wickets, 'bowling wickets do not add up');
  // Any text other than exactly "not out" counts as a dismissal.
  const outs = batters.filter((x) => x.out_by !== 'not out').length;
  check(outs === wickets, `${outs} batters out, ${wickets} wickets`);
  check(wickets <= 10, `${wickets} wickets`);

  const fall = asList(inn.fallwicket).map(asRecord);
  check(fall.length === wickets, 'fall of wickets');
  // Entries must stand in the order the wickets fell, numbered from 1. Two may fall at the same
  // score, but a later one never at a lower score.
  fall.forEach((f, i) => {
    check(Number(f.wicket) === i + 1, `fall ${i + 1} numbered ${String(f.wicket)}`);
    check(
      Number(f.score) >= (i === 0 ? 0 : Number(fall[i - 1]!.score)),
      `fall ${i + 1} below the one before`,
    );
    check(Number(f.score) <= score, `fall ${i + 1} above the total`);
    check(ballsOf(String(f.over)) <= balls, `fall ${i + 1} after the last ball`);
  });

  check(oversPattern.test(over), `overs "${over}"`);
  // Added up in balls because overs are not decimals: "3.4" and "3.4" are 22 + 22 = 44 balls,
  // which is 7.2 overs, not 6.8.
  const bowled = bowlers.reduce<number>((s, x) => s + ballsOf(String(x.over)), 0);
  check(bowled === balls, `bowlers' overs ${bowled} balls, innings ${balls}`);
  // A T20 allows 120 balls an innings and 24 a bowler, an ODI 300 and 60. Null, as for a Test,
  // skips both limits.
  if (limitOvers !== null) {
    check(balls <= limitOvers * 6, 'too many overs');
    // A bowler may bowl a fifth of a limited-overs innings.
    for (const x of bowlers)
      check(ballsOf(String(x.over)) <= (limitOvers / 5) * 6, `${String(x.name)} bowled over the quota`);
  }
  return errors;
}
