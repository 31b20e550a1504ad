// PLACEHOLDER until the match centre lands.
import type { RouteProps } from '../../navigation/routes';
import { AppText } from '../widget/AppText';

export function LiveMatchDetails({ route }: RouteProps<'LiveMatchDetails'>) {
  return <AppText>{route.params.matchTitle}</AppText>;
}
