// What a screen reader says for a match card: the two teams, the state, the score where the card
// shows one. Parts without text are left out so nothing is read as an empty pause.
import { scoreBlock } from '../../channel/matchRecord';

export function spokenLabel(...parts: readonly string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

export function teamsSpeech(teamA: string, teamB: string): string {
  if (teamA === '' || teamB === '') return teamA || teamB;
  return `${teamA} versus ${teamB}`;
}

/** A side's innings as words: "IND 185/7 20 Overs". */
export function inningsSpeech(team: string, innings: unknown): string {
  const lines = scoreBlock(innings).lines.map((line) => `${line.score} ${line.overs.replace(/[()]/g, '')}`);
  return lines.length === 0 ? '' : `${team} ${lines.join(', ')}`.trim();
}
