// A start whose platform services fail: the root stays empty for good and the failure is logged.
// The start runs in a hook with its own timeout: on a cold cache, loading the entry is the long part.
import { nativeSide } from '../../jest/phone/nativeSide';
import { phoneSurface, startWithBrokenService } from '../../jest/phone/startApp';

const startLines = startWithBrokenService(() => {
  nativeSide.ads.initializeFailure = { code: 'internal-error', message: 'The ads SDK could not start.' };
});

it('draws nothing and logs the error when the ads SDK fails to start', () => {
  expect(phoneSurface().toJSON()).toBeNull();
  expect(startLines().filter((line) => line.startsWith('developer: Error'))).toEqual([
    expect.stringMatching(/^developer: Error .*The ads SDK could not start\./),
  ]);
  expect(nativeSide.ads.loads).toEqual([]);
});
