// What a screen reader says for one team's row of the points table.
import { field, textForm } from '../../channel/json';
import { spokenLabel } from '../widget/cardSpeech';
import { named } from '../widget/speech';

/** The figures' spoken names, by key, in column order. */
export const standingNames: readonly (readonly [string, string])[] = [
  ['teams', 'Teams'],
  ['P', 'Played'],
  ['W', 'Won'],
  ['L', 'Lost'],
  ['NR', 'No result'],
  ['Pts', 'Points'],
  ['NRR', 'Net run rate'],
];

/** "India, played 3, won 2, lost 1, no result 0, points 4, net run rate +0.512". */
export function standingSpeech(team: unknown): string {
  return spokenLabel(
    ...standingNames.map(([key, name]) =>
      key === 'teams' ? textForm(field(team, key)) : named(name.toLowerCase(), textForm(field(team, key))),
    ),
  );
}
