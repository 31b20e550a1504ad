import type { MouseEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CardPressableProps } from './CardPressable.types';

/**
 * A whole card as one button: one stop for the keyboard, one name for a screen reader (the card's
 * spoken summary). In the browser a button's name must contain the text drawn inside it, and a
 * card's summary cannot, so the drawn content is hidden from assistive technology; it still takes
 * taps (they open the card as a tap anywhere on it does) and its text can be selected. The focus
 * ring is drawn inside the card (see the page's style for `data-card`): the card clips what it
 * draws, and a ring outside it would be cut off.
 */
export function CardPressable({ accessibilityLabel, onPress, style, testID, children }: CardPressableProps) {
  // The second and third clicks of a double or triple click select text; they open nothing more.
  const onClick = (event: { nativeEvent: unknown }) => {
    const detail = (event.nativeEvent as Partial<MouseEvent['nativeEvent']>).detail ?? 0;
    if (detail <= 1) onPress();
  };
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel}
      onPress={onClick}
      style={style}
      testID={testID}
      {...({ dataSet: { card: 'true' } } as object)}
    >
      <View aria-hidden style={styles.contents}>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // No box of its own: the card's children lay out exactly as they would without it; its text can
  // be selected although it sits in a button.
  contents: { display: 'contents', userSelect: 'text' } as never,
});
