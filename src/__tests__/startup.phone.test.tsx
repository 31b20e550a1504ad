// The app as a phone runs it: the SDKs' own JavaScript over a faked native side, the real tree from
// the splash screen through the shell, the live list, the interstitial gate and the match centre.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { closeShownAd, nativeSide, resetNativeSide } from '../../jest/phone/nativeSide';
import { phoneAdUnits, phoneLiveMatch } from '../../jest/phone/phoneFixtures';
import { answerBaseData, servePhoneApp, startApp } from '../../jest/phone/startApp';

const units = phoneAdUnits;
const liveMatch = { ...phoneLiveMatch, min_rate: 45, max_rate: 47, fav_team: 'KES' };

const app = servePhoneApp();
const { lines } = app;

// The real four-second hand-over and every network step run here: slow on a loaded machine.
const waitLong = { timeout: 25_000 };
const until = (check: () => void) => waitFor(check, waitLong);
/** Waits in Testing Library's way, so the renders the native side causes meanwhile are expected. */
const received = async (event: string) => {
  await until(() => expect(app.server().names()).toContain(event));
  return app.server().received.filter((entry) => entry.event === event);
};

it('starts from "main" asked for at once and runs splash, shell, live list, gate and match centre', async () => {
  resetNativeSide();
  nativeSide.firebase.remoteValues = { ...units };
  const fetchMock = answerBaseData();
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

  startApp();
  expect(allowRTL).toHaveBeenCalledWith(false);
  expect(forceRTL).toHaveBeenCalledWith(false);

  // The root draws nothing until Firebase and the ads SDK are up, then the splash screen.
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(await screen.findByTestId('splash-screen', {}, waitLong)).toBeOnTheScreen();
  // Consent is asked for before the ads SDK starts: it may load ads as soon as it has.
  expect(nativeSide.log.slice(0, 2)).toEqual(['consent update NOT_REQUIRED', 'ads initialize done']);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // The remote configuration's settings went to the native side in seconds, before the fetch.
  await until(() =>
    expect(nativeSide.firebase.configCalls.map(([method]) => method).slice(0, 2)).toEqual([
      'setConfigSettings',
      'fetchAndActivate',
    ]),
  );
  expect(nativeSide.firebase.configCalls[0]?.[1]).toEqual({ fetchTimeout: 1, minimumFetchInterval: 10 });

  // Four seconds after the open answer, the shell; the app-open ad is requested and shows over it.
  await until(() => expect(screen.getByTestId('bar-Home')).toBeOnTheScreen());
  await until(() => expect(nativeSide.ads.showing?.format).toBe('app_open'));
  expect(nativeSide.ads.loads[0]).toMatchObject({ format: 'app_open', unitId: units.OpenAd_id });
  expect(lines).toContain('console: Open ad is loaded');
  act(() => closeShownAd());
  await received('getLiveMatchCount');

  // The home page's banner loads through the SDK's view and takes its 320 × 50 place.
  await until(() =>
    expect(nativeSide.ads.loads).toContainEqual({ format: 'banner', unitId: units.Banner_ad }),
  );
  await until(() => expect(screen.getAllByTestId('banner-box').length).toBeGreaterThan(0));

  // The live list, and a tap on its card: the interstitial first, the match centre only after it.
  fireEvent.press(screen.getByTestId('bar-Live'));
  await received('liveMatchList');
  await act(async () => {
    app.server().push('liveMatchList', { data: [liveMatch] });
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  fireEvent.press(await screen.findByText('Willow Cup', {}, waitLong));
  await until(() => expect(nativeSide.ads.showing?.format).toBe('interstitial'));
  expect(nativeSide.ads.loads.filter((load) => load.format === 'interstitial')).toEqual([
    expect.objectContaining({ unitId: units.Interstitial_ad }),
  ]);
  expect(app.server().names()).not.toContain('getLiveMatchScore');
  act(() => closeShownAd());
  await until(() => expect(lines).toContain('console: OnAdDismmieesedFullScreenContent'));

  // A live match opens on its live score view.
  const [liveScore] = await received('getLiveMatchScore');
  expect(liveScore?.args).toEqual([{ matchId: 77 }]);
  expect(screen.getByText('KES VS OSP')).toBeOnTheScreen();

  // The scorecard asks for its native ad right after its request, before any data.
  fireEvent.press(screen.getByRole('tab', { name: 'SCORE CARD' }));
  await received('getMatchScoreCard');
  await until(() =>
    expect(nativeSide.ads.loads).toContainEqual({ format: 'native', unitId: units.Native_ad }),
  );
  expect(app.server().names()).toContain('LeaveMatchLiveScore');
  await act(async () => {
    app.server().push('getMatchScoreCard', {
      data: {
        scorecard: { 1: { team: { name: 'Kestrels', score: 120, wicket: 3, over: '15.2' }, batsman: [] } },
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  await until(() => expect(screen.getByTestId('native-ad-box')).toBeOnTheScreen());
  expect(within(screen.getByTestId('native-ad-box')).getByText('Willow bats, half price')).toBeOnTheScreen();

  // The info view: its own request and its own native ad; the scorecard's ad was released.
  fireEvent.press(screen.getByRole('tab', { name: 'INFO' }));
  await received('getMatchInfo');
  await until(() => expect(nativeSide.ads.loads.filter((load) => load.format === 'native')).toHaveLength(2));
  expect(nativeSide.ads.destroyed).toHaveLength(1);

  // Back: the view that was alive leaves, and the live list is still there underneath.
  fireEvent.press(screen.getByLabelText('Back'));
  await received('LeaveMatchInfo');
  await until(() => expect(screen.getByText('Willow Cup')).toBeOnTheScreen());
  expect(lines.filter((line) => line.startsWith('developer: Error'))).toEqual([]);
}, 120_000);
