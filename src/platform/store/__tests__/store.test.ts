/*
 * Runs the native and the web store module side by side, importing each file by name so that both
 * are tested in one run. The device tests spy on React Native's Share and Linking and switch
 * Platform.OS, while the browser tests swap the global navigator for a plain object. Replacements
 * are undone after each test, because Platform and navigator are shared by the whole test file.
 */
import { Linking, Platform, Share } from 'react-native';

import nativeStore from '../index.native';
import webStore from '../index.web';

// The application id as a device build embeds it from the app config.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: 'com.lumbrix.app' } } },
}));

// Also puts back the Platform.OS set by replaceProperty, so one test's 'ios' or 'android' does not
// carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('device', () => {
  it('shares the text as the only message, with no subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await nativeStore.shareText('https://store.example/app');
    expect(share.mock.calls).toEqual([[{ message: 'https://store.example/app' }]]);
  });

  it('opens the Play listing of the running application id on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await nativeStore.openStoreListing();
    expect(open.mock.calls).toEqual([['https://play.google.com/store/apps/details?id=com.lumbrix.app']]);
  });

  it('fails on iOS, where the listing needs a store id the app has not got', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The test set-up's Linking is a mock already: start its count afresh.
    const open = jest.spyOn(Linking, 'openURL').mockClear();
    await expect(nativeStore.openStoreListing()).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('browser', () => {
  // The descriptor is kept instead of the value, so a getter or its flags come back as they were;
  // undefined means the environment had no navigator, and the clean-up then deletes the property.
  const original = Object.getOwnPropertyDescriptor(global, 'navigator');
  const browserWith = (navigator: object) =>
    Object.defineProperty(global, 'navigator', { value: navigator, configurable: true });
  afterEach(() => {
    if (original === undefined) delete (global as { navigator?: unknown }).navigator;
    else Object.defineProperty(global, 'navigator', original);
  });

  it('shares through the Web Share API with the text alone', async () => {
    const share = jest.fn(async () => undefined);
    browserWith({ share });
    await webStore.shareText('https://store.example/app');
    expect(share.mock.calls).toEqual([[{ text: 'https://store.example/app' }]]);
  });

  it('fails where the browser cannot share', async () => {
    browserWith({});
    await expect(webStore.shareText('x')).rejects.toThrow();
  });

  it('has no store listing to open', async () => {
    await expect(webStore.openStoreListing()).rejects.toThrow();
  });
});
