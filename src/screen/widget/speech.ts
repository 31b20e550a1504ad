// Small word builders shared by the spoken summaries of the score screens. A figure the server
// left empty is left out of the sentence rather than read as a pause.

/** "1 run", "52 runs"; "" for an empty figure. */
export function counted(figure: string, one: string, many: string): string {
  const text = figure.trim();
  if (text === '') return '';
  return `${text} ${text === '1' ? one : many}`;
}

/** "strike rate 173.33"; "" for an empty figure. */
export function named(name: string, figure: string): string {
  const text = figure.trim();
  return text === '' ? '' : `${name} ${text}`;
}

/** A score as the server writes it ("134/0", "245-6") read as words: "134 for 0". */
export function scoreWords(score: string): string {
  return score.trim().replace(/^(\d+)\s*[/-]\s*(\d+)$/, '$1 for $2');
}

/** Overs as the server writes them, with or without brackets: "11 overs", "1 over". */
export function oversWords(overs: string): string {
  return counted(overs.replace(/[()]/g, ''), 'over', 'overs');
}
