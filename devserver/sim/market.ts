// The betting figures the server publishes, derived from the state of play alone: a win chance, the
// match rates with the favourite, the session line and the fancy markets. Nothing here is random, so
// the figures move only when a ball changes the game.
import {
  battingFirst,
  currentInnings,
  otherSide,
  player,
  rules,
  sideTotal,
  type Innings,
  type MatchState,
  type SideIndex,
} from './cricket';
import { ordinal } from './text';

const parPerBall = { T20: 1.35, ODI: 0.95, Test: 0.62 } as const;
const parTotal = { T20: 165, ODI: 280, Test: 320 } as const;

const logistic = (x: number): number => 1 / (1 + Math.exp(-x));
const logit = (p: number): number => Math.log(p / (1 - p));
const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

/** Share of the remaining runs that the wickets left in hand allow, 1 with all ten. */
const wicketResource = (wicketsLeft: number): number =>
  (1 - Math.exp(-wicketsLeft / 3.2)) / (1 - Math.exp(-10 / 3.2));

/** Runs an innings is expected to add from here. */
function expectedMore(m: MatchState, inn: Innings): number {
  const overs = rules[m.format].overs;
  const wicketsLeft = 10 - inn.wickets;
  if (overs === null) return wicketsLeft * 31 * wicketResource(wicketsLeft) ** 0.3;
  const ballsLeft = overs * 6 - inn.balls;
  const current = inn.balls >= 12 ? inn.runs / inn.balls : parPerBall[m.format];
  const pace = 0.65 * parPerBall[m.format] + 0.35 * current;
  return ballsLeft * pace * wicketResource(wicketsLeft);
}

/** Projected total of an innings in progress. */
export const projectedTotal = (m: MatchState, inn: Innings): number =>
  inn.closed ? inn.runs : inn.runs + expectedMore(m, inn);

/** Chance that side 0 wins. */
export function winChance(m: MatchState): number {
  if (m.result !== null) return m.result.winner === 0 ? 1 : m.result.winner === 1 ? 0 : 0.5;
  const strength = (m.squads[0].strength - m.squads[1].strength) * 0.6;
  const inn = currentInnings(m);
  if (inn === undefined) return clamp(logistic(strength), 0.03, 0.97);
  const first = battingFirst(m);
  let pFirst: number;
  if (inn.target !== null) {
    const need = inn.target - inn.runs;
    const spread = 6 + Math.sqrt(Math.max(1, expectedMore(m, inn))) * 2.2;
    const pChase = need <= 0 ? 1 : logistic((1.7 * (expectedMore(m, inn) - need)) / spread);
    pFirst = inn.batting === first ? pChase : 1 - pChase;
  } else {
    const par = parTotal[m.format];
    const projected = projectedTotal(m, inn);
    const firstBats = inn.batting === first;
    const firstRuns = sideTotal(m, first) + (firstBats ? projected - inn.runs : 0);
    const secondRuns = sideTotal(m, otherSide(first)) + (firstBats ? 0 : projected - inn.runs);
    // Innings still to come after this one: odd numbers are the side batting first.
    let inningsBalance = 0;
    for (let n = inn.number + 1; n <= rules[m.format].innings; n++) inningsBalance += n % 2 === 1 ? 1 : -1;
    const expectedLead = firstRuns - secondRuns + inningsBalance * par;
    pFirst = logistic(expectedLead / (0.14 * par));
  }
  const pSide0 = first === 0 ? pFirst : 1 - pFirst;
  return clamp(logistic(logit(clamp(pSide0, 0.001, 0.999)) + strength * 0.3), 0.005, 0.995);
}

export type MatchMarket = {
  readonly minRate: number;
  readonly maxRate: number;
  readonly favourite: SideIndex;
};

/** The match rates as the books quote the favourite: "45" to "47" means 45 paise on a rupee. */
export function matchMarket(m: MatchState): MatchMarket {
  const p0 = winChance(m);
  const favourite: SideIndex = p0 >= 0.5 ? 0 : 1;
  const pf = Math.max(p0, 1 - p0);
  const rate = clamp(Math.round((100 * (1 - pf)) / pf), 0, 98);
  return { minRate: rate, maxRate: rate + (rate < 10 ? 1 : 2), favourite };
}

