// Everything the server sends about the simulated world, read off its state. Payload objects are kept
// per fixture and rebuilt only when that fixture changes, so unchanged matches keep the very same
// objects from one data set to the next.
import { playerPicturePath, teamEmblemPath, teamFlagPath } from '../data/teams';
import type { DataSet } from '../dataset';
import {
  assembleDataSet,
  eventPictures,
  imageUrl,
  type CardBatsman,
  type CardBowler,
  type DataSetParts,
  type FancyMarket as FancyPayload,
  type InningsCard,
  type InningsEntry,
  type LiveBatsman,
  type LiveScoreRecord,
  type MatchBundle,
  type MatchInfoRecord,
  type MatchRecord,
  type NewsItem,
  type PointsRow,
  type ScorecardRecord,
  type SeriesBundle,
  type SquadsRecord,
} from '../payloads';
import { extrasText } from '../scorebook';

import {
  battingFirst,
  currentInnings,
  needsNextInnings,
  otherSide,
  player,
  resultText,
  rules,
  sideTotal,
  type BatterCard,
  type BowlerCard,
  type DismissalKind,
  type Innings,
  type MatchState,
  type SideIndex,
} from './cricket';
import { fancyMarkets, matchMarket, session } from './market';
import {
  dateRangeText,
  dateText,
  dayDateText,
  economyText,
  netRunRateText,
  oversText,
  runRateText,
  strikeRateText,
  timeText,
  type Clock,
} from './text';
import type { Fixture, Phase, Series, World } from './world';

/**
 * Fixed for the life of a recorder. Cached payloads already hold image addresses and date texts
 * made from it, and no cache check looks at it, so a different origin or clock needs a new
 * recorder.
 */
export type View = { readonly origin: string; readonly clock: Clock };

const img = (view: View, path: string): string => imageUrl(path, view.origin);

/**
 * Zero takes the plural, as in "0 runs"; exactly 1 is the one count without the "s".
 */
const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

// ---- shared figures ---------------------------------------------------------------------------------

const inningsOf = (m: MatchState, side: SideIndex): Innings[] =>
  m.innings.filter((inn) => inn.batting === side);

/** "245/10 & 120/3" for a side's innings so far, "" before it bats. */
const scoresText = (m: MatchState, side: SideIndex): string =>
  inningsOf(m, side)
    .map((inn) => `${inn.runs}/${inn.wickets}`)
    .join(' & ');

/** Overs of the side's latest innings, "" before it bats. */
function oversOf(m: MatchState, side: SideIndex): string {
  // Takes the latest innings alone, while scoresText joins them all: a Test side at "245/10 &
  // 120/3" shows the overs of the 120/3 innings.
  const own = inningsOf(m, side);
  const last = own[own.length - 1];
  return last === undefined ? '' : oversText(last.balls);
}

/**
 * A null ballsLeft means the format has no limit of overs, not that no balls remain. Readers test
 * for null and leave out the ball count.
 */
type Chase = { side: SideIndex; target: number; need: number; ballsLeft: number | null };

/** The chase of the last innings, also during the break before it. */
function chase(m: MatchState): Chase | null {
  if (m.result !== null) return null;
  const total = rules[m.format].innings;
  const overs = rules[m.format].overs;
  const inn = currentInnings(m);
  if (inn === undefined) return null;
  // Innings are numbered from 1, so the last one carries the number equal to the total. Its target
  // was fixed when it was set on the innings, and only the runs scored since reduce the need.
  if (inn.number === total && inn.target !== null) {
    return {
      side: inn.batting,
      target: inn.target,
      need: inn.target - inn.runs,
      ballsLeft: overs === null ? null : overs * 6 - inn.balls,
    };
  }
  // During the break the current innings is still the one just ended, so the chase has to be
  // worked out for the other side before its innings exists.
  if (inn.number === total - 1 && needsNextInnings(m)) {
    const side = otherSide(inn.batting);
    // One more than the deficit over all innings, so that reaching it wins and does not tie. A
    // side on 300 and 200 against 350 sets 500 - 350 + 1 = 151; with one innings each, 165 sets
    // 165 - 0 + 1 = 166.
    const target = sideTotal(m, inn.batting) - sideTotal(m, side) + 1;
    return { side, target, need: target, ballsLeft: overs === null ? null : overs * 6 };
  }
  return null;
}

