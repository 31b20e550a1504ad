import Constants from 'expo-constants';
import { Linking, Platform, Share } from 'react-native';

import nativeStore from '../index.native';
import webStore from '../index.web';

afterEach(() => jest.restoreAllMocks());

describe('device', () => {
  it('shares the text as the only message, with no subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await nativeStore.shareText('https://store.example/app');
    expect(share.mock.calls).toEqual([[{ message: 'https://store.example/app' }]]);
  });

  it('opens the Play listing of the running application id on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.replaceProperty(Constants, 'expoConfig', { name: 'Lumbrix', slug: 'lumbrix', android: { package: 'com.lumbrix.app' } });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await nativeStore.openStoreListing();
    expect(open.mock.calls).toEqual([['https://play.google.com/store/apps/details?id=com.lumbrix.app']]);
  });

  it('fails on iOS, where the listing needs a store id the app has not got', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const open = jest.spyOn(Linking, 'openURL');
    await expect(nativeStore.openStoreListing()).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('browser', () => {
  const original = Object.getOwnPropertyDescriptor(global.navigator, 'share');
  afterEach(() => {
    if (original === undefined) delete (global.navigator as { share?: unknown }).share;
    else Object.defineProperty(global.navigator, 'share', original);
  });

  it('shares through the Web Share API with the text alone', async () => {
    const share = jest.fn(async () => undefined);
    Object.defineProperty(global.navigator, 'share', { value: share, configurable: true });
    await webStore.shareText('https://store.example/app');
    expect(share.mock.calls).toEqual([[{ text: 'https://store.example/app' }]]);
  });

  it('fails where the browser cannot share', async () => {
    Object.defineProperty(global.navigator, 'share', { value: undefined, configurable: true });
    await expect(webStore.shareText('x')).rejects.toThrow();
  });

  it('has no store listing to open', async () => {
    await expect(webStore.openStoreListing()).rejects.toThrow();
  });
});
