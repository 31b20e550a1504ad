/**
 * Runs what follows an ad's dismissal once the page has drawn the ad gone: the close tap then
 * answers in one frame, and the destination's first render, the heavy part, runs as a task of its
 * own instead of inside the tap's event, where the browser could draw nothing until it was done.
 */
export function afterDismissal(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
