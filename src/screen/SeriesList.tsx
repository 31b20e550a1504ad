// PLACEHOLDER until the series screen lands.
import type { RouteProps } from '../navigation/routes';
import { AppText } from './widget/AppText';

export function SeriesList({ route }: RouteProps<'SeriesList'>) {
  return <AppText>{route.params.seriesName}</AppText>;
}
