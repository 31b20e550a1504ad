// A still picture of a match day, Saturday 13 June 2026: a T20 chase, an ODI first innings and the
// fourth innings of a Test are live, with results and fixtures around them in four series. The
// figures are written by the scorebook from each innings' headline numbers, so every card adds up.
import type { DataSet, DataSource } from './dataset';
import { bowlingPositions, keeperPosition, squadNames, squadRoles } from './data/players';
import { playerPictureCount, teams, type Team } from './data/teams';
import {
  assembleDataSet,
  eventPictures,
  flagImg,
  oversText,
  playerImg,
  rate,
  teamImg,
  type BallCode,
  type FancyMarket,
  type Format,
  type InningsCard,
  type InningsEntry,
  type LiveScoreRecord,
  type MatchBundle,
  type MatchRecord,
  type MatchStatus,
  type NewsItem,
  type PointsRow,
  type SeriesBundle,
  type SquadsRecord,
} from './payloads';
import {
  cardBatting,
  cardBowling,
  liveBatsmen,
  liveBowler,
  writeInnings,
  type Cricketer,
  type Extras,
  type InningsBook,
} from './scorebook';

/**
 * Expands short match plans into the full payload records the server answers with. buildMatch has
 * the scorebook write a book for every innings, then derives cards, score texts, chase figures,
 * result and live record from the plan and those books. createFixtures runs it over all plans,
 * adds series and news, and passes the bundles to assembleDataSet. Innings are listed in the order
 * played, and much rests on that: the last entry is taken as the current or final innings, and the
 * chase is recognised by the number of entries.
 */
type Side = 'a' | 'b';

/**
 * Headline numbers of one innings. The runs include the extras, and the balls are legal deliveries
 * only, so a full T20 innings is 120 however many wides it had. The declared flag changes nothing
 * but the score text.
 */
type InningsFigures = {
  readonly side: Side;
  readonly runs: number;
  readonly wickets: number;
  readonly balls: number;
  readonly extras: Extras;
  readonly declared?: boolean;
};

/**
 * The parts of a live view that cannot be worked out from the innings. It takes effect only when
 * the plan also has a market and at least one innings.
 */
type LivePlan = {
  readonly event: string;
  readonly eventNum: number | string;
  readonly eventPicture?: string;
  readonly secondLine?: string;
  /** Balls left in the chase (limited overs) or in the day's play (a Test). */
  readonly ballsLeft?: number;
  /**
   * These figures are written by hand and must agree with the innings. For match 2001 at 97 after
   * 68 balls, over 15 is 15 * 6 - 68 = 22 balls away and 128 is 31 runs away.
   */
  readonly session?: { over: number; no: number; yes: number; balls: number; runs: number };
  readonly lastBalls: readonly BallCode[];
  /**
   * A function, because the batters' names and runs are known only once the scorebook has written
   * the innings.
   */
  readonly fancy: (book: InningsBook, batting: Team) => FancyMarket[];
};

/**
 * One match as planned. Sides are referred to as a and b throughout, in the innings and as the
 * market favourite, so swapping the two teams means changing those as well.
 */
type MatchPlan = {
  /**
   * Also feeds the scorebook's seed, so a new id can change the written cards as well as the key.
   */
  readonly id: number;
  readonly seriesId: number;
  readonly matchs: string;
  readonly format: Format;
  /**
   * The short code of a team. It must exist both in teams and in squadNames, or building the data
   * set throws.
   */
  readonly a: string;
  readonly b: string;
  readonly venue: string;
  /** Local start time, written as UTC so that the texts do not depend on the machine's zone. */
  readonly starts: string;
  readonly status: MatchStatus;
  /**
   * When left out, an upcoming match announces its toss time and any other match gets an empty
   * text.
   */
  readonly toss?: string;
  readonly innings?: readonly InningsFigures[];
  /**
   * Needed for a completed match that does not have exactly two innings, such as a Test or an
   * abandoned game; a live match with innings gets a computed text instead.
   */
  readonly result?: string;
  /**
   * Without a market the list record shows '0' for both rates and no favourite, and no live record
   * is built.
   */
  readonly market?: { readonly min: number; readonly max: number; readonly fav: Side };
  readonly live?: LivePlan;
};

/**
 * One series with its standings. The points rows are passed on as written and are not computed
 * from the match results.
 */
type SeriesPlan = {
  readonly id: number;
  readonly name: string;
  readonly dates: string;
  /**
   * Written, not counted: series 101 says 31 although only seven of its matches are planned here.
   */
  readonly total: number;
  readonly points: readonly PointsRow[];
};

// ---- sides and their players ----------------------------------------------------------------------

