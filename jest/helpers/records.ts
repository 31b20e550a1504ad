// Payload factories with sensible defaults, so that a test names only the keys it is about.

export type Payload = Record<string, unknown>;

export const innings = (score: unknown, wicket: unknown, over: unknown): Payload => ({ score, wicket, over });

let nextId = 1;

/** A live/featured/upcoming/recent match record carrying every key the list cards read. */
export function matchRecord(overrides: Payload = {}): Payload {
  const id = nextId++;
  return {
    match_id: id,
    series: `Series ${id}`,
    matchs: `${id}th Match`,
    team_a: `Team A${id}`,
    team_b: `Team B${id}`,
    team_a_short: `A${id}`,
    team_b_short: `B${id}`,
    team_a_img: `https://img.example/a${id}.png`,
    team_b_img: `https://img.example/b${id}.png`,
    team_a_score: [innings(120, 3, 15.2)],
    team_b_score: [innings(0, 0, 0)],
    team_a_scores: '201/8',
    team_b_scores: '199/9',
    team_a_over: '50',
    team_b_over: '50',
    match_status: 'Live',
    match_type: 'T20',
    match_time: '7:30 PM',
    date_wise: '12 Mar',
    match_date: '12-Mar',
    venue: `Ground ${id}`,
    min_rate: 45,
    max_rate: 47,
    fav_team: `A${id}`,
    result: `A${id} won by 2 runs`,
    ...overrides,
  };
}

export function seriesRecord(overrides: Payload = {}): Payload {
  const id = nextId++;
  return { series_id: id, series: `Cup ${id}`, total_matches: 10, series_date: 'Mar 2025', ...overrides };
}

/** A series fixture record, as the series screen's list carries it. */
export const fixture = (overrides: Record<string, unknown> = {}) => ({
  match_id: 501,
  team_a: 'India',
  team_b: 'Australia',
  team_a_short: 'IND',
  team_b_short: 'AUS',
  team_a_img: 'https://img.example/ind.png',
  team_b_img: 'https://img.example/aus.png',
  match_date: '12 Mar',
  match_time: '7:30 PM',
  matchs: '3rd T20I',
  status: 'Match starts in 2 days',
  venue: 'Eden Gardens, Kolkata',
  match_status: 'Upcoming',
  ...overrides,
});

export const standing = (overrides: Record<string, unknown> = {}) => ({
  teams: 'India',
  P: '5',
  W: '4',
  L: '1',
  NR: '0',
  Pts: '8',
  NRR: '+1.204',
  ...overrides,
});

/** Pushes a list screen must drop, each as its name and the arguments of the push. */
export const malformedListPushes = (item: unknown): [string, unknown[]][] => [
  ['a payload that is not a record', [[item]]],
  ['"data" that is not a list', [{ data: { 0: item } }]],
  ['no "data"', [{ other: [item] }]],
  ['two arguments', [{ data: [] }, { data: [] }]],
];
