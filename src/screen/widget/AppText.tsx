import { Children, memo, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFamily, fontFamilyBold } from '../../theme';

/**
 * Far longer than any text the server writes. A longer one is cut: the browser lays out a long
 * word without spaces in the app font in quadratic time (20,000 letters froze the page for 30 s).
 */
export const maxTextLength = 500;

function cut(text: string): string {
  let end = maxTextLength;
  const last = text.charCodeAt(end - 1);
  // Never split a surrogate pair.
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

const isLong = (child: ReactNode) => typeof child === 'string' && child.length > maxTextLength;

/** The children with every overlong string cut; the very same children when none is. */
function bounded(children: ReactNode): ReactNode {
  if (typeof children === 'string') return isLong(children) ? cut(children) : children;
  if (!Array.isArray(children) || !children.some(isLong)) return children;
  return Children.map(children, (child: ReactNode) => (typeof child === 'string' && isLong(child) ? cut(child) : child));
}

/**
 * Every text of the app: the system font-size setting never changes it, and it uses the app font
 * (its bold face when the style asks for bold, since a custom family has no synthetic bold on Android).
 * Memoised: a screen redrawn by a push leaves the texts that did not change alone, and the font
 * styles are shared so the style resolver can reuse its work.
 */
export const AppText = memo(function AppText({ style, children, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style);
  const isBold = flat?.fontWeight === 'bold' || flat?.fontWeight === '700' || flat?.fontWeight === 700;
  return (
    <Text {...rest} allowFontScaling={false} style={[isBold ? fonts.bold : fonts.regular, style]}>
      {bounded(children)}
    </Text>
  );
});

const fonts = StyleSheet.create({
  regular: { fontFamily },
  bold: { fontFamily: fontFamilyBold },
});
