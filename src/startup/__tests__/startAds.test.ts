// The consent step before the ads SDK: every way the consent service can answer each question (in
// time, late, never, failing, throwing, saying no), read from when the step ends and how, whether
// the SDK was started, and what the log says.
import { followSettling } from '../../../jest/helpers/settling';
import type { AdsConsent, ConsentInfo } from '../../platform/ads/types';
import { consentWaitMillis, startAds } from '../startAds';

/**
 * How one consent question behaves: it settles `afterMs` after being asked, rejecting with `fails`
 * when that is given and resolving with `info` otherwise; it throws on the spot; or it stays
 * pending for good.
 */
type Answer =
  | { readonly afterMs: number; readonly info?: ConsentInfo; readonly fails?: string }
  /** The method throws instead of answering (as a native module missing a method does). */
  | { readonly throws: string }
  | 'never';

const notRequired: ConsentInfo = { canRequestAds: true, status: 'NOT_REQUIRED' };
const obtained: ConsentInfo = { canRequestAds: true, status: 'OBTAINED' };
/**
 * As the answer to `update` this still leads on to the form, since `gatherConsent` only checks
 * that an answer came. It stops the SDK only as the final consent, where `canRequestAds` decides
 * and `status` is merely logged.
 */
const required: ConsentInfo = { canRequestAds: false, status: 'REQUIRED' };

/**
 * One scenario and its full outcome. `form` and `current` are left out where the step must not ask
 * them; asking anyway adds an unexpected name to `calls`, so the row fails on that comparison.
 */
type Row = {
  readonly name: string;
  readonly update: Answer;
  readonly form?: Answer;
  readonly current?: Answer;
  /** When the step ended (ms from its start). */
  readonly endsAtMs: number;
  /** The SDK's start fails with this, and the step rejects as it does. */
  readonly initializeFails?: string;
  /** The consent questions asked, in order, and whether the SDK was started at the end. */
  readonly calls: readonly string[];
  readonly lines: readonly string[];
};

/**
 * Times add up along the path taken: the form is asked only once `update` has answered, so 300 ms
 * and then 60,000 ms end the step at 60,300. With nothing answering, two waits of 3000 ms run one
 * after the other and end it at 6000.
 */
const rows: Row[] = [
  {
    name: 'no consent needed where the user is: the SDK starts',
    update: { afterMs: 300, info: notRequired },
    form: { afterMs: 0, info: notRequired },
    endsAtMs: 300,
    calls: ['update', 'form', 'initialize'],
    lines: [],
  },
  {
    name: 'the user answers the form after a minute: the SDK starts then',
    update: { afterMs: 300, info: required },
    form: { afterMs: 60_000, info: obtained },
    endsAtMs: 60_300,
    calls: ['update', 'form', 'initialize'],
    lines: [],
  },
  {
    name: 'the form is not answered with consent: no SDK',
    update: { afterMs: 300, info: required },
    form: { afterMs: 2000, info: required },
    endsAtMs: 2300,
    calls: ['update', 'form'],
    lines: ['Ads not requested: consent REQUIRED'],
  },
  {
    name: 'the information fails (no network): the last launch allowed ads',
    update: { afterMs: 500, fails: 'Network unavailable.' },
    current: { afterMs: 0, info: obtained },
    endsAtMs: 500,
    calls: ['update', 'current', 'initialize'],
    lines: ['Consent information failed: Network unavailable.'],
  },
  {
    name: 'the information never comes: after the wait, the last launch decides',
    update: 'never',
    current: { afterMs: 0, info: obtained },
    endsAtMs: consentWaitMillis,
    calls: ['update', 'current', 'initialize'],
    lines: [`Consent information still not answered after ${consentWaitMillis} ms`],
  },
  {
    name: 'the information is late and then fails: logged as late',
    update: { afterMs: 4000, fails: 'Timed out.' },
    current: { afterMs: 0, info: required },
    endsAtMs: consentWaitMillis,
    calls: ['update', 'current'],
    lines: [
      `Consent information still not answered after ${consentWaitMillis} ms`,
      'Ads not requested: consent REQUIRED',
      'Consent information failed late: Timed out.',
    ],
  },
  {
    name: 'the form fails to show: the last launch decides, here without consent',
    update: { afterMs: 100, info: required },
    form: { afterMs: 100, fails: 'The form could not be loaded.' },
    current: { afterMs: 0, info: required },
    endsAtMs: 200,
    calls: ['update', 'form', 'current'],
    lines: ['Consent form failed: The form could not be loaded.', 'Ads not requested: consent REQUIRED'],
  },
  {
    name: 'nothing answers at all: no SDK, once both waits are over',
    update: 'never',
    current: 'never',
    endsAtMs: 2 * consentWaitMillis,
    calls: ['update', 'current'],
    lines: [
      `Consent information still not answered after ${consentWaitMillis} ms`,
      `Consent kept information still not answered after ${consentWaitMillis} ms`,
      'Ads not requested: consent UNKNOWN',
    ],
  },
  {
    name: 'the kept information fails too: no SDK',
    update: { afterMs: 0, fails: 'Offline.' },
    current: { afterMs: 0, fails: 'No store.' },
    endsAtMs: 0,
    calls: ['update', 'current'],
    lines: [
      'Consent information failed: Offline.',
      'Consent kept information failed: No store.',
      'Ads not requested: consent UNKNOWN',
    ],
  },
  {
    name: 'a consent method that throws instead of answering is taken as a failure',
    update: { throws: 'requestInfoUpdate is not a function' },
    current: { afterMs: 0, info: obtained },
    endsAtMs: 0,
    calls: ['update', 'current', 'initialize'],
    lines: ['Consent information failed: requestInfoUpdate is not a function'],
  },
  {
    name: 'the SDK fails to start after consent: the step rejects as the SDK does',
    update: { afterMs: 0, info: notRequired },
    form: { afterMs: 0, info: notRequired },
    endsAtMs: 0,
    initializeFails: 'No SDK.',
    calls: ['update', 'form', 'initialize'],
    lines: [],
  },
];

