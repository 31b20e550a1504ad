// The app after the splash: its navigation, with the shell as the first route and the screens that
// open over it. Its code is run only at the hand-over (the browser has fetched it in the
// background meanwhile): the splash itself needs none of it.
import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AddressedScreen } from './navigation/addresses';
import { useAdEntries } from './navigation/adEntries';
import { AdRoute } from './navigation/AdRoute';
import { screenLoadRetryDelaysMillis } from './navigation/codeLoader';
import type { StartRoutes } from './navigation/handOver';
import { useKeyboardControls } from './navigation/keyboard';
import { lazyScreen } from './navigation/lazyScreen';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { pageTitle } from './navigation/pageTitle';
import type { RootStackParamList } from './navigation/routes';
import { afterShellUnlessOpenedAt, noteShellShown } from './navigation/shellShown';
import ads from './platform/ads';
import { App as AppShell } from './screen/App';
import { withViewBoundary } from './screen/widget/ViewBoundary';
import { colors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens that open over the shell load once it is up, or with it for a page opened at their
// address. Each route sits in its own boundary: a fault in one screen leaves that screen empty,
// not the app.
function Shell() {
  useEffect(noteShellShown, []);
  return <AppShell />;
}
const App = withViewBoundary(Shell);
const LiveMatchDetails = withViewBoundary(
  lazyScreen(
    'match',
    () => import('./screen/live/LiveMatchDetails').then((m) => m.LiveMatchDetails),
    screenLoadRetryDelaysMillis,
    afterShellUnlessOpenedAt('LiveMatchDetails'),
  ),
);
const SeriesList = withViewBoundary(
  lazyScreen(
    'series',
    () => import('./screen/SeriesList').then((m) => m.SeriesList),
    screenLoadRetryDelaysMillis,
    afterShellUnlessOpenedAt('SeriesList'),
  ),
);

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary },
};

/**
 * Pushes `screen` once the navigation's first state has been written to the browser's history; a
 * push in the same moment would fold the shell and the screen into one entry, and Back would then
 * leave the app instead of showing the shell.
 *
 * That moment is @react-navigation/native 7.5.3's: the container announces its first state from
 * its mount effect, and its linking writes that state's entry in its own mount effect, which runs
 * next, so the push waits for the task after the announcement. The listener must be in place
 * before the container's effects run: a layout effect is, as every layout effect of a commit runs
 * before its effects. The browser test of a match address opened afresh (history.e2e.ts) pins
 * this, and names the version it was checked against.
 */
function pushAfterFirstState(screen: AddressedScreen): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe();
    timer = setTimeout(() => navigationRef.dispatch(StackActions.push(screen.name, screen.params)), 0);
  });
  return () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
}

export type AppNavigatorProps = {
  /** The routes to start with. */
  readonly start: StartRoutes;
  /** A screen to push over the shell once the shell's entry is written, if any. */
  readonly pushOverShell: AddressedScreen | null;
};

/** The navigation and what goes with it app-wide: safe areas, keyboard controls, page-drawn ads. */
export function AppNavigator({ start, pushOverShell }: AppNavigatorProps) {
  useKeyboardControls();
  useAdEntries();
  // The routes are read once: the navigation owns them from its first render on.
  const [initialState] = useState(() => start as InitialState);
  useLayoutEffect(
    () => (pushOverShell === null ? undefined : pushAfterFirstState(pushOverShell)),
    [pushOverShell],
  );
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={{ formatter: (_, route) => pageTitle(route) }}
        linking={linking}
        initialState={initialState}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="App" component={App} />
          <Stack.Screen name="LiveMatchDetails" component={LiveMatchDetails} />
          <Stack.Screen name="SeriesList" component={SeriesList} />
          <Stack.Screen
            name="Advertisement"
            component={AdRoute}
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <ads.AdOverlayHost />
    </SafeAreaProvider>
  );
}
