// The whole data set the local data server answers from. Static fixtures and the match simulator
// both produce one of these; the server pushes whatever changed to the connections that asked.

/** A payload exactly as it goes on the wire (the response event's single argument). */
export type Payload = unknown;

export type DataSet = {
  /** Payloads of the events that take no identifier, by response event name: "getLiveMatchCount",
   * "seriesList", "homeList", "newsList", "liveMatchList", "UpcomingMatchList", "RecentMatchList". */
  readonly global: Readonly<Record<string, Payload>>;
  /** Per-match payloads by response event name ("getLiveMatchScore", "getMatchScoreCard",
   * "getMatchInfo", "playersByMatch", "getMatchFancyOdds"), then by String(matchId). */
  readonly byMatch: Readonly<Record<string, Readonly<Record<string, Payload>>>>;
  /** Per-series payloads by response event name ("matchesBySeriesList", "SeriesWisePointTable"),
   * then by String(seriesId). */
  readonly bySeries: Readonly<Record<string, Readonly<Record<string, Payload>>>>;
};

/** Something that produces data sets over time (the simulator); the server subscribes to it. */
export type DataSource = {
  current(): DataSet;
  /** Called after every change; returns the unsubscribe. */
  subscribe(listener: (data: DataSet) => void): () => void;
};

/**
 * Optional playback controls of a moving source, reached through the server's control API. Kept apart
 * from `DataSource` so that a source can declare stricter signatures of its own (a union of state
 * names) without the two being merged.
 */
export type SourceControls = {
  pause?(): void;
  resume?(): void;
  /** Plays one step (a ball), also while paused. */
  step?(): void;
  /** Moves one match to a named state; the names are the source's own. Returns whether it got there. */
  jump?(matchId: unknown, state: string): unknown;
};