// Waits of up to a minute pass without real time, and the end of each step can be checked to the
// millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds one consent method from its scripted answer. The name is recorded when the method is
 * called, before any answer, so `calls` shows the order of asking even for questions that never
 * settle.
 */
function answering(answer: Answer | undefined, name: string, calls: string[]): () => Promise<ConsentInfo> {
  return () => {
    calls.push(name);
    if (answer === undefined) throw new Error(`${name} was not to be asked`);
    if (answer === 'never') return new Promise<ConsentInfo>(() => undefined);
    // Thrown synchronously, not as a rejected promise. `answerInTime` calls the method inside a
    // `then`, which turns the throw into a rejection and so into an ordinary logged failure.
    if ('throws' in answer) throw new TypeError(answer.throws);
    return new Promise<ConsentInfo>((resolve, reject) => {
      const settle = () =>
        answer.fails === undefined ? resolve(answer.info!) : reject(new Error(answer.fails));
      // An answer the device has at hand comes without a timer.
      if (answer.afterMs === 0) settle();
      else setTimeout(settle, answer.afterMs);
    });
  };
}

it.each(rows)(
  '$name',
  async ({
    update,
    form,
    current,
    endsAtMs,
    initializeFails,
    calls: expectedCalls,
    lines: expectedLines,
  }) => {
    const calls: string[] = [];
    const lines: string[] = [];
    const consent: AdsConsent = {
      update: answering(update, 'update', calls),
      showFormIfRequired: answering(form, 'form', calls),
      current: answering(current, 'current', calls),
    };
    // Recorded before it may fail, so the row whose SDK start rejects still lists `initialize`
    // among its calls.
    const initialize = async () => {
      calls.push('initialize');
      if (initializeFails !== undefined) throw new Error(initializeFails);
    };
    // No `waitMillis` is passed, so the default `consentWaitMillis` applies, the same constant the
    // rows build their end times and log lines from.
    const settles = followSettling(
      startAds({ consent, initialize }, { log: (line) => lines.push(line) }),
      'done',
    );
    await settles({ atMs: endsAtMs, as: initializeFails ?? 'done' });
    // Runs the clock on after the step has ended, so that late answers arrive before the log is
    // compared. In the row failing at 4000 ms the step is over at 3000, and its "failed late" line
    // is written only during this stretch.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(expectedCalls);
    expect(lines).toEqual(expectedLines);
    // A timer still counted here is due beyond the ten seconds just run.
    expect(jest.getTimerCount()).toBe(0);
  },
);