function team(short: string): Team {
  const found = teams.find((t) => t.short === short);
  // A wrong code stops the build here instead of leaving a match with an undefined side.
  if (found === undefined) throw new Error(`no team ${short}`);
  return found;
}

function squad(short: string): Cricketer[] {
  const names = squadNames[short];
  if (names === undefined) throw new Error(`no squad for ${short}`);
  // The short name drops the first word and keeps the rest, so First Middle Last becomes Middle
  // Last and a one-word name becomes empty.
  return names.map((name) => ({ name, short: name.split(' ').slice(1).join(' ') }));
}

function squadsRecord(a: string, b: string): SquadsRecord {
  const side = (short: string) => {
    // Starts each team three pictures after the previous one, so that neighbouring teams do not
    // open with the same face. The sum wraps at the number of pictures and is then raised by one,
    // as numbering starts at 1: the team at index 2 has offset 6 and opens with picture 7 if there
    // are that many.
    const offset = teams.findIndex((t) => t.short === short) * 3;
    return {
      name: team(short).name,
      player: squad(short).map((p, i) => ({
        image: playerImg(((offset + i) % playerPictureCount) + 1),
        name: p.name,
        play_role: squadRoles[i] ?? 'Batsman',
      })),
    };
  };
  return { team_a: side(a), team_b: side(b) };
}

// ---- dates ----------------------------------------------------------------------------------------

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Sunday comes first because getUTCDay returns 0 for it.
 */
const dayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const pad = (n: number) => String(n).padStart(2, '0');

function dateTexts(starts: string) {
  // The added Z makes the local time read as UTC, and everything below uses the UTC getters.
  // Mixing in a local getter would shift the texts with the machine's zone.
  const d = new Date(`${starts}:00Z`);
  const hours = d.getUTCHours();
  const day = pad(d.getUTCDate());
  const month = monthNames[d.getUTCMonth()] ?? '';
  // Moves the hour onto a 12-hour clock without ever showing 0: 19 gives (30 % 12) + 1 = 7 PM, 0
  // gives 12 AM and 12 gives 12 PM.
  const clock = (h: number, m: number) => `${((h + 11) % 12) + 1}:${pad(m)} ${h < 12 ? 'AM' : 'PM'}`;
  // The toss is half an hour before the start. Subtracting from the timestamp carries over the
  // hour, so 11:00 gives 10:30 AM.
  const tossAt = new Date(d.getTime() - 30 * 60_000);
  return {
    at: d.getTime(),
    match_time: clock(hours, d.getUTCMinutes()),
    toss_time: clock(tossAt.getUTCHours(), tossAt.getUTCMinutes()),
    date_wise: `${dayNames[d.getUTCDay()] ?? ''}, ${day} ${month}`,
    match_date: `${day} ${month} ${d.getUTCFullYear()}`,
  };
}

// ---- building one match ---------------------------------------------------------------------------

const maxBalls: Record<Format, number> = { T20: 120, ODI: 300, Test: Infinity };

function scoreText(i: InningsFigures): string {
  // A side that is all out is shown by its runs alone: 298 for 10 reads 298, while 204 for 6
  // declared reads 204/6d.
  if (i.wickets >= 10) return String(i.runs);
  return `${i.runs}/${i.wickets}${i.declared === true ? 'd' : ''}`;
}

/**
 * Builds all that is served about one match. The books come first, since the cards, the live
 * batters and the fancy markets are read from them; the chase figures follow, because both the
 * result text and the live record use them.
 */
