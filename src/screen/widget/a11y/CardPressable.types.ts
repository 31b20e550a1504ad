import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a screen reader says for the whole card: the words, or a hook that reads them, which the
 * card's button calls itself, so that a new label draws the button and nothing else of the card.
 * A card keeps one kind of label for its whole life.
 */
export type SpokenLabel = string | (() => string);

/** The words of a card's label (a hook: the label's hook, when it has one, is called here). */
export const useSpokenLabel = (label: SpokenLabel): string => (typeof label === 'string' ? label : label());

export type CardPressableProps = {
  readonly accessibilityLabel: SpokenLabel;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
};
