// The app's frame for screens under test: the safe area of a 390 × 844 phone and, for screens that
// navigate, a real stack with the routes a test names.
import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, RefObject } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteProps } from '../../src/navigation/routes';
import { AppText } from '../../src/screen/widget/AppText';

type Insets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export const phoneMetrics = (insets: Insets = noInsets) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { ...insets },
});

/** One element inside the phone's safe area. */
export const renderInSafeArea = (ui: ReactElement, insets?: Insets) =>
  render(<SafeAreaProvider initialMetrics={phoneMetrics(insets)}>{ui}</SafeAreaProvider>);

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteName = keyof RootStackParamList;

export type StackScreens = { readonly [Name in RouteName]?: ComponentType<RouteProps<Name>> | ComponentType };

type StackOptions = {
  /** Where the stack opens; by default the first route named. */
  readonly initialState?: PartialState<NavigationState>;
  readonly navigationRef?: RefObject<NavigationContainerRef<RootStackParamList> | null>;
  readonly insets?: Insets;
  readonly animation?: 'none' | 'default';
};

/** The named routes on a real stack, inside the phone's safe area. */
export function renderInStack(screens: StackScreens, options: StackOptions = {}) {
  const names = Object.keys(screens) as RouteName[];
  return renderInSafeArea(
    <NavigationContainer ref={options.navigationRef} initialState={options.initialState}>
      <Stack.Navigator
        initialRouteName={names[0]}
        screenOptions={{ headerShown: false, animation: options.animation ?? 'none' }}
      >
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options.insets,
  );
}

/** The match centre's place on the stack: shows what it was opened with. */
export function MatchCentreProbe({ route }: RouteProps<'LiveMatchDetails'>) {
  return <AppText testID="match-centre">{JSON.stringify(route.params)}</AppText>;
}

export function ShellProbe() {
  return <AppText testID="shell">shell</AppText>;
}

/** One page alone on a route of its own, with the match centre reachable from it. */
export function renderPage(page: ReactElement) {
  const Page = () => page;
  return renderInStack({ App: Page, LiveMatchDetails: MatchCentreProbe });
}
