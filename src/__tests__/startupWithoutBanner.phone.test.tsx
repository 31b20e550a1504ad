// A remote configuration without "Banner_ad" gives an empty banner unit, which the ads SDK's
// banner view refuses by throwing: every banner fails to load, and the app goes on.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeShownAd, nativeSide, resetNativeSide } from '../../jest/phone/nativeSide';
import { answerBaseData, servePhoneApp, startApp } from '../../jest/phone/startApp';

const app = servePhoneApp();
const { lines } = app;

// The real four-second hand-over and every network step run here: slow on a loaded machine.
const until = (check: () => void) => waitFor(check, { timeout: 25_000 });
/** Waits in Testing Library's way, so the renders the native side causes meanwhile are expected. */
const received = async (event: string) => {
  await until(() => expect(app.server().names()).toContain(event));
};

it('opens the shell with an empty banner unit, each banner failing with its line', async () => {
  resetNativeSide();
  nativeSide.firebase.remoteValues = {
    Interstitial_ad: 'ca-app-pub-1000/1',
    Native_ad: 'ca-app-pub-1000/3',
    OpenAd_id: 'ca-app-pub-1000/4',
  };
  answerBaseData();
  // React reports each error its boundaries catch on the console too; only the SDK's refusal may be there.
  const consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  startApp();

  await until(() => expect(screen.getByTestId('bar-Home')).toBeOnTheScreen());
  await until(() => expect(nativeSide.ads.showing?.format).toBe('app_open'));
  act(() => closeShownAd());
  const bannerFailure =
    "console: Failed to load a banner ad: BannerAd: 'unitId' expected a valid string unit ID.";
  await until(() => expect(lines).toContain(bannerFailure));
  await received('homeList');

  // The pages go on working: the live page opens, asks for its list and fails its own banner.
  fireEvent.press(screen.getByTestId('bar-Live'));
  await received('liveMatchList');
  await until(() => expect(lines.filter((line) => line === bannerFailure)).toHaveLength(2));
  expect(screen.queryAllByTestId('banner-space', { includeHiddenElements: true })).toEqual([]);
  // The SDK's view never reached its native side with the empty unit.
  expect(nativeSide.ads.loads.filter((load) => load.format === 'banner')).toEqual([]);
  expect(lines.filter((line) => line.startsWith('developer: Error'))).toEqual([]);
  expect(
    consoleErrors.mock.calls
      .flat()
      .filter((arg) => arg instanceof Error)
      .map(String),
  ).toEqual([
    "Error: BannerAd: 'unitId' expected a valid string unit ID.",
    "Error: BannerAd: 'unitId' expected a valid string unit ID.",
  ]);
  consoleErrors.mockRestore();
}, 120_000);
