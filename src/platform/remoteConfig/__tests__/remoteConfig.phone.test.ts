// The device remote configuration through React Native Firebase's own JavaScript: settings in
// seconds, and a refused step ending the task with its error, never as an unhandled rejection.
import { nativeSide, resetNativeSide } from '../../../../jest/phone/nativeSide';
import remoteConfig from '../index.native';

const settings = { fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 10_000 };
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  resetNativeSide();
  // Emptied in place, because the process-wide handler keeps pushing into this same array.
  unhandled.length = 0;
});

/**
 * Node reports an unhandled rejection only after pending microtasks have run, so this real 50 ms
 * wait gives a stray one time to reach the handler before the array is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

it('applies the settings in seconds before fetching, then reads the fetched texts', async () => {
  nativeSide.firebase.remoteValues = { Banner_ad: 'ca-app-pub-1000/2' };
  const config = remoteConfig.getRemoteConfig();
  await config.setSettings(settings);
  await config.fetchAndActivate();
  // The list checks order as well as values: 1000 ms arrives as 1 and 10,000 ms as 10, ahead of
  // the fetch.
  expect(nativeSide.firebase.configCalls).toEqual([
    ['setConfigSettings', { fetchTimeout: 1, minimumFetchInterval: 10 }],
    ['fetchAndActivate'],
  ]);
  expect([config.getString('Banner_ad'), config.getString('OpenAd_id')]).toEqual(['ca-app-pub-1000/2', '']);
});

it('ends the settings step with the native error, and nothing is left unhandled', async () => {
  nativeSide.firebase.settingsFailure = { code: 'failure', message: 'Settings refused.' };
  const config = remoteConfig.getRemoteConfig();
  // The error gets here because applySettings awaits the SDK's settings call; were that promise
  // dropped, this step would resolve and the error would land in the unhandled list.
  await expect(config.setSettings(settings)).rejects.toThrow('Settings refused.');
  await settle();
  expect(unhandled).toEqual([]);
});

it('ends the fetch step with the native error', async () => {
  nativeSide.firebase.fetchFailure = { code: 'failure', message: 'Fetch failed.' };
  const config = remoteConfig.getRemoteConfig();
  // This step succeeds, so the rejection below comes from the fetch alone.
  await config.setSettings(settings);
  await expect(config.fetchAndActivate()).rejects.toThrow('Fetch failed.');
  await settle();
  expect(unhandled).toEqual([]);
});