function buildMatch(plan: MatchPlan, seriesName: string): MatchBundle {
  const sides = { a: team(plan.a), b: team(plan.b) };
  const players = { a: squad(plan.a), b: squad(plan.b) };
  const when = dateTexts(plan.starts);
  const innings = plan.innings ?? [];
  const other = (s: Side): Side => (s === 'a' ? 'b' : 'a');

  const books = innings.map((i, n) => {
    // The first eleven of the squad play, in batting order. The fielding side is cut the same way,
    // so a player keeps the same position in the eleven whether batting or bowling.
    const bat = players[i.side].slice(0, 11);
    // bowlingPositions and keeperPosition index into this eleven, so they must stay between 0 and
    // 10; the non-null assertions below rely on it.
    const field = players[other(i.side)].slice(0, 11);
    // The seed is id * 10 + n, so the second innings of match 2001 uses 20011. With at most four
    // innings to a match, neighbouring ids do not share a seed.
    return writeInnings({
      format: plan.format,
      batting: bat,
      bowlers: bowlingPositions.map((p) => field[p]!),
      fielders: field,
      keeper: field[keeperPosition]!,
      runs: i.runs,
      wickets: i.wickets,
      balls: i.balls,
      extras: i.extras,
      seed: plan.id * 10 + n,
    });
  });

  const cards: Record<string, InningsCard> = {};
  books.forEach((book, n) => {
    // The books were mapped from the innings, so the same index fits both.
    const i = innings[n]!;
    const side = sides[i.side];
    // Cards are keyed from 1 in playing order, so in a Test keys 1 and 3 may belong to the same
    // side.
    cards[String(n + 1)] = {
      team: {
        name: side.name,
        flag: flagImg(side.short),
        score: book.runs,
        wicket: book.wickets,
        over: book.overs,
        extras: book.extrasText,
      },
      batsman: cardBatting(book),
      bolwer: cardBowling(book),
      fallwicket: [...book.fallOfWickets],
    };
  });

  const inningsOf = (s: Side) => innings.filter((i) => i.side === s);
  // One entry per innings, so a side that batted twice in a Test has two.
  const entries = (s: Side): InningsEntry[] =>
    inningsOf(s).map((i) => ({ score: i.runs, wicket: i.wickets, over: oversText(i.balls) }));
  // Joins a side's innings in playing order, as in 412 & 204/6d, and gives an empty text when the
  // side has not batted.
  const scoresText = (s: Side) => inningsOf(s).map(scoreText).join(' & ');
  const oversOf = (s: Side) =>
    inningsOf(s)
      .map((i) => oversText(i.balls))
      .join(' & ');

  // Undefined for a match without innings; the branches below test for it before using a side or a
  // book.
  const last = innings[innings.length - 1];
  const lastBook = books[books.length - 1];
  // Only the final innings is a chase: the second in limited overs, the fourth in a Test. A Test
  // in its third innings has no target yet.
  const chasing = last !== undefined && innings.length === (plan.format === 'Test' ? 4 : 2);
  // The opponents' total, less what the chasing side made earlier, plus one to win. For match 4001
  // that is 412 + 204 - 298 + 1 = 319, and for match 2001 it is 186 + 1 = 187.
  const target = chasing
    ? innings.filter((i) => i.side !== last.side).reduce((a, i) => a + i.runs, 0) -
      innings
        .slice(0, -1)
        .filter((i) => i.side === last.side)
        .reduce((a, i) => a + i.runs, 0) +
      1
    : 0;
  // Continuing those cases, 319 - 143 leaves 176 and 187 - 97 leaves 90.
  const runNeed = chasing ? target - last.runs : 0;
  // The planned figure wins. A Test chase has to give one, because its ball limit is Infinity; a
  // T20 can leave it out, and match 2001 gets 120 - 68 = 52.
  const ballsLeft = plan.live?.ballsLeft ?? (chasing ? maxBalls[plan.format] - last.balls : 0);

  let result = plan.result ?? '';
  // A live chase replaces any planned result text. The Test wording leaves out the balls, since
  // time and not a ball limit ends the match.
  if (plan.status === 'Live' && chasing) {
    const name = sides[last.side].name;
    result =
      plan.format === 'Test'
        ? `${name} need ${runNeed} runs to win`
        : `${name} need ${runNeed} runs in ${ballsLeft} balls`;
  } else if (plan.status === 'Live' && last !== undefined) {
    // No target exists before the final innings, so the text gives the batting side and its run
    // rate.
    result = `${sides[last.side].name} batting, CRR ${rate(last.runs, last.balls)}`;
  } else if (plan.status === 'Completed' && result === '' && innings.length === 2) {
    // Reached only with exactly two innings and no planned result, which is what the cast relies
    // on.
    const [first, second] = innings as [InningsFigures, InningsFigures];
    // A successful chase is measured in wickets left and a defence in runs: 150 for 4 against 149
    // is a win by 6 wickets, 172 against 158 a win by 14 runs.
    if (second.runs > first.runs) result = `${sides[second.side].name} won by ${10 - second.wickets} wickets`;
    else if (second.runs < first.runs)
      result = `${sides[first.side].name} won by ${first.runs - second.runs} runs`;
    else result = 'Match tied';
  }

  // Inside buildMatch this constant hides the market function declared further down.
  const market = plan.market;
  // The list record. A side that has not batted has no score entries at all, and its joined score
  // and overs are empty texts. Rates are strings here, while the live record keeps them as
  // numbers.
  const record: MatchRecord = {
    match_id: plan.id,
    series_id: plan.seriesId,
    series: seriesName,
    matchs: plan.matchs,
    team_a: sides.a.name,
    team_b: sides.b.name,
    team_a_short: sides.a.short,
    team_b_short: sides.b.short,
    team_a_img: teamImg(sides.a.short),
    team_b_img: teamImg(sides.b.short),
    ...(inningsOf('a').length > 0 ? { team_a_score: entries('a') } : {}),
    ...(inningsOf('b').length > 0 ? { team_b_score: entries('b') } : {}),
    team_a_scores: scoresText('a'),
    team_b_scores: scoresText('b'),
    team_a_over: oversOf('a'),
    team_b_over: oversOf('b'),
    match_status: plan.status,
    match_type: plan.format,
    match_time: when.match_time,
    date_wise: when.date_wise,
    match_date: when.match_date,
    venue: plan.venue,
    min_rate: market === undefined ? '0' : String(market.min),
    max_rate: market === undefined ? '0' : String(market.max),
    fav_team: market === undefined ? '' : sides[market.fav].name,
    result,
    status: plan.status === 'Upcoming' ? `Match starts at ${when.match_time}` : result,
  };

  let live: LiveScoreRecord | undefined;
  // All four must be present. An upcoming match has no innings and a completed one no live plan,
  // so neither gets a live record.
  if (plan.live !== undefined && last !== undefined && lastBook !== undefined && market !== undefined) {
    const l = plan.live;
    const session = l.session;
    // The live record says Yet to bat where the list record has an empty text. The check also
    // guards the .at(-1)! lookups below, which would fail on a side without innings.
    const notBatted = (s: Side) => inningsOf(s).length === 0;
    // Overs here are those of a side's latest innings only, whereas its scores are joined. The
    // four chase fields are left out altogether when there is no chase, so a reader can test for
    // their presence; session fields are always there but empty without a session.
    live = {
      first_circle_text: l.event,
      first_circle_num: l.eventNum,
      first_circle_img: l.eventPicture !== undefined,
      first_circle_img_name: l.eventPicture ?? '',
      second_circle: l.secondLine ?? '',
      team_a_short: sides.a.short,
      team_b_short: sides.b.short,
      team_a_scores: notBatted('a') ? 'Yet to bat' : scoresText('a'),
      team_b_scores: notBatted('b') ? 'Yet to bat' : scoresText('b'),
      team_a_over: notBatted('a') ? '' : oversText(inningsOf('a').at(-1)!.balls),
      team_b_over: notBatted('b') ? '' : oversText(inningsOf('b').at(-1)!.balls),
      a_batting_team: last.side === 'a',
      min_rate: market.min,
      max_rate: market.max,
      fav_team: sides[market.fav].name,
      ...(chasing
        ? { run_need: runNeed, ball_rem: ballsLeft, rr_rate: rate(runNeed, ballsLeft), target }
        : {}),
      curr_rate: rate(last.runs, last.balls),
      s_min: session === undefined ? '' : session.no,
      s_max: session === undefined ? '' : session.yes,
      s_ovr: session === undefined ? '' : session.over,
      s_ball: session === undefined ? '' : session.balls,
      s_run: session === undefined ? '' : session.runs,
      batsman: liveBatsmen(lastBook),
      ...(liveBowler(lastBook) === undefined ? {} : { bolwer: liveBowler(lastBook) }),
      last36ball: [...l.lastBalls],
    };
  }

  // An upcoming match that starts at 19:30 reads Toss at 7:00 PM.
  const toss = plan.toss ?? (plan.status === 'Upcoming' ? `Toss at ${when.toss_time}` : '');
  // The live key is omitted rather than set to undefined, and a match without innings gets an
  // empty scorecard record. For the fancy markets, last is certain to exist whenever lastBook
  // does, as both come from the same index.
  return {
    record,
    startsAt: when.at,
    ...(live === undefined ? {} : { live }),
    scorecard: books.length === 0 ? {} : { scorecard: cards },
    info: {
      series: seriesName,
      matchs: plan.matchs,
      match_date: when.match_date,
      match_time: when.match_time,
      toss,
      venue: plan.venue,
    },
    squads: squadsRecord(plan.a, plan.b),
    fancy:
      plan.live === undefined || lastBook === undefined ? [] : plan.live.fancy(lastBook, sides[last!.side]),
  };
}

