// The faked native side answers as a device would: a method it lacks throws when called, and each
// method can be switched to answer late, never, or with a failure, in its own answering style.
import { NativeModules } from 'react-native';

import { nativeSide, resetNativeSide } from '../phone/nativeSide';

/**
 * An entry may be undefined because a fake can lack a method; callers that expect one assert it
 * with `!`.
 */
type Module = Record<string, ((...args: unknown[]) => unknown) | undefined>;
const moduleNamed = (name: string) => (NativeModules as Record<string, Module>)[name]!;

// Switched behaviours and stored values sit in one shared object, so without the reset a write
// from one case would show up in the next one's storage check.
beforeEach(() => {
  resetNativeSide();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// The `in` checks tell a key that is absent from one that is present but holds undefined; the call
// itself fails as any call of undefined does.
it('has no method it was not given, as a device module has none: calling one throws', () => {
  const ads = moduleNamed('RNGoogleMobileAdsModule');
  expect(ads.openDebugMenu).toBeUndefined();
  expect(() => ads.openDebugMenu!('ca-app-pub-1000/1')).toThrow(TypeError);
  expect('openDebugMenu' in ads).toBe(false);
  expect('initialize' in ads).toBe(true);
});

// The switch is set after react-native is imported; a property read and an `in` test made
// afterwards must both see it.
it('drops a method switched to missing', () => {
  nativeSide.methods['RNGoogleMobileAdsModule.initialize'] = 'missing';
  expect(moduleNamed('RNGoogleMobileAdsModule').initialize).toBeUndefined();
  expect('initialize' in moduleNamed('RNGoogleMobileAdsModule')).toBe(false);
});

type Outcome = { readonly atMs: number; readonly as: string } | 'none by 20 s';

/** Calls a promise method and a callback method of the fakes, and reports when and how each answered. */
async function answers(behaviour: (typeof nativeSide.methods)[string]): Promise<[Outcome, Outcome]> {
  // One behaviour goes to both methods, so a single run compares the promise style with the
  // callback style.
  nativeSide.methods['RNGoogleMobileAdsModule.initialize'] = behaviour;
  nativeSide.methods['RNCAsyncStorage.multiSet'] = behaviour;
  // Stays as it is when no answer comes, which is how a hang is recognised.
  const outcomes: [Outcome, Outcome] = ['none by 20 s', 'none by 20 s'];
  // Reads `startedAt` only when an answer arrives, after the line below has set it. The clock is
  // Jest's fake one, so the times are exact.
  const at = () => Date.now() - startedAt;
  const startedAt = Date.now();
  const promise = moduleNamed('RNGoogleMobileAdsModule').initialize!() as Promise<unknown>;
  promise.then(
    () => (outcomes[0] = { atMs: at(), as: 'resolved' }),
    (error: Error) => (outcomes[0] = { atMs: at(), as: `rejected ${error.message}` }),
  );
  moduleNamed('RNCAsyncStorage').multiSet!(
    [['andoirdAppURL', 'https://lumbrix.example/app']],
    (error: unknown) => {
      // Both null and undefined count as success.
      outcomes[1] = { atMs: at(), as: error == null ? 'written' : `failed ${(error as Error).message}` };
    },
  );
  // The async form also lets promise callbacks run between timers, which the `then` handlers above
  // need. Twenty seconds lies well past the 7000 ms delay.
  await jest.advanceTimersByTimeAsync(20_000);
  return outcomes;
}

it.each<[string, (typeof nativeSide.methods)[string], Outcome, Outcome]>([
  ['normal: on the next tick', 'normal', { atMs: 0, as: 'resolved' }, { atMs: 0, as: 'written' }],
  ['slow: after the delay', { slowMs: 7000 }, { atMs: 7000, as: 'resolved' }, { atMs: 7000, as: 'written' }],
  ['hang: never', 'hang', 'none by 20 s', 'none by 20 s'],
  [
    'reject: a failure with the module code and message',
    { reject: { code: 'internal-error', message: 'Not now.' } },
    { atMs: 0, as: 'rejected Not now.' },
    { atMs: 0, as: 'failed Not now.' },
  ],
])('%s', async (_, behaviour, promiseAnswer, callbackAnswer) => {
  expect(await answers(behaviour)).toEqual([promiseAnswer, callbackAnswer]);
  // Storage may change only where the callback reported a write. The typeof test comes first
  // because `in` throws on a string such as 'hang'.
  const written = behaviour === 'normal' || (typeof behaviour === 'object' && 'slowMs' in behaviour);
  expect(nativeSide.storage).toEqual(written ? { andoirdAppURL: 'https://lumbrix.example/app' } : {});
});

it('throws from a synchronous method switched to throw, with the code in userInfo', () => {
  nativeSide.methods['NativeRNFBTurboApp.getConstants'] = {
    throws: { code: 'app/no-config', message: 'No configuration.' },
  };
  // Called twice: `toThrow` checks the message and proves that it throws, then the catch can look
  // at `userInfo`.
  const call = () => moduleNamed('NativeRNFBTurboApp').getConstants!();
  expect(call).toThrow('No configuration.');
  try {
    call();
  } catch (error) {
    expect((error as { userInfo?: unknown }).userInfo).toEqual({
      code: 'app/no-config',
      message: 'No configuration.',
    });
  }
});