export type Session = {
  /** Over the session closes at. */
  readonly over: number;
  /** "No" and "Yes" figures: projected runs at that over. */
  readonly no: number;
  readonly yes: number;
  /** Balls bowled and runs scored in the session so far. */
  readonly balls: number;
  readonly runs: number;
};

/** Sessions close every five overs in limited overs and every ten in a Test. */
export function session(m: MatchState): Session | null {
  const inn = currentInnings(m);
  if (inn === undefined || inn.closed || m.result !== null) return null;
  const length = m.format === 'Test' ? 10 : 5;
  const overs = rules[m.format].overs;
  const startOver = Math.floor(inn.balls / 6 / length) * length;
  const endOver = overs === null ? startOver + length : Math.min(overs, startOver + length);
  const ballsIn = inn.balls - startOver * 6;
  const runsAtStart = runsAtOver(inn, startOver);
  const toGo = endOver * 6 - inn.balls;
  const pace =
    inn.balls >= 12 ? 0.6 * (inn.runs / inn.balls) + 0.4 * parPerBall[m.format] : parPerBall[m.format];
  const wicketsLeft = 10 - inn.wickets;
  const no = Math.round(inn.runs + toGo * pace * wicketResource(wicketsLeft) ** 0.5);
  return { over: endOver, no, yes: no + 1, balls: ballsIn, runs: inn.runs - runsAtStart };
}

/** Runs of an innings at the end of a completed over (0 for over 0). */
export const runsAtOver = (inn: Innings, over: number): number =>
  over <= 0 ? 0 : (inn.overTotals[over - 1] ?? inn.runs);

export type FancyMarket = {
  readonly name: string;
  readonly no: number;
  readonly yes: number;
  readonly noSize: number;
  readonly yesSize: number;
};

/** Markets on the innings in progress: runs at the coming session marks, the next wicket, the batters. */
export function fancyMarkets(m: MatchState): FancyMarket[] {
  const inn = currentInnings(m);
  if (inn === undefined || inn.closed || m.result !== null) return [];
  const side = m.squads[inn.batting].team.short;
  const overs = rules[m.format].overs;
  const markets: FancyMarket[] = [];
  const pace =
    inn.balls >= 12 ? 0.6 * (inn.runs / inn.balls) + 0.4 * parPerBall[m.format] : parPerBall[m.format];
  const wicketsLeft = 10 - inn.wickets;
  const currentOver = Math.floor(inn.balls / 6);
  const step = m.format === 'Test' ? 10 : 5;
  const marks: number[] = [];
  for (let o = (Math.floor(currentOver / step) + 1) * step; marks.length < 3; o += step) {
    if (overs !== null && o > overs) break;
    marks.push(o);
  }
  for (const mark of marks) {
    const toGo = mark * 6 - inn.balls;
    const no = Math.round(inn.runs + toGo * pace * wicketResource(wicketsLeft) ** 0.5);
    markets.push(sized(`${side} ${mark} over runs`, no, toGo));
  }
  if (inn.wickets < 10) {
    const partnership = Math.round(Math.max(8, 24 * wicketResource(wicketsLeft) ** 0.5));
    markets.push(sized(`Fall of ${ordinal(inn.wickets + 1)} wkt ${side}`, inn.runs + partnership, 30));
  }
  for (const index of [inn.striker, inn.nonStriker]) {
    const card = inn.batters[index];
    if (card === undefined) continue;
    const p = player(m, inn.batting, card.player);
    const more = Math.round(6 + 30 * p.bat);
    markets.push(sized(`${p.name} runs`, card.runs + more, 20));
  }
  return markets;
}

/** Sizes spread as the line grows less certain. */
function sized(name: string, no: number, horizon: number): FancyMarket {
  const spread = Math.min(20, Math.round(horizon / 6));
  return { name, no, yes: no + 1 + (spread > 12 ? 1 : 0), noSize: 100 - spread, yesSize: 100 + spread };
}
