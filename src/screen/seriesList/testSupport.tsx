// Test support for the series screens: a real stack to render them in, so pushes and back can be seen,
// and small payload factories where each test names only the keys it cares about.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TestServer } from '../../../jest/helpers/testServer';
import { getDataSocket } from '../../channel/DataConnection';
import type { RootStackParamList, RouteProps } from '../../navigation/routes';
import { AppText } from '../widget/AppText';

export const Stack = createNativeStackNavigator<RootStackParamList>();

export function MatchCentreProbe({ route }: RouteProps<'LiveMatchDetails'>) {
  return <AppText testID="match-centre">{JSON.stringify(route.params)}</AppText>;
}

export function ShellProbe() {
  return <AppText testID="shell">shell</AppText>;
}

export const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** One page alone on a route of its own, with the match centre reachable from it. */
export function renderPage(page: ReactElement) {
  const Page = () => page;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="App" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="App" component={Page} />
          <Stack.Screen name="LiveMatchDetails" component={MatchCentreProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Pushes from the server and returns once the app has handled it, so the redraw lands inside act. */
export async function pushed(server: TestServer, event: string, payload: unknown): Promise<void> {
  const arrived = new Promise((resolve) => getDataSocket().once(event, resolve));
  await act(async () => {
    server.push(event, payload);
    await arrived;
    // Pushes closer together than a frame are drawn together; let that frame pass.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

export const fixture = (overrides: Record<string, unknown> = {}) => ({
  match_id: 501,
  team_a: 'India',
  team_b: 'Australia',
  team_a_short: 'IND',
  team_b_short: 'AUS',
  team_a_img: 'https://img.example/ind.png',
  team_b_img: 'https://img.example/aus.png',
  match_date: '12 Mar',
  match_time: '7:30 PM',
  matchs: '3rd T20I',
  status: 'Match starts in 2 days',
  venue: 'Eden Gardens, Kolkata',
  match_status: 'Upcoming',
  ...overrides,
});

export const standing = (overrides: Record<string, unknown> = {}) => ({
  teams: 'India',
  P: '5',
  W: '4',
  L: '1',
  NR: '0',
  Pts: '8',
  NRR: '+1.204',
  ...overrides,
});
