/*
 * Maps each route name to the parameters it takes, so that navigation calls and screen props can
 * be checked against one list at compile time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SeriesId } from '../channel/json';

/** The app's routes and what each is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  App: undefined;
  LiveMatchDetails: { matchId: unknown; matchTitle: string; matchStatus: unknown };
  SeriesList: { seriesId: SeriesId; seriesName: string };
};

export type RouteProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
