import type { TextProps } from 'react-native';

import { AppText } from './AppText';

/** A figure on one line, its size brought down as far as it takes to fit its box. */
export function FitText(props: TextProps) {
  return <AppText {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} />;
}
