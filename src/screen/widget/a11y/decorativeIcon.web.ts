// Props for a drawn icon inside a control that has its own name: the browser's accessibility tree
// leaves the <svg> out (an unnamed picture inside the "Back" button otherwise).
// (Not `focusable`: react-native-svg writes it as a tabindex, and Chrome keeps a focusable element
// in the tree whatever its aria-hidden.)
export const decorativeIcon = { 'aria-hidden': true } as const;
