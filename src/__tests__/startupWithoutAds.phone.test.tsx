// A start whose platform services fail: the root stays empty for good and the failure is logged.
// The start runs in a hook with its own timeout: on a cold cache, loading the entry is the long part.
// Only Android's Next-Gen ads SDK rejects its start; the classic one we build and iOS's only ever
// resolve. Kept for Android, where a build with that SDK could meet it.
import { Platform } from 'react-native';

import { nativeSide } from '../../jest/phone/nativeSide';
import { phoneSurface, startWithBrokenService } from '../../jest/phone/startApp';

const onAndroid = Platform.OS === 'android';

const startLines = startWithBrokenService(() => {
  nativeSide.ads.initializeFailure = onAndroid
    ? { code: 'internal-error', message: 'The ads SDK could not start.' }
    : undefined;
});

(onAndroid ? it : it.skip)('draws nothing and logs the error when the ads SDK fails to start', () => {
  expect(phoneSurface().toJSON()).toBeNull();
  expect(startLines().filter((line) => line.startsWith('developer: Error'))).toEqual([
    expect.stringMatching(/^developer: Error .*The ads SDK could not start\./),
  ]);
  expect(nativeSide.ads.loads).toEqual([]);
});
