/** A phone's focus moves only with its screen reader, which scrolls by itself. */
export const bringFocusIntoView = undefined;
