import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SizeConfig } from './SizeConfig';

/** Call first in the render of a screen that reads SizeConfig: it re-reads the current window. */
export function useSizeConfig(): typeof SizeConfig {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  new SizeConfig().init({ width, height, insets });
  return SizeConfig;
}
