// A loaded interstitial is not sure to reach the screen: the SDK may fail to present it, or the ad
// may have outlived its time by the moment it is shown. Through the ads SDK's own JavaScript, the
// gate must then open nothing, release the ad and free the cards for the next tap; on Android the
// app never left the foreground.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { clearAdUnits, giveAdUnits } from '../../../jest/helpers/adUnits';
import { closeShownAd, nativeSide, resetNativeSide } from '../../../jest/phone/nativeSide';
import type { RootStackParamList } from '../../navigation/routes';
import ads from '../../platform/ads';
import { useInterstitialGate } from '../useInterstitialGate';

const Stack = createNativeStackNavigator<RootStackParamList>();
const working = 'ca-app-pub-1000/9';

function ListScreen() {
  const gate = useInterstitialGate();
  return (
    <Pressable accessibilityRole="button" onPress={() => gate({ match_id: 1 }, 'LiveMatchDetails')}>
      <Text>match</Text>
    </Pressable>
  );
}

const MatchCentre = () => <Text>match centre</Text>;

function renderList() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="App" component={ListScreen} />
        <Stack.Screen name="LiveMatchDetails" component={MatchCentre} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

// As the app's start does once consent allows ads.
beforeAll(() => ads.initialize());
beforeEach(() => {
  resetNativeSide();
  giveAdUnits({ id: working });
});
afterEach(() => clearAdUnits());

type Row = {
  readonly name: string;
  readonly prepare: () => void;
  /** Whether the ad reached the screen (and the user then closes it). */
  readonly shows: boolean;
};

const rows: Row[] = [
  { name: 'an ad that shows', prepare: () => undefined, shows: true },
  {
    name: 'an ad the SDK fails to present',
    prepare: () => {
      nativeSide.ads.showFailure = { code: 'internal-error', message: 'The ad could not be presented.' };
    },
    shows: false,
  },
  {
    name: 'an ad that expired before it was shown',
    prepare: () => {
      nativeSide.ads.lifetimeMs.interstitial = 0;
    },
    shows: false,
  },
];

it.each(rows)('$name', async ({ prepare, shows }) => {
  prepare();
  renderList();
  fireEvent.press(await screen.findByText('match'));
  await settle();
  expect(nativeSide.ads.loads.map((load) => load.format)).toEqual(['interstitial']);
  expect(nativeSide.ads.showing?.format).toBe(shows ? 'interstitial' : undefined);
  if (shows) act(() => closeShownAd());
  await settle();
  // The destination opens only behind an ad the user has seen and closed.
  expect(screen.queryByText('match centre') !== null).toBe(shows);
  // The ad is released once, whatever became of it.
  expect(nativeSide.calls.filter((call) => call.endsWith('interstitialDestroy'))).toHaveLength(1);
  if (!shows) {
    // Nothing covered the app: it stayed in the foreground.
    expect(nativeSide.log.filter((line) => line.startsWith('app '))).toEqual([]);
    // The cards are free again: the next tap asks for a new ad, which this time shows.
    nativeSide.ads.lifetimeMs.interstitial = 3_600_000;
    fireEvent.press(screen.getByText('match'));
    await waitFor(() => expect(nativeSide.ads.showing?.format).toBe('interstitial'));
    expect(nativeSide.ads.loads).toHaveLength(2);
    act(() => closeShownAd());
    await settle();
    expect(screen.getByText('match centre')).toBeOnTheScreen();
  }
});
