// Which announcements a live view makes as records arrive: only a change, never the first record
// of a visit (that is what the user opened and reads), and nothing while the view is not in front
// of the user. A change missed while away is not said later either.

export type AnnouncerState = {
  /** The last phrase the records carried, said or not; null before the first. */
  readonly last: string | null;
  /** The last phrase said, and how many have been said this visit. */
  readonly said: string;
  readonly count: number;
};

export const initialAnnouncer: AnnouncerState = { last: null, said: '', count: 0 };

/** The state after a record whose phrase is `phrase` (null: nothing to say for it). */
export function nextAnnouncer(
  state: AnnouncerState,
  phrase: string | null,
  isOnScreen: boolean,
): AnnouncerState {
  if (phrase === null || phrase === state.last) return state;
  if (state.last === null || !isOnScreen) return { ...state, last: phrase };
  return { last: phrase, said: phrase, count: state.count + 1 };
}
