/** Accessibility props that fit a view and a text alike. */
export type SpokenProps = {
  readonly accessible?: boolean;
  readonly accessibilityLabel?: string;
  readonly 'aria-hidden'?: boolean;
};
