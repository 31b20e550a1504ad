/** A phone draws no focus rings of the app's own: nothing to follow. */
export function useKeyboardModality(): void {}
