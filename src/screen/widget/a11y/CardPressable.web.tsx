import { type ComponentRef, memo, type RefObject, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCardPieceWriter } from '../cardParts';

import type { CardPressableProps, SpokenLabel } from './CardPressable.types';
import { labelSelect } from './useSpokenLabel';

type ClickLike = { readonly nativeEvent: { readonly detail?: number } };

/**
 * A whole card as one button. In the browser a button's name must contain the text drawn inside
 * it, and a card's spoken summary cannot; so the drawn content is hidden from assistive
 * technology (laid out as if the wrapper were not there) and a clear button over the whole card
 * carries the summary and takes the taps: one stop for the keyboard, one name for a screen reader.
 *
 * The button lies under the drawn content, which lets every pointer through to it but its text
 * (see `data-card-text` in the page's style): the text can be selected, and a tap or a click on it
 * opens the card as a tap anywhere else on it does. The
 * focus ring is drawn inside the card (`data-card`): the card clips what it draws, and a ring
 * outside the button would be cut off.
 */
export function CardPressable({ accessibilityLabel, onPress, style, testID, children }: CardPressableProps) {
  const button = useRef<ComponentRef<typeof Pressable>>(null);
  const onTextClick = (event: ClickLike) => {
    // The second and third clicks of a double or triple click select text; they open nothing more.
    if ((event.nativeEvent.detail ?? 0) > 1) return;
    // The keyboard goes on from this card, as after a tap on its button.
    button.current?.focus();
    onPress();
  };
  return (
    <View style={style} testID={testID}>
      <CardButton buttonRef={button} label={accessibilityLabel} onPress={onPress} />
      <View
        aria-hidden
        style={styles.contents}
        {...({ onClick: onTextClick, dataSet: { cardText: 'true' } } as object)}
      >
        {children}
      </View>
    </View>
  );
}

// Its own part. A label read from the record is written onto the button by itself: a new score
// then changes one attribute, and no component of the card is drawn again for it.
const CardButton = memo(function CardButton({
  buttonRef,
  label,
  onPress,
}: {
  readonly buttonRef: RefObject<ComponentRef<typeof Pressable> | null>;
  readonly label: SpokenLabel;
  readonly onPress: () => void;
}) {
  const isRead = typeof label !== 'string';
  const write = useCallback(
    (words: string) => {
      // The button's element in the browser; React never sets this attribute on it (see below).
      const element = buttonRef.current as unknown as Element | null;
      if (isRead && element !== null) element.setAttribute('aria-label', words);
    },
    [buttonRef, isRead],
  );
  useCardPieceWriter(labelSelect(label), write);
  return (
    <Pressable
      ref={buttonRef}
      role="button"
      aria-label={isRead ? undefined : label}
      onPress={onPress}
      style={StyleSheet.absoluteFill}
      {...({ dataSet: { card: 'true' } } as object)}
    />
  );
});

const styles = StyleSheet.create({
  // No box of its own: the card's children lay out exactly as they would without it.
  contents: { display: 'contents' } as never,
});
