import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AddressedScreen } from './addresses';
import { navigationRef } from './navigationRef';
import { takeOpenedScreen } from './openedAddress';
import type { RootStackParamList } from './routes';

type SplashNavigation = Pick<NativeStackNavigationProp<RootStackParamList, 'SplashScreen'>, 'reset'>;

/**
 * Pushes a screen over the shell once the shell's own history entry is written. The browser's
 * history writer works a moment after each change; a push in the same moment would fold the shell
 * and the screen into one entry, and Back would then leave the app instead of showing the shell.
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
 * straight away, without the interstitial: it is not a tap on a list.
 */
export function handOver(navigation: SplashNavigation): void {
  const screen = takeOpenedScreen();
  if (screen !== null) pushOverShell(screen);
  navigation.reset({ index: 0, routes: [{ name: 'App' }] });
}
