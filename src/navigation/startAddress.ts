/** A phone has no addresses: the app always starts at the splash, with nothing to read. */
export function watchStartAddress(): void {}
