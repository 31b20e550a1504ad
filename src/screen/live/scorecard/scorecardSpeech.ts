// What a screen reader says for each row of the scorecard's cards.
import { type JsonRecord, field, textForm } from '@/channel/json';

import { spokenLabel } from '../../widget/cardSpeech';
import { counted, named, oversWords, scoreWords } from '../../widget/speech';

const figure = (value: JsonRecord, key: string) => textForm(field(value, key));

/** "Nuwan Gunaratne, c Perera b Silva, 52 runs off 30 balls, 4 fours, 3 sixes, strike rate 173.33". */
export function battingRowSpeech(batsman: JsonRecord): string {
  const runs = counted(figure(batsman, 'run'), 'run', 'runs');
  const balls = counted(figure(batsman, 'ball'), 'ball', 'balls');
  return spokenLabel(
    figure(batsman, 'name'),
    figure(batsman, 'out_by'),
    runs !== '' && balls !== '' ? `${runs} off ${balls}` : runs || balls,
    counted(figure(batsman, 'fours'), 'four', 'fours'),
    counted(figure(batsman, 'sixes'), 'six', 'sixes'),
    named('strike rate', figure(batsman, 'strike_rate')),
  );
}

/** "Kasun Perera, 10 overs, 1 maiden, 45 runs, 2 wickets, economy 4.50". */
export function bowlingRowSpeech(bowler: JsonRecord): string {
  return spokenLabel(
    figure(bowler, 'name'),
    oversWords(figure(bowler, 'over')),
    counted(figure(bowler, 'maiden'), 'maiden', 'maidens'),
    counted(figure(bowler, 'run'), 'run', 'runs'),
    counted(figure(bowler, 'wicket'), 'wicket', 'wickets'),
    named('economy', figure(bowler, 'economy')),
  );
}

/** "Nuwan Gunaratne, out at 120 for 3, 25.4 overs". */
export function fallOfWicketSpeech(wicket: JsonRecord): string {
  const score = `${figure(wicket, 'score')}-${figure(wicket, 'wicket')}`;
  return spokenLabel(
    figure(wicket, 'player'),
    score === '-' ? '' : `out at ${scoreWords(score)}`,
    oversWords(figure(wicket, 'over')),
  );
}

/** The panel under the batting card: "Extras 12, total 245 for 6, 50 overs". */
export function totalsSpeech(team: JsonRecord): string {
  const score = `${figure(team, 'score')}-${figure(team, 'wicket')}`;
  return spokenLabel(
    named('Extras', figure(team, 'extras')),
    score === '-' ? '' : `total ${scoreWords(score)}`,
    oversWords(figure(team, 'over')),
  );
}
