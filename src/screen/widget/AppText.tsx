import { Children, type ComponentRef, memo, type ReactNode, type Ref } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fontStacks } from '../../fontStacks';

import { faceOf } from './fontFace';
import { wordsKeptWhole } from './wordsKeptWhole';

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

/** A text as every text of the app shows it: cut when overlong, else the very same text. */
export const boundedText = (text: string): string => (text.length > maxTextLength ? cut(text) : text);

const isLong = (child: ReactNode) => typeof child === 'string' && child.length > maxTextLength;

/** The children with every overlong string cut; the very same children when none is. */
function bounded(children: ReactNode): ReactNode {
  if (typeof children === 'string') return boundedText(children);
  if (!Array.isArray(children) || !children.some(isLong)) return children;
  return Children.map(children, (child: ReactNode) =>
    typeof child === 'string' && isLong(child) ? cut(child) : child,
  );
}

const unset = Symbol('unset');

/** The weight a style ends with, read in place: a text drawn again builds no flattened copy. */
function fontWeightOf(style: StyleProp<TextStyle>): TextStyle['fontWeight'] | typeof unset {
  if (Array.isArray(style)) {
    for (let i = style.length - 1; i >= 0; i--) {
      const weight = fontWeightOf(style[i] as StyleProp<TextStyle>);
      if (weight !== unset) return weight;
    }
    return unset;
  }
  if (style === null || typeof style !== 'object' || !Object.hasOwn(style, 'fontWeight')) return unset;
  return (style as TextStyle).fontWeight;
}

/**
 * Every text of the app: the system font-size setting never changes it, and it uses the app font
 * in the face its weight asks for (bold for bold, the heaviest face for weight 900).
 * Memoised: a screen redrawn by a push leaves the texts that did not change alone, and the font
 * styles are shared so the style resolver can reuse its work.
 */
export const AppText = memo(function AppText({
  style,
  children,
  ...rest
}: TextProps & { readonly ref?: Ref<ComponentRef<typeof Text>> }) {
  const weight = fontWeightOf(style);
  const face = faceOf(weight === unset ? undefined : weight);
  return (
    <Text {...rest} allowFontScaling={false} style={[fonts[face], wordsKeptWhole, style]}>
      {bounded(children)}
    </Text>
  );
});

const fonts = StyleSheet.create({
  regular: { fontFamily: fontStacks.regular },
  bold: { fontFamily: fontStacks.bold },
  black: { fontFamily: fontStacks.black },
});