/**
 * The match info asks for the long form with the full team name; the badge and the situation line
 * use the short name. It is empty until the toss is made.
 */
function tossText(m: MatchState, long: boolean): string {
  if (m.toss === null) return '';
  const team = m.squads[m.toss.winner].team;
  return `${long ? team.name : team.short} won the toss and chose to ${m.toss.bat ? 'bat' : 'bowl'}`;
}

/** One line about where the match stands, shown where a finished match shows its result. */
function situation(m: MatchState): string {
  // The order of the checks decides which line wins: a result, nothing before the toss, a chase, a
  // Test lead, and last the toss line. The toss line therefore stands through the whole first
  // innings.
  if (m.result !== null) return resultText(m);
  if (m.toss === null) return '';
  const c = chase(m);
  if (c !== null) {
    const short = m.squads[c.side].team.short;
    return c.ballsLeft === null
      ? `${short} need ${plural(c.need, 'run')} to win`
      : `${short} need ${plural(c.need, 'run')} in ${plural(c.ballsLeft, 'ball')}`;
  }
  const inn = currentInnings(m);
  // A lead means nothing while the first innings is still being played, so the line starts when
  // that innings closes or a later one is under way. A chase in the last innings has already
  // returned above.
  if (m.format === 'Test' && inn !== undefined && (inn.number > 1 || inn.closed)) {
    // After a closed innings the line speaks for the side that did not just bat. If the first
    // innings ends on 320, the other side has 0, lead is -320 and the text says it trails by 320
    // runs.
    const side = inn.closed ? otherSide(inn.batting) : inn.batting;
    const lead = sideTotal(m, side) - sideTotal(m, otherSide(side));
    const short = m.squads[side].team.short;
    if (lead === 0) return 'Scores level';
    return lead > 0 ? `${short} lead by ${plural(lead, 'run')}` : `${short} trail by ${plural(-lead, 'run')}`;
  }
  return tossText(m, false);
}

const statusText = (f: Fixture): string =>
  f.status === 'live' ? 'Live' : f.status === 'upcoming' ? 'Upcoming' : 'Completed';

// ---- list record ------------------------------------------------------------------------------------

function matchRecord(f: Fixture, view: View): MatchRecord {
  const m = f.state;
  const [a, b] = m.squads;
  const entries = (side: SideIndex): InningsEntry[] =>
    inningsOf(m, side).map((inn) => ({ score: inn.runs, wicket: inn.wickets, over: oversText(inn.balls) }));
  // An empty list is dropped from the record below, so a side that has not batted has no score key
  // at all rather than an empty array.
  const aEntries = entries(0);
  const bEntries = entries(1);
  // Rates are sent for matches in any status. After a win the chance is 1 or 0, giving 0 and 1
  // with the winner as favourite; a result without a winner gives 0.5, so the rate of 100 is held
  // to 98 and the pair is 98 and 100 with side 0 as favourite.
  const market = matchMarket(m);
  // Empty for an upcoming match. For a finished one the same text also replaces the word
  // "Completed" in the status field.
  const result = f.status === 'finished' ? resultText(m) : f.status === 'live' ? situation(m) : '';
  return {
    match_id: f.id,
    series_id: f.series.id,
    series: f.series.name,
    matchs: f.label,
    team_a: a.team.name,
    team_b: b.team.name,
    team_a_short: a.team.short,
    team_b_short: b.team.short,
    team_a_img: img(view, teamEmblemPath(a.team.short)),
    team_b_img: img(view, teamEmblemPath(b.team.short)),
    ...(aEntries.length > 0 ? { team_a_score: aEntries } : {}),
    ...(bEntries.length > 0 ? { team_b_score: bEntries } : {}),
    team_a_scores: scoresText(m, 0),
    team_b_scores: scoresText(m, 1),
    team_a_over: oversOf(m, 0),
    team_b_over: oversOf(m, 1),
    match_status: statusText(f),
    match_type: m.format,
    match_time: timeText(view.clock, f.start),
    date_wise: dayDateText(view.clock, f.start),
    match_date: dateText(view.clock, f.start),
    venue: f.venue,
    min_rate: market.minRate,
    max_rate: market.maxRate,
    fav_team: m.squads[market.favourite].team.short,
    result,
    status: f.status === 'finished' ? result : statusText(f),
  };
}

