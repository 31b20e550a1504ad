// The page template shows the splash picture before the app's code has loaded (see
// public/index.html). Once the splash screen's own picture has loaded, the page's copy goes two
// frames later, when the screen has surely drawn it: no blank frame in between.
export function removeBootPicture(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('boot-splash')?.remove()));
}