// ---- fancy markets --------------------------------------------------------------------------------

function market(
  fancy: string,
  created: string,
  lay: number,
  back: number,
  laySize = 100,
  backSize = 100,
): FancyMarket {
  // Prices and sizes travel as strings. The lay value comes first in the argument list, and
  // swapping it with the back value would not be caught by the types.
  return {
    fancy,
    created,
    lay_price: String(lay),
    lay_size: String(laySize),
    back_price: String(back),
    back_size: String(backSize),
  };
}

/**
 * Gives a batter's initial with the short name, plus the runs so far. An index with no batter
 * behind it yields an empty label and 0 instead of throwing.
 */
const batterShort = (book: InningsBook, i: number) => {
  const b = book.batting[i];
  return b === undefined
    ? { label: '', runs: 0 }
    : { label: `${b.player.name[0]} ${b.player.short}`, runs: b.runs };
};

// ---- the day's matches ----------------------------------------------------------------------------

const series: readonly SeriesPlan[] = [
  {
    id: 101,
    name: 'Champions T20 Cup 2026',
    dates: '01 Jun - 28 Jun 2026',
    total: 31,
    points: [
      { teams: 'India', P: '4', W: '3', L: '1', NR: '0', Pts: '6', NRR: '+1.112' },
      { teams: 'England', P: '4', W: '3', L: '1', NR: '0', Pts: '6', NRR: '+0.845' },
      { teams: 'Pakistan', P: '3', W: '2', L: '1', NR: '0', Pts: '4', NRR: '+0.402' },
      { teams: 'South Africa', P: '3', W: '1', L: '1', NR: '1', Pts: '3', NRR: '+0.128' },
      { teams: 'Sri Lanka', P: '3', W: '1', L: '1', NR: '1', Pts: '3', NRR: '-0.061' },
      { teams: 'Australia', P: '3', W: '1', L: '2', NR: '0', Pts: '2', NRR: '-0.215' },
      { teams: 'New Zealand', P: '3', W: '1', L: '2', NR: '0', Pts: '2', NRR: '-0.530' },
      { teams: 'West Indies', P: '3', W: '0', L: '3', NR: '0', Pts: '0', NRR: '-1.402' },
    ],
  },
  {
    id: 102,
    name: 'Tri-Nation ODI Series 2026',
    dates: '08 Jun - 20 Jun 2026',
    total: 6,
    points: [
      { teams: 'Bangladesh', P: '1', W: '1', L: '0', NR: '0', Pts: '2', NRR: '+0.540' },
      { teams: 'Ireland', P: '2', W: '1', L: '1', NR: '0', Pts: '2', NRR: '-0.102' },
      { teams: 'Afghanistan', P: '1', W: '0', L: '1', NR: '0', Pts: '0', NRR: '-0.420' },
    ],
  },
  {
    id: 103,
    name: 'South Africa tour of England 2026',
    dates: '28 May - 28 Jun 2026',
    total: 3,
    points: [
      { teams: 'England', P: '1', W: '1', L: '0', NR: '0', Pts: '12', NRR: '-' },
      { teams: 'South Africa', P: '1', W: '0', L: '1', NR: '0', Pts: '0', NRR: '-' },
    ],
  },
  {
    id: 104,
    name: 'West Indies tour of Zimbabwe 2026',
    dates: '04 Jun - 18 Jun 2026',
    total: 2,
    points: [
      { teams: 'Zimbabwe', P: '1', W: '0', L: '0', NR: '0', Pts: '4', NRR: '-' },
      { teams: 'West Indies', P: '1', W: '0', L: '0', NR: '0', Pts: '4', NRR: '-' },
    ],
  },
];

