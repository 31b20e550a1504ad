// The match centre's and the series screen's code does nothing for the splash: no route can show
// either before the shell is up (a tap on one of its lists), unless the page was opened at one of
// their addresses, when the hand-over pushes that screen straight over the shell. Loaded during the
// splash, their code would compete with the first screen's for nothing.
import type { AddressedScreen } from './addresses';
import { afterFirstFrame } from './lazyScreen';
import { openedScreenName } from './linking';

let isShown = false;
const waiting: (() => void)[] = [];

/**
 * The shell's route is up (called from its effect, after its first commit): what waits for it
 * starts now.
 */
export function noteShellShown(): void {
  if (isShown) return;
  isShown = true;
  for (const start of waiting.splice(0)) start();
}

/** Starts `start` once the shell's route is up (at once if it is). */
export function whenShellShown(start: () => void): void {
  if (isShown) start();
  else waiting.push(start);
}

/**
 * When to ask for a screen's code: after the first frame if the page was opened at its address,
 * else once the shell is up. A route that shows it before then still asks at once.
 */
export function afterShellUnlessOpenedAt(name: AddressedScreen['name']): (start: () => void) => void {
  return (start) => afterFirstFrame(() => (openedScreenName() === name ? start() : whenShellShown(start)));
}
