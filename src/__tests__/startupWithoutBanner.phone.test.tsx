// A remote configuration without "Banner_ad" gives an empty banner unit, which the ads SDK's
// banner view refuses by throwing: every banner fails to load, and the app goes on.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../jest/helpers/testServer';
import { closeShownAd, nativeSide, resetNativeSide } from '../../jest/phone/nativeSide';
import { answerBaseData, startApp } from '../../jest/phone/startApp';
import { getDataSocket } from '../channel/DataConnection';
import { addLogSink } from '../log';

let server: TestServer;
const lines: string[] = [];
let removeSink: () => void;

beforeAll(async () => {
  server = await startTestServer();
  removeSink = addLogSink((outlet, line) => lines.push(`${outlet}: ${line}`));
});
afterAll(async () => {
  removeSink();
  getDataSocket().disconnect();
  await server.close();
});

const until = (check: () => void) => waitFor(check, { timeout: 10_000 });

it('opens the shell with an empty banner unit, each banner failing with its line', async () => {
  resetNativeSide();
  nativeSide.firebase.remoteValues = {
    Interstitial_ad: 'ca-app-pub-1000/1',
    Native_ad: 'ca-app-pub-1000/3',
    OpenAd_id: 'ca-app-pub-1000/4',
  };
  answerBaseData();
  startApp();

  await until(() => expect(screen.getByTestId('bar-Home')).toBeOnTheScreen());
  await until(() => expect(nativeSide.ads.showing?.format).toBe('app_open'));
  act(() => closeShownAd());
  const bannerFailure = "console: Failed to load a banner ad: BannerAd: 'unitId' expected a valid string unit ID.";
  await until(() => expect(lines).toContain(bannerFailure));
  await server.waitFor('homeList');

  // The pages go on working: the live page opens, asks for its list and fails its own banner.
  fireEvent.press(screen.getByTestId('bar-Live'));
  await server.waitFor('liveMatchList');
  await until(() => expect(lines.filter((line) => line === bannerFailure)).toHaveLength(2));
  expect(screen.queryAllByTestId('banner-space', { includeHiddenElements: true })).toEqual([]);
  // The SDK's view never reached its native side with the empty unit.
  expect(nativeSide.ads.loads.filter((load) => load.format === 'banner')).toEqual([]);
  expect(lines.filter((line) => line.startsWith('developer: Error'))).toEqual([]);
}, 60_000);
