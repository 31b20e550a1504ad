// PLACEHOLDER until the splash screen lands: hands over to the shell at once.
import { useEffect } from 'react';

import type { RouteProps } from '../navigation/routes';

export function SplashScreen({ navigation }: RouteProps<'SplashScreen'>) {
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: 'App' }] });
  }, [navigation]);
  return null;
}
