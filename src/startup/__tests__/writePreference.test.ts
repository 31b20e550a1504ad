// A preferences write at start-up: waited for while the store answers, not beyond a second when it
// does not (three seconds at most); a failure in time still fails, one after the wait is dropped.
import { followSettling } from '../../../jest/helpers/settling';
import type { Preferences } from '../../platform/preferences/types';
import { preferenceWriteWaitMillis, writePreference } from '../writePreference';

type StoreAnswer = { readonly afterMs: number; readonly fails?: boolean } | 'never' | 'throws';

function storeAnswering(answer: StoreAnswer): Preferences {
  return {
    setString: () => {
      if (answer === 'throws') throw new Error('store threw');
      if (answer === 'never') return new Promise<void>(() => undefined);
      return new Promise<void>((resolve, reject) =>
        setTimeout(
          () => (answer.fails === true ? reject(new Error('disk full')) : resolve()),
          answer.afterMs,
        ),
      );
    },
    getString: async () => null,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('waits three seconds at most', () => {
  expect(preferenceWriteWaitMillis).toBe(3000);
});

it.each<[string, StoreAnswer, { atMs: number; as: string }]>([
  ['a quick write', { afterMs: 10 }, { atMs: 10, as: 'written' }],
  ['a slow write that lands just in time', { afterMs: 2999 }, { atMs: 2999, as: 'written' }],
  ['a slower write: not waited for after three seconds', { afterMs: 8000 }, { atMs: 3000, as: 'written' }],
  ['a write never answered', 'never', { atMs: 3000, as: 'written' }],
  ['a write refused in time', { afterMs: 20, fails: true }, { atMs: 20, as: 'disk full' }],
  ['a write refused after the wait', { afterMs: 8000, fails: true }, { atMs: 3000, as: 'written' }],
  ['a store that throws', 'throws', { atMs: 0, as: 'store threw' }],
])('%s', async (_, answer, expected) => {
  const settles = followSettling(
    writePreference(storeAnswering(answer), 'andoirdAppURL', 'https://lumbrix.example/app'),
    'written',
  );
  await settles(expected);
  // A late refusal surfaces nowhere: no unhandled rejection, no timer left behind.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(jest.getTimerCount()).toBe(0);
});
