// A start whose platform services fail: the root stays empty for good and the failure is logged.
import { nativeSide, resetNativeSide } from '../../jest/phone/nativeSide';
import { answerBaseData, phoneSurface, startAndCollectLines } from '../../jest/phone/startApp';

it('draws nothing and logs the error when Firebase has no default app', async () => {
  resetNativeSide();
  answerBaseData();
  nativeSide.firebase.hasDefaultApp = false;
  const lines = await startAndCollectLines();
  expect(phoneSurface().toJSON()).toBeNull();
  expect(lines.filter((line) => line.startsWith('developer: Error'))).toEqual([
    expect.stringMatching(/^developer: Error .*\[DEFAULT\]/),
  ]);
  expect(nativeSide.ads.loads).toEqual([]);
});
