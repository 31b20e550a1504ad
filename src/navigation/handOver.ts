import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AddressedScreen } from './addresses';
import { navigationRef } from './navigationRef';
import { isOnReopenedEntry, takeOpenedScreen } from './openedAddress';
import type { RootStackParamList } from './routes';

type SplashNavigation = Pick<NativeStackNavigationProp<RootStackParamList, 'SplashScreen'>, 'reset'>;

/**
 * Pushes a screen over the shell once the shell's own history entry is written. The browser's
 * history writer works a moment after each change; a push in the same moment would fold the shell
 * and the screen into one entry, and Back would then leave the app instead of showing the shell.
 *
 * That moment is @react-navigation/native 7.5.3's: its linking answers the container's 'state'
 * event on a promise chain, so its write lands in a microtask after the event and before the next
 * task. The browser test of a match address opened afresh (history.e2e.ts) pins this, and names
 * the version it was checked against.
 */
function pushOverShell(screen: AddressedScreen): void {
  const unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe();
    setTimeout(() => {
      navigationRef.dispatch(StackActions.push(screen.name, screen.params));
    }, 0);
  });
}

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
    navigation.reset({ index: 1, routes: [{ name: 'App' }, { name: screen.name, params: screen.params }] });
    return;
  }
  if (screen !== null) pushOverShell(screen);
  navigation.reset({ index: 0, routes: [{ name: 'App' }] });
}
