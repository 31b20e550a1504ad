// A start whose platform services fail: the root stays empty for good and the failure is logged.
// The start runs in a hook with its own timeout: on a cold cache, loading the entry is the long part.
import { nativeSide } from '../../jest/phone/nativeSide';
import { phoneSurface, startWithBrokenService } from '../../jest/phone/startApp';

const startLines = startWithBrokenService(() => {
  nativeSide.firebase.hasDefaultApp = false;
});

it('draws nothing and logs the error when Firebase has no default app', () => {
  expect(phoneSurface().toJSON()).toBeNull();
  expect(startLines().filter((line) => line.startsWith('developer: Error'))).toEqual([
    expect.stringMatching(/^developer: Error .*\[DEFAULT\]/),
  ]);
  expect(nativeSide.ads.loads).toEqual([]);
});