/**
 * Takes four plain numbers in field order: ex(0, 3, 5, 1) means 3 lb, 5 w and 1 nb, 9 extras in
 * all.
 */
const ex = (b: number, lb: number, w: number, nb: number): Extras => ({ b, lb, w, nb });

/**
 * The plans, grouped by series. A seriesId has to match an entry in series, because the name is
 * looked up by it. Exactly one match of each format is live, which the fixture tests expect.
 */
const matches: readonly MatchPlan[] = [
  // Champions T20 Cup
  {
    id: 1011,
    seriesId: 101,
    matchs: 'Match 11',
    format: 'T20',
    a: 'ENG',
    b: 'WI',
    venue: 'Sydney Cricket Ground, Sydney',
    starts: '2026-06-10T19:30',
    status: 'Completed',
    toss: 'West Indies won the toss and chose to field',
    innings: [
      { side: 'a', runs: 172, wickets: 6, balls: 120, extras: ex(0, 2, 6, 1) },
      { side: 'b', runs: 158, wickets: 9, balls: 120, extras: ex(1, 3, 4, 0) },
    ],
  },
  {
    id: 1012,
    seriesId: 101,
    matchs: 'Match 12',
    format: 'T20',
    a: 'SA',
    b: 'SL',
    venue: 'The Gabba, Brisbane',
    starts: '2026-06-11T15:30',
    status: 'Completed',
    toss: 'Sri Lanka won the toss and chose to field',
    innings: [{ side: 'a', runs: 62, wickets: 1, balls: 39, extras: ex(0, 1, 2, 0) }],
    result: 'No result - match abandoned due to rain',
  },
  {
    id: 1013,
    seriesId: 101,
    matchs: 'Match 13',
    format: 'T20',
    a: 'NZ',
    b: 'PAK',
    venue: 'Adelaide Oval, Adelaide',
    starts: '2026-06-12T19:00',
    status: 'Completed',
    toss: 'Pakistan won the toss and chose to field',
    innings: [
      { side: 'a', runs: 149, wickets: 8, balls: 120, extras: ex(0, 4, 7, 1) },
      { side: 'b', runs: 150, wickets: 4, balls: 112, extras: ex(2, 1, 3, 0) },
    ],
  },
  {
    id: 2001,
    seriesId: 101,
    matchs: 'Match 14',
    format: 'T20',
    a: 'IND',
    b: 'AUS',
    venue: 'Melbourne Cricket Ground, Melbourne',
    starts: '2026-06-13T19:00',
    status: 'Live',
    toss: 'India won the toss and chose to bat',
    innings: [
      { side: 'a', runs: 186, wickets: 5, balls: 120, extras: ex(0, 3, 5, 1) },
      { side: 'b', runs: 97, wickets: 3, balls: 68, extras: ex(0, 1, 2, 0) },
    ],
    market: { min: 38, max: 40, fav: 'a' },
    live: {
      event: 'Four',
      eventNum: 4,
      eventPicture: eventPictures.four,
      session: { over: 15, no: 128, yes: 130, balls: 22, runs: 31 },
      lastBalls: [
        '4',
        '1',
        '0',
        'WB',
        '2',
        '1',
        '6',
        '1',
        '1',
        '0',
        'C/O',
        '1',
        '4',
        '0',
        '1',
        '2',
        '1',
        '1',
        '0',
        '4',
        '1',
        'lbw',
        '0',
        '1',
        '6',
        '1',
        '2',
        '0',
        '1',
        '4',
        '1',
        '1',
        '0',
        'B/O',
        '1',
        '2',
      ],
      // The 15 over line repeats the session's 128 and 130, so the two change together. The
      // batters' lines are set a few runs above their scores in the book and follow it when the
      // innings is rewritten. Three wickets are down, so the next to fall is the 4th.
      fancy: (book, batting) => {
        const s = batterShort(book, book.striker);
        const p = batterShort(book, book.partner);
        // Fixed text, so the answers stay the same whenever the server is started.
        const created = '13 Jun 2026 08:42 PM';
        return [
          market(`15 over runs ${batting.short} (IND vs AUS) adv`, created, 128, 130),
          market(`20 over runs ${batting.short} (IND vs AUS) adv`, created, 176, 178),
          market(`${s.label} runs`, created, s.runs + 14, s.runs + 15, 110, 90),
          market(`${p.label} runs`, created, p.runs + 9, p.runs + 10, 100, 100),
          market(`Fall of 4th wkt ${batting.short}`, created, 112, 114, 115, 85),
          market('Total match fours (IND vs AUS)', created, 27, 28),
        ];
      },
    },
  },
  {
    id: 1015,
    seriesId: 101,
    matchs: 'Match 15',
    format: 'T20',
    a: 'ENG',
    b: 'SA',
    venue: 'Adelaide Oval, Adelaide',
    starts: '2026-06-14T15:30',
    status: 'Upcoming',
    market: { min: 46, max: 48, fav: 'a' },
  },
  {
    id: 1016,
    seriesId: 101,
    matchs: 'Match 16',
    format: 'T20',
    a: 'WI',
    b: 'NZ',
    venue: 'Perth Stadium, Perth',
    starts: '2026-06-15T19:30',
    status: 'Upcoming',
    market: { min: 52, max: 54, fav: 'b' },
  },
  {
    id: 1017,
    seriesId: 101,
    matchs: 'Match 17',
    format: 'T20',
    a: 'PAK',
    b: 'SL',
    venue: 'The Gabba, Brisbane',
    starts: '2026-06-16T19:00',
    status: 'Upcoming',
    market: { min: 42, max: 44, fav: 'a' },
  },

  // Tri-Nation ODI Series
  {
    id: 1021,
    seriesId: 102,
    matchs: '1st ODI',
    format: 'ODI',
    a: 'BAN',
    b: 'IRE',
    venue: 'Sher-e-Bangla National Stadium, Mirpur',
    starts: '2026-06-08T14:00',
    status: 'Completed',
    toss: 'Bangladesh won the toss and chose to bat',
    innings: [
      { side: 'a', runs: 268, wickets: 7, balls: 300, extras: ex(1, 5, 9, 1) },
      { side: 'b', runs: 241, wickets: 10, balls: 287, extras: ex(0, 4, 6, 2) },
    ],
  },
  {
    id: 1022,
    seriesId: 102,
    matchs: '2nd ODI',
    format: 'ODI',
    a: 'IRE',
    b: 'AFG',
    venue: 'Zahur Ahmed Chowdhury Stadium, Chattogram',
    starts: '2026-06-10T09:30',
    status: 'Completed',
    toss: 'Ireland won the toss and chose to field',
    innings: [
      { side: 'b', runs: 254, wickets: 8, balls: 300, extras: ex(2, 6, 11, 0) },
      { side: 'a', runs: 255, wickets: 5, balls: 290, extras: ex(0, 3, 8, 1) },
    ],
  },
  {
    id: 3001,
    seriesId: 102,
    matchs: '3rd ODI',
    format: 'ODI',
    a: 'BAN',
    b: 'AFG',
    venue: 'Zahur Ahmed Chowdhury Stadium, Chattogram',
    starts: '2026-06-13T09:30',
    status: 'Live',
    toss: 'Bangladesh won the toss and chose to bat',
    innings: [{ side: 'a', runs: 171, wickets: 4, balls: 198, extras: ex(0, 4, 7, 1) }],
    market: { min: 52, max: 55, fav: 'a' },
    live: {
      event: 'Over Complete',
      eventNum: 7,
      secondLine: 'End of over 33',
      session: { over: 35, no: 181, yes: 183, balls: 12, runs: 10 },
      lastBalls: [
        '1',
        '0',
        '4',
        '1',
        '0',
        '1',
        '0',
        '0',
        '2',
        '1',
        '1',
        '0',
        'WB',
        '1',
        '0',
        '1',
        '6',
        '0',
        '1',
        '1',
        '0',
        '2',
        '0',
        'C/O',
        '1',
        '0',
        '0',
        '1',
        '4',
        '1',
        '0',
        '1',
        '1',
        '0',
        '2',
        '1',
      ],
      // As in the T20, the next over line matches the session, here 181 and 183 at over 35. Four
      // wickets are down, hence the market on the 5th.
      fancy: (book, batting) => {
        const s = batterShort(book, book.striker);
        const created = '13 Jun 2026 01:58 PM';
        return [
          market(`35 over runs ${batting.short} (BAN vs AFG) adv`, created, 181, 183),
          market(`50 over runs ${batting.short} (BAN vs AFG) adv`, created, 262, 265, 100, 80),
          market(`${s.label} runs`, created, s.runs + 18, s.runs + 20, 110, 90),
          market(`Fall of 5th wkt ${batting.short}`, created, 196, 199),
        ];
      },
    },
  },
  {
    id: 1024,
    seriesId: 102,
    matchs: '4th ODI',
    format: 'ODI',
    a: 'BAN',
    b: 'IRE',
    venue: 'Sylhet International Cricket Stadium, Sylhet',
    starts: '2026-06-16T09:30',
    status: 'Upcoming',
    market: { min: 40, max: 43, fav: 'a' },
  },
  {
    id: 1025,
    seriesId: 102,
    matchs: '5th ODI',
    format: 'ODI',
    a: 'AFG',
    b: 'BAN',
    venue: 'Sylhet International Cricket Stadium, Sylhet',
    starts: '2026-06-18T14:00',
    status: 'Upcoming',
    market: { min: 55, max: 58, fav: 'b' },
  },

  // South Africa tour of England
  {
    id: 1031,
    seriesId: 103,
    matchs: '1st Test',
    format: 'Test',
    a: 'ENG',
    b: 'SA',
    venue: "Lord's, London",
    starts: '2026-05-28T11:00',
    status: 'Completed',
    toss: 'England won the toss and chose to bat',
    innings: [
      { side: 'a', runs: 356, wickets: 10, balls: 586, extras: ex(4, 7, 3, 2) },
      { side: 'b', runs: 241, wickets: 10, balls: 470, extras: ex(2, 5, 1, 3) },
      { side: 'a', runs: 288, wickets: 7, balls: 432, extras: ex(5, 4, 2, 1), declared: true },
      { side: 'b', runs: 180, wickets: 10, balls: 369, extras: ex(1, 3, 0, 2) },
    ],
    result: 'England won by 223 runs',
  },
  {
    id: 4001,
    seriesId: 103,
    matchs: '2nd Test',
    format: 'Test',
    a: 'ENG',
    b: 'SA',
    venue: 'Headingley, Leeds',
    starts: '2026-06-10T11:00',
    status: 'Live',
    toss: 'South Africa won the toss and chose to field',
    innings: [
      { side: 'a', runs: 412, wickets: 10, balls: 711, extras: ex(6, 9, 4, 3) },
      { side: 'b', runs: 298, wickets: 10, balls: 577, extras: ex(3, 6, 2, 1) },
      { side: 'a', runs: 204, wickets: 6, balls: 324, extras: ex(2, 4, 1, 0), declared: true },
      { side: 'b', runs: 143, wickets: 4, balls: 248, extras: ex(1, 2, 0, 1) },
    ],
    market: { min: 62, max: 66, fav: 'a' },
    live: {
      event: 'Ball',
      eventNum: '',
      ballsLeft: 292,
      lastBalls: [
        '0',
        '0',
        '1',
        '0',
        '0',
        '0',
        '4',
        '0',
        '0',
        '1',
        '0',
        '0',
        '0',
        '0',
        '2',
        '0',
        '1',
        '0',
        '0',
        '0',
        '0',
        'lbw',
        '0',
        '0',
        '1',
        '0',
        '0',
        '4',
        '0',
        '0',
        '0',
        '1',
        '0',
        '0',
        '0',
        '0',
      ],
      // No batter is quoted here. The wicket line is taken from the book's total, so 143 on the
      // board gives 165 and 169, while the Tea and Stumps lines are fixed and need changing by
      // hand if the score does.
      fancy: (book, batting) => {
        const created = '13 Jun 2026 02:15 PM';
        return [
          market(`${batting.short} runs at Tea (Day 4)`, created, 188, 192),
          market(`${batting.short} runs at Stumps (Day 4)`, created, 232, 238, 100, 75),
          market(`Fall of 5th wkt ${batting.short}`, created, book.runs + 22, book.runs + 26),
        ];
      },
    },
  },
  {
    id: 1033,
    seriesId: 103,
    matchs: '3rd Test',
    format: 'Test',
    a: 'ENG',
    b: 'SA',
    venue: 'The Oval, London',
    starts: '2026-06-24T11:00',
    status: 'Upcoming',
    market: { min: 58, max: 62, fav: 'a' },
  },

  // West Indies tour of Zimbabwe
  {
    id: 1041,
    seriesId: 104,
    matchs: '1st Test',
    format: 'Test',
    a: 'ZIM',
    b: 'WI',
    venue: 'Harare Sports Club, Harare',
    starts: '2026-06-04T10:00',
    status: 'Completed',
    toss: 'Zimbabwe won the toss and chose to bat',
    innings: [
      { side: 'a', runs: 287, wickets: 10, balls: 608, extras: ex(5, 8, 2, 4) },
      { side: 'b', runs: 402, wickets: 10, balls: 773, extras: ex(4, 6, 3, 1) },
      { side: 'a', runs: 251, wickets: 5, balls: 528, extras: ex(3, 5, 1, 2) },
    ],
    result: 'Match drawn',
  },
  {
    id: 1042,
    seriesId: 104,
    matchs: '2nd Test',
    format: 'Test',
    a: 'ZIM',
    b: 'WI',
    venue: 'Queens Sports Club, Bulawayo',
    starts: '2026-06-14T10:00',
    status: 'Upcoming',
    market: { min: 64, max: 68, fav: 'b' },
  },
];

