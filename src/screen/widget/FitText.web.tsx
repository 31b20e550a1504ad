import { type ComponentRef, useLayoutEffect, useRef } from 'react';
import { StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { AppText } from './AppText';

/** The theme's body size, for a style that names none. */
const defaultSize = 14;
/** Smaller than this a figure is no longer read at a glance; past it the box has to give. */
const smallestScale = 0.6;

/**
 * A figure on one line, its size brought down as far as it takes to fit its box: the browser has
 * no such setting of its own, so the drawn width is measured and the size set from it, again once
 * the app's faces have come (they are wider or narrower than the system face drawn before them).
 */
export function FitText({ style, children, ...rest }: TextProps) {
  const ref = useRef<ComponentRef<typeof AppText>>(null);
  const size = StyleSheet.flatten(style)?.fontSize ?? defaultSize;
  const text = typeof children === 'string' ? children : null;
  useLayoutEffect(() => {
    const element = ref.current as unknown;
    if (!(element instanceof HTMLElement)) return undefined;
    const fit = () => {
      element.style.fontSize = `${size}px`;
      const over = element.scrollWidth / Math.max(1, element.clientWidth);
      if (over > 1)
        element.style.fontSize = `${Math.max(size * smallestScale, Math.floor((size / over) * 10) / 10)}px`;
    };
    fit();
    const faces = element.ownerDocument.fonts;
    faces.addEventListener('loadingdone', fit);
    return () => faces.removeEventListener('loadingdone', fit);
  }, [size, text]);
  return (
    <AppText ref={ref} {...rest} style={[style, oneLine]}>
      {children}
    </AppText>
  );
}

const oneLine = { whiteSpace: 'nowrap' } as unknown as TextStyle;
