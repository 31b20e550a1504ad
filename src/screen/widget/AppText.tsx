import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFamily, fontFamilyBold } from '../../theme';

/**
 * Every text of the app: the system font-size setting never changes it, and it uses the app font
 * (its bold face when the style asks for bold, since a custom family has no synthetic bold on Android).
 */
export function AppText({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style);
  const isBold = flat?.fontWeight === 'bold' || flat?.fontWeight === '700' || flat?.fontWeight === 700;
  return (
    <Text
      {...rest}
      allowFontScaling={false}
      style={[{ fontFamily: isBold ? fontFamilyBold : fontFamily }, style]}
    />
  );
}
