// Every ad format with an empty, a malformed and a working unit id, through the ads SDK's own
// JavaScript: whatever the SDK refuses (by throwing, or on its native side) is a failed load with
// the format's console line, carrying the service's own code and message.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { giveAdUnits } from '../../../jest/helpers/adUnits';
import { nativeSide, resetNativeSide } from '../../../jest/phone/nativeSide';
import { addLogSink } from '../../log';
import type { RootStackParamList } from '../../navigation/routes';
import ads from '../../platform/ads';
import { loadAd } from '../appOpenAd';
import { BannerAds } from '../BannerAds';
import { NativeAdBlock } from '../NativeAdBlock';
import { useInterstitialGate } from '../useInterstitialGate';
import { useNativeAd } from '../useNativeAd';

const Stack = createNativeStackNavigator<RootStackParamList>();

function GatedCard() {
  const gate = useInterstitialGate();
  return (
    <Pressable accessibilityRole="button" onPress={() => gate({ match_id: 1 }, 'LiveMatchDetails')}>
      <Text>match</Text>
    </Pressable>
  );
}

/**
 * The hook needs a component to run in, so this one joins it to the block that draws its result.
 */
function NativeView() {
  return <NativeAdBlock ad={useNativeAd()} height={160} />;
}

/**
 * Takes the component itself, not an element, because the navigator must render it for the gate's
 * hook to find its navigation.
 */
const inStack = (Screen: () => React.JSX.Element) => (
  <NavigationContainer>
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="App" component={Screen} />
    </Stack.Navigator>
  </NavigationContainer>
);

type Format = 'app-open' | 'interstitial' | 'native' | 'banner';

/**
 * Starts one load by the route the app uses for that format. It returns before the SDK's answer is
 * certain to have arrived, so callers wait for the outcome with waitFor. The unit id is given
 * first in each case, because the code under test reads it when it makes its request.
 */
async function load(format: Format, unitId: string): Promise<void> {
  switch (format) {
    case 'app-open':
      giveAdUnits({ openAd_id: unitId });
      // The promise resolves once the request is handed over, not when the ad has loaded, so
      // awaiting it says nothing about success.
      await act(() => loadAd());
      return;
    case 'interstitial':
      giveAdUnits({ id: unitId });
      render(inStack(GatedCard));
      fireEvent.press(await screen.findByText('match'));
      return;
    case 'native':
      giveAdUnits({ native_id: unitId });
      render(<NativeView />);
      return;
    case 'banner':
      giveAdUnits({ banner_id: unitId });
      render(<BannerAds />);
  }
}

/**
 * An id the SDK turns down as a failed request gives this text with the code invalid-request; the
 * text below is thrown by the banner component instead.
 */
const invalid = 'The ad request was invalid; for instance, the ad unit ID was incorrect.';
const refusedBanner = "BannerAd: 'unitId' expected a valid string unit ID.";
const working = 'ca-app-pub-1000/9';

let lines: string[];
let removeSink: () => void;
// As the app's start does once consent allows ads: from then on requests reach the SDK.
beforeAll(() => ads.initialize());
beforeEach(() => {
  resetNativeSide();
  lines = [];
  // Lines for the developer outlet are dropped, so the tests can compare the whole list with the
  // one console line they expect.
  removeSink = addLogSink((outlet, line) => {
    if (outlet === 'console') lines.push(line);
  });
});
afterEach(() => removeSink());

// The file's shared adapter was let through in beforeAll, so this case needs its own copy of the
// modules. The same listener serves three loads, and each must be refused with the code for
// missing consent.
it('refuses every full-screen and native load, without a request to the SDK, until consent lets them through', async () => {
  const failures: string[] = [];
  let fresh: { side: typeof nativeSide; noConsentCode: string } | undefined;
  // A new process: its platform adapter has not been let through.
  /* eslint-disable @typescript-eslint/no-require-imports -- this process's own copies */
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the record of native calls belongs to the same
    // copies as the adapter loaded below. The record imported at the top of the file would not see
    // these calls.
    const phone =
      require('../../../jest/phone/nativeSide') as typeof import('../../../jest/phone/nativeSide');
    // Installed before the adapter is required, so that the SDK code it pulls in finds this native
    // side.
    phone.installNativeSide();
    const freshAds = (require('../../platform/ads') as typeof import('../../platform/ads')).default;
    const { noConsentError } =
      require('../../platform/ads/noConsent') as typeof import('../../platform/ads/noConsent');
    // The callback runs synchronously, so this is set by the time the assertions below read it.
    fresh = { side: phone.nativeSide, noConsentCode: noConsentError.code };
    const listener = {
      // A load that got through would add 'loaded' to the same list and break the comparison with
      // three refusal codes.
      onLoaded: () => failures.push('loaded'),
      onFailed: (error: { code: string }) => failures.push(error.code),
    };
    freshAds.loadAppOpen(working, listener);
    freshAds.loadInterstitial(working, listener);
    freshAds.loadNative(working, listener);
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  // Never inside the call.
  expect(failures).toEqual([]);
  // The refusals arrive later, so a short wait on real timers gives them time before the list is
  // compared.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(failures).toEqual(Array(3).fill(fresh!.noConsentCode));
  expect(fresh!.side.ads.loads).toEqual([]);
  // Checks one level below the recorded loads: no call to the ads module's native side happened at
  // all, not even one that stopped short of a load.
  expect(fresh!.side.calls.filter((call) => call.startsWith('RNGoogleMobileAds'))).toEqual([]);
});

