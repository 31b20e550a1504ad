// Props for a picture that only decorates: assistive technology skips it (an empty alternative
// text in the browser, hidden from the phone's screen reader).
export const decorative = {
  accessible: false,
  accessibilityLabel: '',
  'aria-hidden': true,
} as const;

/** Props for a picture that carries meaning of its own. */
export const labelledPicture = (label: string) => ({ accessible: true, accessibilityLabel: label }) as const;
