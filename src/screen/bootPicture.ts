// A phone shows its own launch screen until the app draws; there is no page picture to remove.
export function removeBootPicture(): void {}