// ---- live score -------------------------------------------------------------------------------------

const dismissalNames: Readonly<Record<DismissalKind, string>> = {
  caught: 'Caught',
  caughtAndBowled: 'Caught & Bowled',
  bowled: 'Bowled',
  lbw: 'LBW',
  runOut: 'Run Out',
  stumped: 'Stumped',
  hitWicket: 'Hit Wicket',
};

type EventFields = Pick<
  LiveScoreRecord,
  'first_circle_text' | 'first_circle_num' | 'first_circle_img' | 'first_circle_img_name' | 'second_circle'
>;

/**
 * A null picture clears both the flag and the picture name. Callers that want a number together
 * with a picture name pass null and then overwrite the name, which leaves the flag false.
 */
const event = (text: string, num: number | string, picture: string | null, second = ''): EventFields => ({
  first_circle_text: text,
  first_circle_num: num,
  first_circle_img: picture !== null,
  first_circle_img_name: picture ?? '',
  second_circle: second,
});

/** The event badge: the ball in the air, what it did, the over or innings break, the result. */
function eventFields(f: Fixture): EventFields {
  const m = f.state;
  const limited = rules[m.format].freeHit;
  // The fixture's status outranks its stored phase: once finished, the badge shows the result
  // whatever phase play stopped in.
  const phase: Phase = f.status === 'finished' ? { kind: 'result' } : f.phase;
  switch (phase.kind) {
    case 'start':
      return event('Toss', '', null, tossText(m, false));
    case 'ball':
      return phase.freeHit
        ? event('Ball', '', eventPictures.freeHit, 'Free Hit')
        : event('Ball', '', eventPictures.ball);
    case 'overComplete':
      // The name is set after the spread, because event() would otherwise leave it empty. The flag
      // stays false, so the record holds the over's runs as the number and a picture name beside
      // it.
      return { ...event('Over Complete', phase.runs, null), first_circle_img_name: eventPictures.over };
    case 'inningsBreak': {
      // chase() already knows the target during the break before the last innings. Earlier breaks,
      // such as the first one in a Test, have no target and leave the second circle empty.
      const c = chase(m);
      return event('Innings Break', '', null, c === null ? '' : `Target ${c.target}`);
    }
    case 'result':
      return event(resultText(m), '', null);
    case 'outcome': {
      const d = phase.delivery;
      switch (d.outcome) {
        case 'dot':
          return event('Dot Ball', 0, eventPictures.dot);
        case 'run':
          // Three runs off the bat give the text "Runs", the number 3 and the run picture's name
          // with the image flag false. Byes and leg byes are built the same way.
          return {
            ...event(d.runs === 1 ? 'Run' : 'Runs', d.runs, null),
            first_circle_img_name: eventPictures.run,
          };
        case 'four':
          return event('Four', 4, eventPictures.four);
        case 'six':
          return event('Six', 6, eventPictures.six);
        case 'wide':
          return event('Wide', d.runs, eventPictures.wide);
        case 'noBall':
          // The free hit is announced with the no ball only where the format's rules grant one.
          return event('No Ball', d.runs, eventPictures.noBall, limited ? 'Free Hit' : '');
        case 'bye':
          return {
            ...event(d.runs === 1 ? 'Bye' : 'Byes', d.runs, null),
            first_circle_img_name: eventPictures.run,
          };
        case 'legBye':
          return {
            ...event(d.runs === 1 ? 'Leg Bye' : 'Leg Byes', d.runs, null),
            first_circle_img_name: eventPictures.run,
          };
        case 'wicket':
          return event(
            'Wicket',
            '',
            eventPictures.wicket,
            d.dismissal === null ? '' : dismissalNames[d.dismissal.kind],
          );
      }
    }
  }
  // An outcome without a case of its own drops out of the inner switch to here and gives a blank
  // badge. That relies on "outcome" being the last case of the outer switch; a case placed after
  // it would be run into.
  return event('', '', null);
}

