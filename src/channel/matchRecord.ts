// Rules shared by every list of match and series summary records. Records stay as they came; these
// read them by key and never throw.
import { field, hasKey, isSeriesId, list, type SeriesId, str, textForm } from './json';

export type Side = 'a' | 'b';

export type MatchCentreArgs = { matchId: unknown; matchTitle: string; matchStatus: unknown };
export type SeriesArgs = { seriesId: SeriesId; seriesName: string };

/** What the match centre is opened with; the identifier and status pass through unchanged. */
export function matchCentreArgs(record: unknown): MatchCentreArgs {
  return {
    matchId: field(record, 'match_id'),
    matchTitle: `${str(field(record, 'team_a_short'))} VS ${str(field(record, 'team_b_short'))}`,
    matchStatus: field(record, 'match_status'),
  };
}

/** What the series screen is opened with, or null when the record has no integer identifier. */
export function seriesArgs(record: unknown): SeriesArgs | null {
  const seriesId = field(record, 'series_id');
  if (!isSeriesId(seriesId)) return null;
  return { seriesId, seriesName: str(field(record, 'series')) };
}

const scoreKey = (side: Side) => (side === 'a' ? 'team_a_score' : 'team_b_score');

/** A side's score block shows unless the match is upcoming (exact text) or the record has no innings key. */
export function isScoreShown(record: unknown, side: Side): boolean {
  return field(record, 'match_status') !== 'Upcoming' && hasKey(record, scoreKey(side));
}

export type InningsLine = { readonly score: string; readonly overs: string };
export type ScoreBlock = { readonly isMultiInnings: boolean; readonly lines: readonly InningsLine[] };

/** The text of a side's score block: one line group per innings entry, in list order. */
export function scoreBlock(innings: unknown): ScoreBlock {
  const entries = list(innings);
  const isMultiInnings = entries.length > 1;
  return {
    isMultiInnings,
    lines: entries.map((entry) => {
      const score = `${textForm(field(entry, 'score'))}/${textForm(field(entry, 'wicket'))}`;
      const over = textForm(field(entry, 'over'));
      return { score, overs: isMultiInnings ? `(${over} Overs)` : `${over} Overs` };
    }),
  };
}

export const sideScores = (record: unknown, side: Side): unknown => field(record, scoreKey(side));

export type FormatBadge = 't20' | 'odi' | 'test';

export function formatBadge(record: unknown): FormatBadge | null {
  switch (field(record, 'match_type')) {
    case 'T20':
      return 't20';
    case 'ODI':
      return 'odi';
    case 'Test':
      return 'test';
    default:
      return null;
  }
}

/** "scores (overs)" of a finished side, or "" when it has no score. */
export function recentScoreLine(record: unknown, side: Side): string {
  const scores = str(field(record, side === 'a' ? 'team_a_scores' : 'team_b_scores'));
  if (scores === '') return '';
  return `${scores} (${str(field(record, side === 'a' ? 'team_a_over' : 'team_b_over'))})`;
}

const text = (record: unknown, key: string) => str(field(record, key));

export const upcomingDateLine = (record: unknown): string =>
  `${text(record, 'match_time')}, ${text(record, 'date_wise')}`;
export const homeDateLine = (record: unknown): string => `${text(record, 'match_time')} ${text(record, 'match_date')}`;
export const fixtureDateLine = (record: unknown): string =>
  `${text(record, 'match_date')} ${text(record, 'match_time')}, ${text(record, 'matchs')}`;
