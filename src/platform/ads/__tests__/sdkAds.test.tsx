// The device adapter over the ads SDK: how the SDK's events become the app's load, show and
// release outcomes. The SDK objects here are small fakes that emit the SDK's event names.
import { AdEventType, type InterstitialAd, NativeAd } from 'react-native-google-mobile-ads';

import { adLoadTimeoutMillis } from '../loadTimeout';
import { loadFullScreen, loadNative, toAdError } from '../native/sdkAds';
import type { FullScreenAd, LoadedNativeAd } from '../types';

/**
 * The payload is optional because the tests emit LOADED and CLOSED bare, while ERROR carries an
 * error.
 */
type Listener = (payload?: unknown) => void;

/**
 * Keeps one listener per event type, so a second registration for a type would replace the first;
 * that is enough because loadFullScreen registers once each for LOADED, ERROR and CLOSED. Events
 * are delivered synchronously, so a test can assert on the line after an emit.
 */
function fakeSdkAd() {
  const listeners = new Map<string, Listener>();
  const ad = {
    addAdEventListener: (type: string, listener: Listener) => {
      listeners.set(type, listener);
      return () => listeners.delete(type);
    },
    load: jest.fn(),
    show: jest.fn(() => Promise.resolve()),
    destroy: jest.fn(),
    emit: (type: string, payload?: unknown) => listeners.get(type)?.(payload),
  };
  return ad;
}

// The SDK's errors: a wrapped code and message on the Error, the service's own in `userInfo`.
const sdkError = (code: string, message: string) =>
  Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), {
    code: `googleMobileAds/${code}`,
    userInfo: { code, message },
  });

/**
 * Runs loadFullScreen over a fresh fake. The listeners are attached and the load requested before
 * this returns, so a test can emit straight away; `loaded` stays undefined until LOADED is
 * accepted.
 */
function start() {
  const sdk = fakeSdkAd();
  const outcome = { loaded: undefined as FullScreenAd | undefined, failed: jest.fn() };
  loadFullScreen(() => sdk as unknown as InterstitialAd, {
    onLoaded: (ad) => (outcome.loaded = ad),
    onFailed: outcome.failed,
  });
  return { sdk, outcome };
}