function liveBatsman(m: MatchState, inn: Innings, card: BatterCard, active: boolean): LiveBatsman {
  return {
    active_player: active,
    name: player(m, inn.batting, card.player).name,
    run: card.runs,
    ball: card.balls,
    fours: card.fours,
    sixes: card.sixes,
    strike_rate: strikeRateText(card.runs, card.balls),
  };
}

/** A bowler's figures as the scorecard writes them; the live score shows the same line. */
function bowlerLine(m: MatchState, inn: Innings, card: BowlerCard): CardBowler {
  // Bowlers are numbered within the fielding squad, hence the opposite side to the one batting.
  return {
    name: player(m, otherSide(inn.batting), card.player).name,
    over: oversText(card.balls),
    maiden: card.maidens,
    run: card.runs,
    wicket: card.wickets,
    economy: economyText(card.runs, card.balls),
  };
}

function liveScore(f: Fixture): LiveScoreRecord {
  const m = f.state;
  const [a, b] = m.squads;
  // Undefined until the first innings opens. Until then the batting flag comes from battingFirst,
  // and the current rate, batters, bowler and ball strip are left off the record.
  const inn = currentInnings(m);
  const market = matchMarket(m);
  const c = chase(m);
  // Null before an innings, after it closes and once there is a result; the five session fields
  // then go out together as empty strings.
  const s = session(m);
  const record: LiveScoreRecord = {
    ...eventFields(f),
    team_a_short: a.team.short,
    team_b_short: b.team.short,
    team_a_scores: scoresText(m, 0),
    team_b_scores: scoresText(m, 1),
    team_a_over: oversOf(m, 0),
    team_b_over: oversOf(m, 1),
    a_batting_team: (inn?.batting ?? battingFirst(m)) === 0,
    min_rate: market.minRate,
    max_rate: market.maxRate,
    fav_team: m.squads[market.favourite].team.short,
    s_min: s === null ? '' : String(s.no),
    s_max: s === null ? '' : String(s.yes),
    s_ovr: s === null ? '' : String(s.over),
    s_ball: s === null ? '' : String(s.balls),
    s_run: s === null ? '' : String(s.runs),
  };
  // These keys exist only during a chase or the break before it, so their absence tells a reader
  // that there is no target.
  if (c !== null) {
    record.run_need = c.need;
    record.ball_rem = c.ballsLeft ?? '-';
    record.target = c.target;
    // The required rate is the ordinary run rate taken over what is left: 30 runs from 20 balls is
    // 9 an over. Without a limit of overs there is nothing to divide by and the key is omitted.
    if (c.ballsLeft !== null) record.rr_rate = runRateText(c.need, c.ballsLeft);
  }
  if (inn !== undefined) {
    record.curr_rate = runRateText(inn.runs, inn.balls);
    // In a break the batters disappear from the record, while the last bowler and the ball strip
    // remain.
    if (!inn.closed) {
      // The striker goes first and is the one marked active. An end without a batter card is
      // skipped, so the list can be shorter than two.
      const striker = inn.batters[inn.striker];
      const partner = inn.batters[inn.nonStriker];
      record.batsman = [
        ...(striker === undefined ? [] : [liveBatsman(m, inn, striker, true)]),
        ...(partner === undefined ? [] : [liveBatsman(m, inn, partner, false)]),
      ];
    }
    // Between overs no bowler is set, so the last one stays on show. Index -1 matches no entry and
    // yields undefined when nobody has bowled yet.
    const bowler = inn.bowlers[inn.bowler ?? inn.lastBowler ?? -1];
    if (bowler !== undefined) record.bolwer = bowlerLine(m, inn, bowler);
    // Newest first: the strip shows its left end, so the latest ball is always in sight.
    record.last36ball = inn.codes.slice(-36).reverse();
  }
  return record;
}

// ---- scorecard, info, squads, fancy -----------------------------------------------------------------

