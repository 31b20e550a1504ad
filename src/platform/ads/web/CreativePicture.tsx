// An ad's picture is the creative itself, words and all: it is drawn whole, in a box of its own
// ratio, never cut to fill a box of another shape. The ratio is the picture's own once it has
// loaded; until then, the ratio the ad server's creatives are made in.
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

/** The creatives' usual shape, 600 × 314. */
export const creativeRatio = 600 / 314;

/** The width : height of a loaded picture, or `fallback` when the sizes say nothing usable. */
export function ratioOf(width: unknown, height: unknown, fallback = creativeRatio): number {
  if (typeof width !== 'number' || typeof height !== 'number') return fallback;
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : fallback;
}

type Props = {
  readonly uri: string;
  /** The box's one fixed side: a height in points, or the whole width of the parent. */
  readonly size: { readonly height: number } | 'full-width';
  readonly testID?: string;
};

export function CreativePicture({ uri, size, testID }: Props) {
  const [ratio, setRatio] = useState(creativeRatio);
  const box =
    size === 'full-width'
      ? { width: '100%' as const, aspectRatio: ratio }
      : { height: size.height, width: size.height * ratio };
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, box]}
      contentFit="contain"
      onLoad={(event: ImageLoadEventData) => setRatio(ratioOf(event.source.width, event.source.height))}
      testID={testID}
      // The creative's texts beside it say what the ad is; the picture adds nothing to read out.
      accessibilityLabel=""
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  picture: { flexShrink: 0 },
});