describe('full-screen ads', () => {
  // The fake clock must be in place before start(), because loadFullScreen arms its timeout inside
  // the call.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a load that has not reported back within 10 s, releasing the ad and ignoring a late answer', () => {
    const { sdk, outcome } = start();
    // Stops at 9,999 ms, where the load is still pending; the single millisecond that follows
    // reaches the 10,000 ms limit.
    jest.advanceTimersByTime(adLoadTimeoutMillis - 1);
    expect(outcome.failed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(outcome.failed).toHaveBeenCalledWith({ code: 'timeout', message: 'The ad request timed out' });
    expect(sdk.destroy).toHaveBeenCalledTimes(1);
    // The timeout has already settled the load, so LOADED hands nothing over and ERROR is neither
    // a second failure nor a second release.
    sdk.emit(AdEventType.LOADED);
    sdk.emit(AdEventType.ERROR, sdkError('googleMobileAds/no-fill', 'No fill.'));
    expect(outcome.loaded).toBeUndefined();
    expect(outcome.failed).toHaveBeenCalledTimes(1);
    expect(sdk.destroy).toHaveBeenCalledTimes(1);
  });

  // Both rows answer at 9,999 ms, the last moment before the timeout would win.
  it.each<[string, (sdk: ReturnType<typeof fakeSdkAd>) => void]>([
    ['loaded', (sdk) => sdk.emit(AdEventType.LOADED)],
    ['failed', (sdk) => sdk.emit(AdEventType.ERROR, sdkError('googleMobileAds/no-fill', 'No fill.'))],
  ])('lets no timeout follow a load that %s in time', (_case, answer) => {
    const { sdk, outcome } = start();
    jest.advanceTimersByTime(adLoadTimeoutMillis - 1);
    answer(sdk);
    jest.advanceTimersByTime(60_000);
    // Filtered by code because the failing row rightly calls onFailed once with its own error.
    expect(outcome.failed.mock.calls.filter(([error]) => error.code === 'timeout')).toEqual([]);
    // A count of zero shows that the answer cancelled the timer, not merely that its callback was
    // ignored.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks the SDK to load and reports a failure with its code and message, releasing the ad', () => {
    const { sdk, outcome } = start();
    expect(sdk.load).toHaveBeenCalledTimes(1);
    sdk.emit(AdEventType.ERROR, sdkError('no-fill', 'No fill.'));
    // The error's own code is the wrapped "googleMobileAds/no-fill"; the plain "no-fill" comes
    // from `userInfo`, which toAdError reads first.
    expect(outcome.failed).toHaveBeenCalledWith({ code: 'no-fill', message: 'No fill.' });
    expect(sdk.destroy).toHaveBeenCalledTimes(1);
  });

  it('reports "dismissed" once when the shown ad is closed', () => {
    const { sdk, outcome } = start();
    sdk.emit(AdEventType.LOADED);
    const listener = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    outcome.loaded?.show(listener);
    expect(sdk.show).toHaveBeenCalledTimes(1);
    sdk.emit(AdEventType.CLOSED);
    // The first CLOSED settles the show, so the repeat returns before it reaches the listener.
    sdk.emit(AdEventType.CLOSED);
    expect(listener.onDismissed).toHaveBeenCalledTimes(1);
    expect(listener.onFailedToShow).not.toHaveBeenCalled();
    expect(outcome.failed).not.toHaveBeenCalled();
  });

  it('reports a failed show once, whether the SDK rejects, throws or sends an error', async () => {
    const { sdk, outcome } = start();
    sdk.emit(AdEventType.LOADED);
    sdk.show.mockImplementation(() => Promise.reject(new Error('not ready')));
    const listener = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    outcome.loaded?.show(listener);
    // After LOADED, an ERROR counts as a failed show and not as a failed load. It arrives
    // synchronously, ahead of the rejection, which is still waiting as a microtask.
    sdk.emit(AdEventType.ERROR, sdkError('internal-error', 'show failed'));
    // Lets the rejected show reach its catch handler, so the count below covers both reports.
    await Promise.resolve();
    expect(listener.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(outcome.failed).not.toHaveBeenCalled();

    const thrown = start();
    thrown.sdk.emit(AdEventType.LOADED);
    // A synchronous throw never yields a promise to catch, so it takes the adapter's try/catch
    // path and the listener is called within show() itself, with nothing to await.
    thrown.sdk.show.mockImplementation(() => {
      throw new Error('already shown');
    });
    const second = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    thrown.outcome.loaded?.show(second);
    expect(second.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('shows an app-open ad without a listener and releases each ad once', () => {
    const { sdk, outcome } = start();
    sdk.emit(AdEventType.LOADED);
    outcome.loaded?.show();
    // With no listener the close has nobody to tell and must not throw. Closing does not destroy
    // the ad: the one release counted below comes from the first dispose().
    sdk.emit(AdEventType.CLOSED);
    outcome.loaded?.dispose();
    outcome.loaded?.dispose();
    expect(sdk.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('native ads', () => {
  // One object shared by the tests below, so those that count releases clear `destroy` first. The
  // null advertiser exercises the fallback to an empty string.
  const sdkNative = {
    headline: 'Bats',
    body: 'Half price',
    advertiser: null,
    callToAction: 'Shop',
    icon: { url: 'https://x/i.png', scale: 1 },
    destroy: jest.fn(),
  };

  // Puts the real static createForAdRequest back, so one test's stub does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it('hands over the texts and icon of a loaded ad and releases it once', async () => {
    jest.spyOn(NativeAd, 'createForAdRequest').mockResolvedValue(sdkNative as unknown as NativeAd);
    sdkNative.destroy.mockClear();
    let request: ReturnType<typeof loadNative> | undefined;
    const ad = await new Promise<LoadedNativeAd>((resolve) => {
      // The promise executor runs synchronously, so `request` is assigned before the await
      // finishes; the compiler cannot see that, hence its optional type.
      request = loadNative('nat', { onLoaded: resolve, onFailed: jest.fn() });
    });
    expect(ad).toEqual({
      headline: 'Bats',
      body: 'Half price',
      advertiser: '',
      callToAction: 'Shop',
      iconUri: 'https://x/i.png',
    });
    request?.release();
    request?.release();
    expect(sdkNative.destroy).toHaveBeenCalledTimes(1);
  });

  it('drops an ad that arrives after its view has gone, releasing it', async () => {
    // The definite assignment holds because the executor below runs while the mock's return value
    // is being built.
    let arrive!: (ad: NativeAd) => void;
    jest.spyOn(NativeAd, 'createForAdRequest').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    sdkNative.destroy.mockClear();
    const onLoaded = jest.fn();
    const request = loadNative('nat', { onLoaded, onFailed: jest.fn() });
    // Nothing has loaded yet, so this only marks the request as released; the ad is destroyed by
    // the arrival handler when it turns up.
    request.release();
    arrive(sdkNative as unknown as NativeAd);
    // A zero timeout runs after the pending promise callbacks, so the arrival has been handled
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(sdkNative.destroy).toHaveBeenCalledTimes(1);
    request.release();
    expect(sdkNative.destroy).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load with the code and message', async () => {
    jest.spyOn(NativeAd, 'createForAdRequest').mockRejectedValue(sdkError('no-fill', 'No fill.'));
    const error = await new Promise((resolve) =>
      loadNative('nat', { onLoaded: jest.fn(), onFailed: resolve }),
    );
    expect(error).toEqual({ code: 'no-fill', message: 'No fill.' });
  });

  // The rows follow the order of preference: `userInfo` first, then the error's own code and
  // message, then "unknown" and an empty message. For example, an Error "boom" with code "x/1" and
  // no `userInfo` keeps both of its own values.
  it.each<[string, unknown, { code: string; message: string }]>([
    ['an SDK error', sdkError('no-fill', 'No fill.'), { code: 'no-fill', message: 'No fill.' }],
    [
      'an error with only a code',
      Object.assign(new Error('boom'), { code: 'x/1' }),
      { code: 'x/1', message: 'boom' },
    ],
    ['an error without a code', new Error('boom'), { code: 'unknown', message: 'boom' }],
    ['a plain record', { code: 'x/2', message: 'plain' }, { code: 'x/2', message: 'plain' }],
    ['nothing useful', 42, { code: 'unknown', message: '' }],
  ])('reads %s as an ad error', (_case, error, expected) => {
    expect(toAdError(error)).toEqual(expected);
  });
});
