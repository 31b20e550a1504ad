import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SeriesId } from '../channel/json';

/** The app's routes once the splash has handed over, and what each is opened with. */
export type RootStackParamList = {
  App: undefined;
  LiveMatchDetails: { matchId: unknown; matchTitle: string; matchStatus: unknown };
  SeriesList: { seriesId: SeriesId; seriesName: string };
  /** A full-screen ad drawn in the page, by its key, while it shows (src/navigation/adEntries.ts). */
  Advertisement: { ad: number };
};

export type RouteProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
