import { Pressable, StyleSheet, View } from 'react-native';

import type { CardPressableProps } from './CardPressable.types';

/**
 * A whole card as one button. In the browser a button's name must contain the text drawn inside
 * it, and a card's spoken summary cannot; so the drawn content is hidden from assistive
 * technology (laid out as if the wrapper were not there) and a clear button over the whole card
 * carries the summary and takes the taps.
 */
export function CardPressable({ accessibilityLabel, onPress, style, testID, children }: CardPressableProps) {
  return (
    <View style={style} testID={testID}>
      <View aria-hidden style={styles.contents}>
        {children}
      </View>
      <Pressable
        role="button"
        aria-label={accessibilityLabel}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // No box of its own: the card's children lay out exactly as they would without it.
  contents: { display: 'contents' } as never,
});
