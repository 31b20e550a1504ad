// A start whose platform services fail: the root stays empty for good and the failure is logged.
import { act } from '@testing-library/react-native';

import { nativeSide, resetNativeSide } from '../../jest/phone/nativeSide';
import { answerBaseData, phoneSurface, startApp } from '../../jest/phone/startApp';
import { addLogSink } from '../log';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

it('draws nothing and logs the error when the ads SDK fails to start', async () => {
  resetNativeSide();
  answerBaseData();
  nativeSide.ads.initializeFailure = { code: 'internal-error', message: 'The ads SDK could not start.' };
  const lines: string[] = [];
  const removeSink = addLogSink((outlet, line) => lines.push(`${outlet}: ${line}`));
  startApp();
  await settle();
  await settle();
  removeSink();
  expect(phoneSurface().toJSON()).toBeNull();
  expect(lines.filter((line) => line.startsWith('developer: Error'))).toEqual([
    expect.stringMatching(/^developer: Error .*The ads SDK could not start\./),
  ]);
  expect(nativeSide.ads.loads).toEqual([]);
});