it.each<[Format, string, string]>([
  ['app-open', '', `Open ad is failed to load--AdError(code: invalid-request, message: ${invalid})`],
  [
    'app-open',
    'not-a-unit',
    `Open ad is failed to load--AdError(code: invalid-request, message: ${invalid})`,
  ],
  ['interstitial', '', `Failed to load an interstitial ad: ${invalid}`],
  ['interstitial', 'not-a-unit', `Failed to load an interstitial ad: ${invalid}`],
  ['native', '', `Ad load failed (code=invalid-request message=${invalid})`],
  ['native', 'not-a-unit', `Ad load failed (code=invalid-request message=${invalid})`],
  ['banner', '', `Failed to load a banner ad: ${refusedBanner}`],
  ['banner', 'not-a-unit', `Failed to load a banner ad: ${invalid}`],
])('%s with the unit id %p fails its load with its line', async (format, unitId, line) => {
  // React reports an error its boundary catches on the console too: only the SDK's refusal may be there.
  const consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await load(format, unitId);
  // The comparison is with the complete list, so a second line for the same failure would not pass
  // either.
  await waitFor(() => expect(lines).toEqual([line]));
  // Only the banner with an empty id is refused by an exception during rendering. A malformed
  // banner id and both ids of the other formats come back as failed loads, so for those seven rows
  // no Error may reach the console.
  const refused = format === 'banner' && unitId === '' ? [`Error: ${refusedBanner}`] : [];
  // One console.error call can carry several arguments, so the calls are flattened and only the
  // Error objects kept. String turns each into 'Error: ' followed by its message, the form used in
  // the expected list.
  expect(
    consoleErrors.mock.calls
      .flat()
      .filter((arg) => arg instanceof Error)
      .map(String),
  ).toEqual(refused);
  consoleErrors.mockRestore();
});

it.each<[Format, string]>([
  ['app-open', 'Open ad is failed to load--AdError(code: no-fill, message: No fill.)'],
  ['interstitial', 'Failed to load an interstitial ad: No fill.'],
  ['native', 'Ad load failed (code=no-fill message=No fill.)'],
  ['banner', 'Failed to load a banner ad: No fill.'],
])('%s without fill prints the service code and message, not the wrapped text', async (format, line) => {
  const key = format === 'app-open' ? 'app_open' : format;
  // Set before the load, because the answer must be waiting when the request reaches the native
  // side. The id is a working one, so the failure comes from the fill and not from the id.
  nativeSide.ads.answers[key] = { code: 'no-fill', message: 'No fill.' };
  await load(format, working);
  await waitFor(() => expect(lines).toEqual([line]));
});

it.each<Format>(['app-open', 'native', 'banner'])('%s with a working unit id loads', async (format) => {
  await load(format, working);
  // Each format shows success differently: a console line, the native ad's box, or a banner box
  // that has taken the size 320 by 50. One branch applies per row, and waitFor repeats it until it
  // holds.
  await waitFor(() => {
    if (format === 'app-open') expect(lines).toEqual(['Open ad is loaded']);
    if (format === 'native') expect(screen.getByTestId('native-ad-box')).toBeTruthy();
    if (format === 'banner') {
      expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toMatchObject({
        width: 320,
        height: 50,
      });
    }
  });
  // Exactly one request went out and it carried the given id unchanged, so the success does not
  // come from a retry.
  expect(nativeSide.ads.loads.map((entry) => entry.unitId)).toEqual([working]);
  expect(lines.filter((line) => line.includes('fail'))).toEqual([]);
});