function outBy(m: MatchState, inn: Innings, card: BatterCard): string {
  const d = card.out;
  // Only batters who have a card reach this point, so "not out" covers those at the crease and
  // those left unbeaten, not players still waiting to bat.
  if (d === null) return 'not out';
  const fielding = otherSide(inn.batting);
  // The numbers point into the fielding squad. A null number becomes an empty name and the words
  // around it stay.
  const name = (i: number | null): string => (i === null ? '' : player(m, fielding, i).short);
  // There is no default branch, so a new dismissal kind needs its own wording here as well as a
  // badge name in dismissalNames.
  switch (d.kind) {
    case 'caught':
      return `c ${name(d.fielder)} b ${name(d.bowler)}`;
    case 'caughtAndBowled':
      return `c & b ${name(d.bowler)}`;
    case 'bowled':
      return `b ${name(d.bowler)}`;
    case 'lbw':
      return `lbw b ${name(d.bowler)}`;
    case 'runOut':
      return `run out (${name(d.fielder)})`;
    case 'stumped':
      return `st ${name(d.fielder)} b ${name(d.bowler)}`;
    case 'hitWicket':
      return `hit wicket b ${name(d.bowler)}`;
  }
}

function inningsCard(m: MatchState, inn: Innings, view: View): InningsCard {
  const team = m.squads[inn.batting].team;
  const batsman: CardBatsman[] = inn.batters.map((card) => ({
    name: player(m, inn.batting, card.player).name,
    out_by: outBy(m, inn, card),
    run: card.runs,
    ball: card.balls,
    fours: card.fours,
    sixes: card.sixes,
    strike_rate: strikeRateText(card.runs, card.balls),
  }));
  const bolwer = inn.bowlers.map((card) => bowlerLine(m, inn, card));
  const e = inn.extras;
  return {
    team: {
      name: team.name,
      flag: img(view, teamFlagPath(team.short)),
      score: inn.runs,
      wicket: inn.wickets,
      over: oversText(inn.balls),
      extras: extrasText({ b: e.byes, lb: e.legByes, w: e.wides, nb: e.noBalls }),
    },
    batsman,
    bolwer,
    fallwicket: inn.fall.map((fw) => ({
      player: player(m, inn.batting, fw.player).name,
      score: fw.score,
      wicket: fw.wicket,
      over: oversText(fw.balls),
    })),
  };
}

function scorecard(f: Fixture, view: View): ScorecardRecord {
  const m = f.state;
  // Before the first innings the payload is an empty object without the scorecard key.
  if (m.innings.length === 0) return {};
  const cards: Record<string, InningsCard> = {};
  // Keys are the innings numbers as text, "1" upwards, so a side that bats twice gets a card for
  // each innings.
  for (const inn of m.innings) cards[String(inn.number)] = inningsCard(m, inn, view);
  return { scorecard: cards };
}

function info(f: Fixture, view: View): MatchInfoRecord {
  return {
    series: f.series.name,
    matchs: f.label,
    match_date: dateText(view.clock, f.start),
    match_time: timeText(view.clock, f.start),
    toss: f.state.toss === null ? 'Yet to be decided' : tossText(f.state, true),
    venue: f.venue,
  };
}

function squads(f: Fixture, view: View): SquadsRecord {
  // The whole squad is listed in batting order with the reserves at the end, not just the playing
  // eleven.
  const team = (side: SideIndex): SquadsRecord['team_a'] => {
    const squad = f.state.squads[side];
    return {
      name: squad.team.name,
      player: squad.players.map((p) => ({
        image: img(view, playerPicturePath(p.picture)),
        name: p.name,
        play_role: p.playRole,
      })),
    };
  };
  return { team_a: team(0), team_b: team(1) };
}

function fancy(f: Fixture, view: View): FancyPayload[] {
  const m = f.state;
  const inn = currentInnings(m);
  if (f.status !== 'live' || inn === undefined) return [];
  // Every market of an innings carries the time that innings opened, so the stamp stays put while
  // the prices move. The match start stands in when no opening time was noted.
  const opened = f.openedAt[inn.number] ?? f.start;
  const created = `${dateText(view.clock, opened)} ${timeText(view.clock, opened)}`;
  // The No figure becomes the lay price and the Yes figure the back price, all as text. A No of 52
  // with 60 balls to go has a spread of 10, so it is sent as lay 52 for 90 and back 53 for 110.
  // The list is empty between innings.
  return fancyMarkets(m).map((market) => ({
    fancy: market.name,
    created,
    lay_price: String(market.no),
    lay_size: String(market.noSize),
    back_price: String(market.yes),
    back_size: String(market.yesSize),
  }));
}

