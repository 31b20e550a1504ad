import { useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { AppNavigatorProps } from './AppNavigator';
import type { AddressedScreen } from './navigation/addresses';
import { codeLoader } from './navigation/codeLoader';
import type { SplashNavigation } from './navigation/handOver';
import fonts from './platform/fonts';
import { SplashScreen } from './screen/SplashScreen';
import { useKeyboardModality } from './screen/widget/a11y/keyboardModality';
import { ScreenLoadFailure } from './screen/widget/ScreenLoadFailure';
import { withViewBoundary } from './screen/widget/ViewBoundary';

const Splash = withViewBoundary(SplashScreen);

// The splash is the first screen, and all that the page's first scripts hold: the navigation, the
// shell and everything after them are another piece of code, which the page fetches while the
// splash is up and which runs when the splash hands over. The splash stays until that code is
// there, so the hand-over never shows a half-loaded app.
const appNavigator = codeLoader('main', () => import('./AppNavigator').then((m) => m.AppNavigator));

/** The root: the splash screen, then the app's navigation, which replaces it for good. */
export function MyApp() {
  // Text falls back to the system face for the moment the font takes to register.
  fonts.useAppFonts();
  useKeyboardModality();
  const [handedOver, setHandedOver] = useState<AppNavigatorProps | null>(null);
  const navigator = useSyncExternalStore(
    appNavigator.subscribe,
    appNavigator.snapshot,
    appNavigator.snapshot,
  );
  const pushOverShell = useRef<AddressedScreen | null>(null);
  const navigation = useMemo<SplashNavigation>(
    () => ({
      pushOverShell: (screen) => {
        pushOverShell.current = screen;
      },
      reset: (start) => {
        setHandedOver({ start, pushOverShell: pushOverShell.current });
        appNavigator.start();
      },
    }),
    [],
  );

  if (handedOver !== null && navigator.kind === 'loaded') return <navigator.code {...handedOver} />;
  if (handedOver !== null && navigator.kind === 'failed')
    return <ScreenLoadFailure onTryAgain={appNavigator.tryAgain} />;
  return <Splash navigation={navigation} />;
}
