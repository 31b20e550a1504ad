import type { NativeAdViewProps } from '../types';

/** The browser build has no SDK to tell the assets to: the layout is drawn as it is. */
export function NativeAdView({ renderLayout }: NativeAdViewProps) {
  return renderLayout((_asset, element) => element);
}
