// What a screen reader says for the live score: the current ball and score as one announcement,
// the players' rows, the last balls and the market figures. Pure: records in, words out.
import { type JsonRecord, field, str, textForm } from '@/channel/json';

import { spokenLabel } from '../../widget/cardSpeech';
import { counted, named, oversWords, scoreWords } from '../../widget/speech';

const figure = (value: JsonRecord, key: string) => textForm(field(value, key));

/** One side of the score strip: "SL 134 for 0, 11 overs". */
export function sideSpeech(score: JsonRecord, side: 'a' | 'b'): string {
  const team = figure(score, `team_${side}_short`);
  const runs = scoreWords(figure(score, `team_${side}_scores`));
  return spokenLabel(`${team} ${runs}`, oversWords(str(field(score, `team_${side}_over`))));
}

/** The batting side's score, or "" while the record does not say which side bats. */
export function battingSideSpeech(score: JsonRecord): string {
  const battingA = field(score, 'a_batting_team');
  if (battingA !== true && battingA !== false) return '';
  return sideSpeech(score, battingA ? 'a' : 'b');
}

/**
 * The event as the pill and its badge show it: "Four", "2 runs", "Wicket, Caught". The badge's
 * figure is said only when the badge shows it rather than a picture.
 */
export function eventSpeech(score: JsonRecord): string {
  const text = figure(score, 'first_circle_text').trim();
  const second = str(field(score, 'second_circle'));
  const num = field(score, 'first_circle_img') === true ? '' : figure(score, 'first_circle_num').trim();
  if (/^runs?$/i.test(text) && num !== '') return spokenLabel(counted(num, 'run', 'runs'), second);
  return spokenLabel(text, second, num);
}

/**
 * The announcement of the ball that just happened: "Four. SL 134 for 0, 11 overs". Null while a
 * ball is in the air (its outcome is the news) or when the record has no event.
 */
export function ballAnnouncement(score: JsonRecord): string | null {
  if (field(score, 'first_circle_text') === 'Ball') return null;
  const event = eventSpeech(score);
  if (event === '') return null;
  const side = battingSideSpeech(score);
  return side === '' ? `${event}.` : `${event}. ${side}`;
}

const ballWords: Readonly<Record<string, string>> = {
  '0': 'dot',
  '4': 'four',
  '6': 'six',
  W: 'wicket',
  'C/O': 'wicket',
  'B/O': 'wicket',
  'R/O': 'wicket',
  'S/O': 'wicket',
  Stp: 'stumped',
  lbw: 'lbw',
  WB: 'wide',
  NB: 'no ball',
};

/** One chip of the last-balls strip spelled out: "four", "wicket", "wide", "2 leg byes". */
export function ballCodeSpeech(code: unknown): string {
  const text = textForm(code).trim();
  const word = Object.prototype.hasOwnProperty.call(ballWords, text) ? ballWords[text] : undefined;
  if (word !== undefined) return word;
  const extra = /^(\d+)\s*(lb|b|wd|nb)$/i.exec(text);
  if (extra !== null) {
    const runs = extra[1] ?? '';
    switch (extra[2]?.toLowerCase()) {
      case 'lb':
        return counted(runs, 'leg bye', 'leg byes');
      case 'b':
        return counted(runs, 'bye', 'byes');
      case 'wd':
        return `wide, ${counted(runs, 'run', 'runs')}`;
      default:
        return `no ball, ${counted(runs, 'run', 'runs')}`;
    }
  }
  return text;
}

/** The whole strip as one list: "Last 12 balls: 1, 2, four, wicket, wide". */
export function lastBallsSpeech(codes: readonly unknown[]): string {
  const balls = codes.map(ballCodeSpeech).filter((word) => word !== '');
  return balls.length === 0 ? 'Last 12 balls: none' : `Last 12 balls: ${balls.join(', ')}`;
}

/** A batsman's row: "Nuwan Gunaratne, on strike, 52 runs off 30 balls, 4 fours, 3 sixes, strike rate 173.33". */
export function batsmanSpeech(batsman: JsonRecord): string {
  const runs = counted(figure(batsman, 'run'), 'run', 'runs');
  const balls = counted(figure(batsman, 'ball'), 'ball', 'balls');
  return spokenLabel(
    figure(batsman, 'name'),
    field(batsman, 'active_player') === true ? 'on strike' : '',
    runs !== '' && balls !== '' ? `${runs} off ${balls}` : runs || balls,
    counted(figure(batsman, 'fours'), 'four', 'fours'),
    counted(figure(batsman, 'sixes'), 'six', 'sixes'),
    named('strike rate', figure(batsman, 'strike_rate')),
  );
}

/** The bowler's row: "Kasun Perera, bowling, 3.2 overs, 0 maidens, 24 runs, 1 wicket, economy 7.20". */
export function bowlerSpeech(bowler: JsonRecord): string {
  return spokenLabel(
    figure(bowler, 'name'),
    'bowling',
    oversWords(figure(bowler, 'over')),
    counted(figure(bowler, 'maiden'), 'maiden', 'maidens'),
    counted(figure(bowler, 'run'), 'run', 'runs'),
    counted(figure(bowler, 'wicket'), 'wicket', 'wickets'),
    named('economy', figure(bowler, 'economy')),
  );
}

/** The two market rates and the favourite: "Minimum rate 38, maximum rate 40, favourite India". */
export function marketSpeech(score: JsonRecord): string {
  return spokenLabel(
    named('Minimum rate', figure(score, 'min_rate')),
    named('maximum rate', figure(score, 'max_rate')),
    named('favourite', figure(score, 'fav_team')),
  );
}

/** The chase panel: "Runs needed 13, balls remaining 55". */
export function chaseSpeech(score: JsonRecord): string {
  return spokenLabel(
    named('Runs needed', figure(score, 'run_need')),
    named('balls remaining', figure(score, 'ball_rem')),
  );
}

/** One figure of the rate panel, by its key: "Required run rate 1.42". */
export const rateNames: Readonly<Record<'rr_rate' | 'curr_rate' | 'target', string>> = {
  rr_rate: 'Required run rate',
  curr_rate: 'Current run rate',
  target: 'Target',
};

/** The session market's prices: "No 174, Yes 175". */
export function sessionPriceSpeech(score: JsonRecord): string {
  return spokenLabel(named('No', figure(score, 's_min')), named('Yes', figure(score, 's_max')));
}

/** The session's over, balls and runs: "15 overs, 5 balls, 17 runs". */
export function sessionFiguresSpeech(score: JsonRecord): string {
  return spokenLabel(
    oversWords(figure(score, 's_ovr')),
    counted(figure(score, 's_ball'), 'ball', 'balls'),
    counted(figure(score, 's_run'), 'run', 'runs'),
  );
}
