// On a phone a state update from a socket callback is already drawn in the next frame.
export function renderNow(update: () => void): void {
  update();
}