// ---- series -----------------------------------------------------------------------------------------

type Standing = { name: string; p: number; w: number; l: number; nr: number; pts: number; nrr: number };

/** Standings from the finished fixtures of a series: two points a win (twelve in Tests), half for a tie. */
export function standings(series: Series): Standing[] {
  const winPoints = series.format === 'Test' ? 12 : 2;
  // Rows are keyed by the team's short name and carry running totals of runs and balls that only
  // serve the net run rate; the last step drops them.
  const rows = new Map<
    string,
    Standing & { runsFor: number; ballsFor: number; runsAgainst: number; ballsAgainst: number }
  >();
  // Each team gets its row up front, so one that has not finished a match still appears, with
  // zeros.
  for (const t of series.teams) {
    rows.set(t.short, {
      name: t.name,
      p: 0,
      w: 0,
      l: 0,
      nr: 0,
      pts: 0,
      nrr: 0,
      runsFor: 0,
      ballsFor: 0,
      runsAgainst: 0,
      ballsAgainst: 0,
    });
  }
  for (const f of series.fixtures) {
    const m = f.state;
    if (f.status !== 'finished' || m.result === null) continue;
    const overs = rules[m.format].overs;
    m.squads.forEach((squad, i) => {
      const row = rows.get(squad.team.short);
      // A side that is not among the series' teams is passed over here and again when the runs are
      // added up.
      if (row === undefined) return;
      row.p += 1;
      // A result without a winner is counted under nr for both sides, and each takes half a win's
      // points: 1 in limited overs, 6 in a Test.
      if (m.result?.winner === null) {
        row.nr += 1;
        row.pts += winPoints / 2;
      } else if (m.result?.winner === i) {
        row.w += 1;
        row.pts += winPoints;
      } else row.l += 1;
    });
    // With 120 all out after 15 of 20 overs, 120 balls are charged instead of 90, making the rate
    // 6 an over and not 8. Formats without a limit of overs use the balls actually bowled.
    for (const inn of m.innings) {
      // A side bowled out is charged its full quota of overs, as net run rate is reckoned.
      const balls = overs !== null && inn.wickets >= 10 ? overs * 6 : inn.balls;
      // Each innings is entered twice, as runs for the batting side and runs against the fielding
      // side, with the same ball count in both.
      const bat = rows.get(m.squads[inn.batting].team.short);
      const field = rows.get(m.squads[otherSide(inn.batting)].team.short);
      if (bat !== undefined) {
        bat.runsFor += inn.runs;
        bat.ballsFor += balls;
      }
      if (field !== undefined) {
        field.runsAgainst += inn.runs;
        field.ballsAgainst += balls;
      }
    }
  }
  // A team with no balls gets 0 rather than a division by zero, which would put NaN into the sort
  // below.
  const perOver = (runs: number, balls: number): number => (balls > 0 ? (runs * 6) / balls : 0);
  // Runs and balls are summed over the series before dividing, so the rate is not an average of
  // match rates. Order is by points, then net run rate, then name, which settles teams that are
  // still level.
  return [...rows.values()]
    .map((r) => ({ ...r, nrr: perOver(r.runsFor, r.ballsFor) - perOver(r.runsAgainst, r.ballsAgainst) }))
    .sort((x, y) => y.pts - x.pts || y.nrr - x.nrr || x.name.localeCompare(y.name))
    .map(({ name, p, w, l, nr, pts, nrr }) => ({ name, p, w, l, nr, pts, nrr }));
}

const pointsRows = (series: Series): PointsRow[] =>
  standings(series).map((s) => ({
    teams: s.name,
    P: String(s.p),
    W: String(s.w),
    L: String(s.l),
    NR: String(s.nr),
    Pts: String(s.pts),
    NRR: netRunRateText(s.nrr),
  }));

