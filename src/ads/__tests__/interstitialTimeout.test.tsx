// The gate over the phone's ads adapter, with an SDK (the Jest stand-in) whose loads never report back.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { clearAdUnits, giveAdUnits } from '../../../jest/helpers/adUnits';
import { collectLogLines } from '../../../jest/helpers/logLines';
import type { RootStackParamList } from '../../navigation/routes';
import ads from '../../platform/ads';
import { adLoadTimeoutMillis } from '../../platform/ads/loadTimeout';
import { AppText } from '../../screen/widget/AppText';
import { useInterstitialGate } from '../useInterstitialGate';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The gate is a hook that opens a route by name, so the card has to be rendered inside a
 * navigator.
 */
function ListScreen() {
  const gate = useInterstitialGate();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => gate({ match_id: 7, team_a_short: 'IND', team_b_short: 'AUS' }, 'LiveMatchDetails')}
    >
      <AppText>match</AppText>
    </Pressable>
  );
}

// As the app's start does once consent allows ads: from then on requests reach the SDK.
beforeAll(() => ads.initialize());
// The fake clock is in place before the tap, so the timer that limits the load starts on it and
// moves only when the test advances it.
beforeEach(() => jest.useFakeTimers());
const lines = collectLogLines();
beforeEach(() => giveAdUnits({ id: 'interstitial-unit' }));
afterEach(() => {
  clearAdUnits();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('gives up on an interstitial that never reports back after 10 s, prints the failure and frees the cards', () => {
  // The spy still calls the real method, so the adapter's own time limit runs and the calls can be
  // counted.
  const created = jest.spyOn(ads, 'loadInterstitial');
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="App" component={ListScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('match'));
  expect(created).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(adLoadTimeoutMillis - 1));
  // One millisecond short of the limit the gate still holds its slot: this tap adds no request,
  // and nothing has been printed.
  fireEvent.press(screen.getByText('match'));
  expect(created).toHaveBeenCalledTimes(1);
  expect(lines).toEqual([]);

  // adLoadTimeoutMillis - 1 plus this 1 reaches the limit exactly, which pins the moment of giving
  // up from both sides.
  act(() => jest.advanceTimersByTime(1));
  expect(lines).toEqual(['console: Failed to load an interstitial ad: The ad request timed out']);
  // The count goes from 1 to 2 only if the timeout has released the slot that swallowed the
  // previous tap.
  fireEvent.press(screen.getByText('match'));
  expect(created).toHaveBeenCalledTimes(2);
});
