/** The browser build's keyboard handling; a phone has none to add. */
export function useKeyboardControls(): void {}
