// A start whose platform services fail: the root stays empty for good and the failure is logged.
import { nativeSide, resetNativeSide } from '../../jest/phone/nativeSide';
import { answerBaseData, phoneSurface, startAndCollectLines } from '../../jest/phone/startApp';

it('draws nothing and logs the error when the ads SDK fails to start', async () => {
  resetNativeSide();
  answerBaseData();
  nativeSide.ads.initializeFailure = { code: 'internal-error', message: 'The ads SDK could not start.' };
  const lines = await startAndCollectLines();
  expect(phoneSurface().toJSON()).toBeNull();
  expect(lines.filter((line) => line.startsWith('developer: Error'))).toEqual([
    expect.stringMatching(/^developer: Error .*The ads SDK could not start\./),
  ]);
  expect(nativeSide.ads.loads).toEqual([]);
});
