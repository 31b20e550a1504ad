// The address the page was opened at (reload, bookmark, shared link). Opening an address is a cold
// start: the splash runs its checks while the address stays as it was, and only the hand-over
// takes the screen it names, to push it over the shell.
import { type AddressedScreen, screenAt, shellAddress } from './addresses';

let openedAt = shellAddress;
let pending: AddressedScreen | null = null;
let isHandedOver = false;
let isReopenedEntry = false;
let wasOpenedAtScreen = false;

/** Notes the address being opened; until the hand-over, a later one replaces it. */
export function noteOpenedAddress(address: string): void {
  openedAt = address;
  pending = screenAt(address);
}

/**
 * Notes that the page was opened on a history entry the app itself wrote before (a reload, or a
 * return from another site): the entries before it are the app's own, the shell's among them.
 */
export function noteReopenedEntry(): void {
  isReopenedEntry = true;
}

export const isOnReopenedEntry = (): boolean => isReopenedEntry;

/** Whether this start opened a screen's address (a shared link, a bookmark, a reload). */
export const openedAtScreen = (): boolean => wasOpenedAtScreen;

/** The address to show while the splash is up. */
export const openedAddress = (): string => openedAt;

export const hasHandedOver = (): boolean => isHandedOver;

/** The hand-over's one look at the opened screen; after it the splash's address is history. */
export function takeOpenedScreen(): AddressedScreen | null {
  const screen = pending;
  pending = null;
  isHandedOver = true;
  wasOpenedAtScreen = screen !== null;
  return screen;
}
