import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAdEntries } from './navigation/adEntries';
import { AdRoute } from './navigation/AdRoute';
import { useKeyboardControls } from './navigation/keyboard';
import { lazyScreen, screenLoadRetryDelaysMillis } from './navigation/lazyScreen';
import { initialState, linking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { pageTitle } from './navigation/pageTitle';
import type { RootStackParamList, RouteProps } from './navigation/routes';
import { afterShellUnlessOpenedAt, noteShellShown } from './navigation/shellShown';
import ads from './platform/ads';
import fonts from './platform/fonts';
import { SplashScreen } from './screen/SplashScreen';
import { useKeyboardModality } from './screen/widget/a11y/keyboardModality';
import { withViewBoundary } from './screen/widget/ViewBoundary';
import { colors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the splash screen is needed for the first frame. The shell's code loads while the splash is
// up (its hand-over waits at least four seconds), so start-up runs and paints less code first; the
// screens that open over the shell load once it is up, or with it for a page opened at their
// address. Each route sits in its own boundary: a fault in one screen leaves that screen empty, not
// the app.
const Splash = withViewBoundary(SplashScreen);
const ShellCode = lazyScreen('main', () => import('./screen/App').then((m) => m.App));
function Shell(props: RouteProps<'App'>) {
  useEffect(noteShellShown, []);
  return <ShellCode {...props} />;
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

/** The root: app-wide presentation, then the splash screen as the first route. */
export function MyApp() {
  // Text falls back to the system face for the moment the font takes to register.
  fonts.useAppFonts();
  useKeyboardControls();
  useKeyboardModality();
  useAdEntries();
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={{ formatter: (_, route) => pageTitle(route) }}
        linking={linking}
        initialState={initialState}
      >
        <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SplashScreen" component={Splash} />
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
