import type { AddressedScreen } from './addresses';
import { isOnReopenedEntry, takeOpenedScreen } from './openedAddress';

/** The routes the app's navigator starts with once the splash has gone, the front one at `index`. */
export type StartRoutes = {
  readonly index: number;
  readonly routes: readonly ({ readonly name: 'App' } | AddressedScreen)[];
};

/** What the splash hands over to: the app's navigation, which it replaces. */
export type SplashNavigation = {
  /** Replaces the splash with these routes. */
  reset(state: StartRoutes): void;
  /**
   * Pushes a screen over the shell once the shell's own history entry is written, so Back from
   * the screen shows the shell.
   */
  pushOverShell(screen: AddressedScreen): void;
};

/**
 * The splash's hand-over: the shell replaces every route; a page opened at a screen's address then
 * gets that screen pushed over the shell, so Back from it shows the shell. The screen opens
 * straight away, without the interstitial: it is not a tap on a list. On a reload the entry before
 * is the app's own already, so the shell and the screen come in one step, on the reloaded entry.
 */
export function handOver(navigation: SplashNavigation): void {
  const screen = takeOpenedScreen();
  if (screen !== null && isOnReopenedEntry()) {
    // A reload: the shell's entry is already the one before this. A second one would make Back
    // stay on the shell once more before it leaves.
    navigation.reset({ index: 1, routes: [{ name: 'App' }, screen] });
    return;
  }
  if (screen !== null) navigation.pushOverShell(screen);
  navigation.reset({ index: 0, routes: [{ name: 'App' }] });
}