function seriesBundle(series: Series, view: View): SeriesBundle {
  // Fixtures may stand in any order, since the earliest and latest starts are searched for. The
  // series needs at least one: the minimum of no values is Infinity, which is not a date.
  const starts = series.fixtures.map((f) => f.start);
  return {
    record: {
      series_id: series.id,
      series: series.name,
      total_matches: series.fixtures.length,
      series_date: dateRangeText(view.clock, Math.min(...starts), Math.max(...starts)),
    },
    points: pointsRows(series),
  };
}

function news(world: World, view: View): NewsItem[] {
  // filter returns a new array, so the sort does not reorder the world's own fixtures. Equal start
  // times fall back to the higher id first.
  return world.fixtures
    .filter((f) => f.status === 'finished')
    .sort((x, y) => y.start - x.start || y.id - x.id)
    .slice(0, 3)
    .map((f) => {
      const winner = f.state.result?.winner;
      // Without a winner the first side's emblem is used, so the item still has a picture.
      const short = f.state.squads[winner ?? 0].team.short;
      return {
        news_id: f.id,
        title: `${f.state.squads[0].team.short} vs ${f.state.squads[1].team.short}: ${resultText(f.state)}`,
        description: `${f.series.name}, ${f.label} at ${f.venue}.`,
        image: img(view, teamEmblemPath(short)),
        pub_date: dateText(view.clock, f.start),
      };
    });
}

// ---- the data set -----------------------------------------------------------------------------------

type Cached = {
  /**
   * Two counters because parts age differently: playVersion covers what depends on the state of
   * play, version covers any change, including a new phase of the badge.
   */
  playVersion: number;
  version: number;
  record: MatchRecord;
  scorecard: ScorecardRecord;
  info: MatchInfoRecord;
  fancy: FancyPayload[];
  squads: SquadsRecord;
  live: LiveScoreRecord | undefined;
  bundle: MatchBundle;
};

/** Builds data sets for a world, reusing the payloads of fixtures that did not change. */
export function createRecorder(world: World, view: View): () => DataSet {
  // Kept in the closure and keyed by fixture id, so each recorder has its own cache and a fixture
  // keeps one entry, overwritten at each change.
  const cache = new Map<number, Cached>();

  const bundleOf = (f: Fixture): MatchBundle => {
    const old = cache.get(f.id);
    // This is tested first and skips the other counter, so whatever raises playVersion has to
    // raise version too or the change is not sent.
    if (old !== undefined && old.version === f.version) return old.bundle;
    // Decides the list record, scorecard, info and markets together. They also read the fixture's
    // status, so going live or finishing must count as a change of play.
    const playChanged = old === undefined || old.playVersion !== f.playVersion;
    const record = playChanged ? matchRecord(f, view) : old.record;
    const card = playChanged ? scorecard(f, view) : old.scorecard;
    const facts = playChanged ? info(f, view) : old.info;
    const markets = playChanged ? fancy(f, view) : old.fancy;
    // Built once per fixture and then kept for good; later changes to a squad would not show.
    const players = old?.squads ?? squads(f, view);
    // Rebuilt at every version change, because the event badge follows the phase even when the
    // score stands still. An upcoming match has no live record, and its bundle lacks the key.
    const live = f.status === 'upcoming' ? undefined : liveScore(f);
    const bundle: MatchBundle = {
      record,
      startsAt: f.start,
      ...(live === undefined ? {} : { live }),
      scorecard: card,
      info: facts,
      squads: players,
      fancy: markets,
    };
    cache.set(f.id, {
      playVersion: f.playVersion,
      version: f.version,
      record,
      scorecard: card,
      info: facts,
      fancy: markets,
      squads: players,
      live,
      bundle,
    });
    return bundle;
  };

  // Reads the world as it stands at the time of the call. Match bundles come from the cache where
  // possible, while series tables and news are worked out afresh each time.
  return () => {
    const parts: DataSetParts = {
      matches: world.fixtures.map(bundleOf),
      series: world.series.map((s) => seriesBundle(s, view)),
      news: news(world, view),
    };
    return assembleDataSet(parts);
  };
}
