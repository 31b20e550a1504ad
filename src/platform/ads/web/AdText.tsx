// The texts of the browser build's ad views: the app font at fixed sizes, whatever the system
// font-size setting, with the bold face where the style asks for bold.
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontStacks } from '@/fontStacks';

export function AdText({ style, ...rest }: TextProps) {
  const weight = StyleSheet.flatten(style)?.fontWeight;
  const isBold = weight === 'bold' || weight === '700' || weight === 700;
  return <Text {...rest} allowFontScaling={false} style={[isBold ? fonts.bold : fonts.regular, style]} />;
}

const fonts = StyleSheet.create({
  regular: { fontFamily: fontStacks.regular },
  bold: { fontFamily: fontStacks.bold },
});
