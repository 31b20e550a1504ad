import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a screen reader says for the whole card: the words, or how to read them from the card's
 * record (of a list's card source), which the card's button then follows by itself: a new label
 * draws nothing else of the card. A card keeps one kind of label for its whole life.
 */
export type SpokenLabel = string | { readonly select: (record: unknown) => string };

export type CardPressableProps = {
  readonly accessibilityLabel: SpokenLabel;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
};
