// The faked native side answers as a device would: a method it lacks throws when called, and each
// method can be switched to answer late, never, or with a failure, in its own answering style.
import { NativeModules } from 'react-native';

import { nativeSide, resetNativeSide } from '../phone/nativeSide';

/**
 * A method may be absent, so the value type includes undefined and each call below needs a `!`.
 * That mark is erased at compile time, so calling an absent method still fails at run time.
 */
type Module = Record<string, ((...args: unknown[]) => unknown) | undefined>;
const moduleNamed = (name: string) => (NativeModules as Record<string, Module>)[name]!;

// The tests set switches, storage and consent without undoing them, so each one relies on this
// reset. The fake clock replaces Date as well as the timers, so measured times move only when a
// test advances them.
beforeEach(() => {
  resetNativeSide();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('has no method it was not given, as a device module has none: calling one throws', () => {
  const ads = moduleNamed('RNGoogleMobileAdsModule');
  expect(ads.openDebugMenu).toBeUndefined();
  expect(() => ads.openDebugMenu!('ca-app-pub-1000/1')).toThrow(TypeError);
  // Checked besides the read above: a key present with the value undefined would pass that one,
  // yet look supported to code that probes with `in`.
  expect('openDebugMenu' in ads).toBe(false);
  expect('initialize' in ads).toBe(true);
});

it('drops a method switched to missing', () => {
  nativeSide.methods['RNGoogleMobileAdsModule.initialize'] = 'missing';
  expect(moduleNamed('RNGoogleMobileAdsModule').initialize).toBeUndefined();
  expect('initialize' in moduleNamed('RNGoogleMobileAdsModule')).toBe(false);
});

type Outcome = { readonly atMs: number; readonly as: string } | 'none by 20 s';

/** Calls a promise method and a callback method of the fakes, and reports when and how each answered. */
async function answers(behaviour: (typeof nativeSide.methods)[string]): Promise<[Outcome, Outcome]> {
  // The same switch goes to one method that answers by promise and one that answers through its
  // last argument, so a single run compares both styles.
  nativeSide.methods['RNGoogleMobileAdsModule.initialize'] = behaviour;
  nativeSide.methods['RNCAsyncStorage.multiSet'] = behaviour;
  // Nothing overwrites these when a method never answers, which is how "hang" gets reported.
  const outcomes: [Outcome, Outcome] = ['none by 20 s', 'none by 20 s'];
  const at = () => Date.now() - startedAt;
  const startedAt = Date.now();
  // Not awaited here: the clock stands still until it is advanced below, so waiting for a slow or
  // hanging answer would block the test.
  const promise = moduleNamed('RNGoogleMobileAdsModule').initialize!() as Promise<unknown>;
  promise.then(
    () => (outcomes[0] = { atMs: at(), as: 'resolved' }),
    (error: Error) => (outcomes[0] = { atMs: at(), as: `rejected ${error.message}` }),
  );
  moduleNamed('RNCAsyncStorage').multiSet!(
    [['andoirdAppURL', 'https://lumbrix.example/app']],
    (error: unknown) => {
      // Both null and undefined count as success in the callback style.
      outcomes[1] = { atMs: at(), as: error == null ? 'written' : `failed ${(error as Error).message}` };
    },
  );
  // The async form lets promise callbacks run between timers. With `slowMs: 7000` the answer falls
  // inside the 20 s, and `at()` reads 7000 because Date moves with the timers.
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
  // Only behaviours that end in success may leave data behind. The typeof test comes first because
  // `in` throws on a string such as 'hang', and a `reject` object must still count as not written.
  const written = behaviour === 'normal' || (typeof behaviour === 'object' && 'slowMs' in behaviour);
  expect(nativeSide.storage).toEqual(written ? { andoirdAppURL: 'https://lumbrix.example/app' } : {});
});

it('throws from a synchronous method switched to throw, with the code in userInfo', () => {
  nativeSide.methods['NativeRNFBTurboApp.getConstants'] = {
    throws: { code: 'app/no-config', message: 'No configuration.' },
  };
  const call = () => moduleNamed('NativeRNFBTurboApp').getConstants!();
  expect(call).toThrow('No configuration.');
  // `toThrow` compares only the message, so a second call catches the error itself to read
  // `userInfo`.
  try {
    call();
  } catch (error) {
    expect((error as { userInfo?: unknown }).userInfo).toEqual({
      code: 'app/no-config',
      message: 'No configuration.',
    });
  }
});

describe('the consent service, as Google User Messaging Platform answers', () => {
  const consentModule = () => moduleNamed('RNGoogleMobileAdsConsentModule');
  // Returns whatever has arrived once the clock has moved by `ms`: the value, a "rejected ..."
  // text, or 'none' if still pending. Even with 0, timers already due and promise callbacks get to
  // run.
  const answer = async (call: () => unknown, ms = 0) => {
    let info: unknown = 'none';
    (call() as Promise<unknown>).then(
      (value) => (info = value),
      (error: Error) => (info = `rejected ${error.message}`),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return info;
  };
  const statusOf = (info: unknown) => (info as { status?: string; canRequestAds?: boolean }) ?? {};

  // The consent column holds only what differs from the reset state, so the empty first case shows
  // the defaults. Ads may be requested when consent is not required or already obtained, but not
  // while it is still required.
  it.each<[string, Partial<typeof nativeSide.consent>, string, boolean]>([
    ['outside a regulated region: none needed', {}, 'NOT_REQUIRED', true],
    ['a first launch in a regulated region: required', { region: 'regulated' }, 'REQUIRED', false],
    [
      'consent given on an earlier launch: kept',
      { region: 'regulated', status: 'OBTAINED' },
      'OBTAINED',
      true,
    ],
  ])('updates to %s', async (_, consent, status, canRequestAds) => {
    Object.assign(nativeSide.consent, consent);
    expect(statusOf(await answer(() => consentModule().requestInfoUpdate!({})))).toMatchObject({
      status,
      canRequestAds,
    });
  });

  it("gives the last launch's answer before an update, and shows no form without one", async () => {
    Object.assign(nativeSide.consent, { region: 'regulated', status: 'OBTAINED' });
    expect(statusOf(await answer(() => consentModule().getConsentInfo!()))).toMatchObject({
      status: 'OBTAINED',
      canRequestAds: true,
    });
    // The stored OBTAINED status is readable straight away, but the form still needs
    // `requestInfoUpdate` to have run in this launch.
    expect(await answer(() => consentModule().loadAndShowConsentFormIfRequired!())).toBe(
      'rejected Consent information not updated.',
    );
  });

  it('keeps the form up until the user answers it, then can request ads', async () => {
    Object.assign(nativeSide.consent, { region: 'regulated', formAnswerMs: 30_000 });
    // Without this update the form call would reject instead of showing anything.
    await answer(() => consentModule().requestInfoUpdate!({}));
    let info: unknown;
    void (consentModule().loadAndShowConsentFormIfRequired!() as Promise<unknown>).then(
      (value) => (info = value),
    );
    // Stops one millisecond short of the 30 000 ms answer, so the next step of 1 ms proves the
    // form closes exactly on time and not earlier.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(info).toBeUndefined();
    expect(nativeSide.log).toContain('consent form shown');
    await jest.advanceTimersByTimeAsync(1);
    expect(statusOf(info)).toMatchObject({ status: 'OBTAINED', canRequestAds: true });
  });
});

it.each<['full' | 'broken', string]>([
  ['full', 'database or disk is full (code 13 SQLITE_FULL)'],
  ['broken', 'Database Error'],
])(
  'a %s store refuses a write in AsyncStorage native error shape, writing nothing',
  async (state, message) => {
    nativeSide.storageState = state;
    let error: unknown = 'none';
    moduleNamed('RNCAsyncStorage').multiSet!([['andoirdAppURL', 'x']], (answer: unknown) => (error = answer));
    await jest.advanceTimersByTimeAsync(0);
    // The object carries a message and no separate code; the SQLite code appears only inside the
    // text.
    expect(error).toEqual({ message });
    expect(nativeSide.storage).toEqual({});
  },
);

describe('remote config as the device keeps it', () => {
  const config = () => moduleNamed('NativeRNFBTurboConfig');
  const fetchAndActivate = async () => {
    let outcome: unknown = 'none';
    (config().fetchAndActivate!('[DEFAULT]') as Promise<{ result: unknown; constants: unknown }>).then(
      (value) => (outcome = value),
      (error: Error) => (outcome = `rejected ${error.message}`),
    );
    await jest.advanceTimersByTimeAsync(0);
    return outcome;
  };

  it('has no values and no fetch on a first launch, and the values once fetched', async () => {
    nativeSide.firebase.remoteValues = { OpenAd_id: 'ca-app-pub-1000/4' };
    expect(config().getConstants!()).toMatchObject({
      values: {},
      lastFetchStatus: 'no_fetch_yet',
      lastFetchTime: -1,
    });
    // The remote values become visible only through this call; the constants read before it were
    // still empty.
    expect(await fetchAndActivate()).toMatchObject({
      result: true,
      constants: {
        values: { OpenAd_id: { value: 'ca-app-pub-1000/4', source: 'remote' } },
        lastFetchStatus: 'success',
      },
    });
  });

  it("starts a second launch with the last one's values and serves them within the minimum interval", async () => {
    // The last fetch was 5000 ms ago and the minimum interval is 10 s, so the fetch below keeps
    // the stored value ending in /44, ignores the remote /4 and reports `result: false`.
    nativeSide.firebase.device = {
      activated: { OpenAd_id: 'ca-app-pub-1000/44' },
      lastFetchStatus: 'success',
      lastFetchTime: Date.now() - 5000,
      minimumFetchIntervalSeconds: 10,
    };
    nativeSide.firebase.remoteValues = { OpenAd_id: 'ca-app-pub-1000/4' };
    expect(config().getConstants!()).toMatchObject({
      values: { OpenAd_id: { value: 'ca-app-pub-1000/44' } },
    });
    expect(await fetchAndActivate()).toMatchObject({
      result: false,
      constants: { values: { OpenAd_id: { value: 'ca-app-pub-1000/44' } } },
    });
  });

  it.each<['throttled' | 'failure', string]>([
    ['throttled', 'fetch() operation cannot be completed successfully, due to throttling.'],
    ['failure', 'fetch() operation cannot be completed successfully.'],
  ])('refuses a fetch %s, and says so in its last fetch status', async (refusal, message) => {
    nativeSide.firebase.fetchRefusal = refusal;
    expect(await fetchAndActivate()).toBe(`rejected ${message}`);
    // Read after the refused fetch, since before any fetch the status would still be
    // 'no_fetch_yet'.
    expect(config().getConstants!()).toMatchObject({ lastFetchStatus: refusal });
  });
});
