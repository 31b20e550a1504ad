// Props for a drawn icon inside a control that has its own name (the back arrow in "Back", the
// star in "Rate this app"): the phone's screen reader skips it and everything drawn in it.
export const decorativeIcon = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