/**
 * The texts quote the plans above: 187 to win, 176 more with six wickets left, and 6.3 overs for
 * 39 balls. Changing those innings means rewriting the stories too.
 */
const news: readonly NewsItem[] = [
  {
    news_id: 501,
    title: 'Chase on at the MCG as India set 187',
    description: 'A late flurry lifted India to 186 for 5 after a steady start in Melbourne.',
    image: teamImg('IND'),
    pub_date: '13 Jun 2026',
  },
  {
    news_id: 502,
    title: 'England push for victory on day four at Headingley',
    description: 'South Africa need 176 more with six wickets in hand after England declared.',
    image: teamImg('ENG'),
    pub_date: '13 Jun 2026',
  },
  {
    news_id: 503,
    title: 'Rain washes out Brisbane encounter',
    description: 'South Africa and Sri Lanka share a point after only 6.3 overs were possible.',
    image: teamImg('SA'),
    pub_date: '11 Jun 2026',
  },
  {
    news_id: 504,
    title: 'Ireland chase down 255 in Chattogram',
    description: 'A composed finish sealed a five-wicket win and Ireland’s first points of the series.',
    image: teamImg('IRE'),
    pub_date: '10 Jun 2026',
  },
];

/** The fixture data set, built afresh on each call. */
export function createFixtures(): DataSet {
  const names = new Map(series.map((s) => [s.id, s.name]));
  // A seriesId without a series gives the match an empty series name; it does not stop the build.
  const bundles = matches.map((m) => buildMatch(m, names.get(m.seriesId) ?? ''));
  // Only the names are changed here to those of the payload; the points rows are shared with the
  // plan, not copied.
  const seriesBundles: SeriesBundle[] = series.map((s) => ({
    record: { series_id: s.id, series: s.name, total_matches: s.total, series_date: s.dates },
    points: s.points,
  }));
  return assembleDataSet({ matches: bundles, series: seriesBundles, news });
}

/** A source that never changes: the fixtures, for as long as the server runs. */
export function fixtureSource(): DataSource {
  // Built once per source, so every reader gets the same object, and a change made by one would be
  // seen by all.
  const data = createFixtures();
  return {
    current: () => data,
    // The data never changes, so the listener is dropped, and the returned unsubscribe function
    // has nothing to undo.
    subscribe: () => () => undefined,
  };
}
