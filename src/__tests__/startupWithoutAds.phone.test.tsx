// A start whose platform services fail: the root stays empty for good and the failure is logged.
// The start runs in a hook with its own timeout: on a cold cache, loading the entry is the long part.
import { nativeSide, resetNativeSide } from '../../jest/phone/nativeSide';
import {
  answerBaseData,
  phoneSurface,
  startAndCollectLines,
  startupTimeoutMillis,
} from '../../jest/phone/startApp';

let lines: string[] = [];

beforeAll(async () => {
  resetNativeSide();
  answerBaseData();
  nativeSide.ads.initializeFailure = { code: 'internal-error', message: 'The ads SDK could not start.' };
  lines = await startAndCollectLines();
}, startupTimeoutMillis);

it('draws nothing and logs the error when the ads SDK fails to start', () => {
  expect(phoneSurface().toJSON()).toBeNull();
  expect(lines.filter((line) => line.startsWith('developer: Error'))).toEqual([
    expect.stringMatching(/^developer: Error .*The ads SDK could not start\./),
  ]);
  expect(nativeSide.ads.loads).toEqual([]);
});
