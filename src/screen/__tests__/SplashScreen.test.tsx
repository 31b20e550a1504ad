/*
 * Drives the splash screen under fake timers, with fetch, the preferences and the remote
 * configuration replaced by fakes that are rebuilt before each case. Two flows start when it
 * renders: the base data is fetched, stored and followed by the four-second wait before the
 * hand-over, while the remote configuration is fetched and ends in adUnits. Which of them finishes
 * first decides whether the advertising entries are written to the preferences. The cases settle
 * the fakes by hand, move the clock with advance, and read the outcome from writes, events,
 * adUnits and the reset mock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { adUnits } from '../../ads/adUnits';
import { baseDataUrl } from '../../config';
import preferences from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences/types';
import remoteConfig from '../../platform/remoteConfig';
import type { RemoteConfig } from '../../platform/remoteConfig/types';
import { SplashScreen } from '../SplashScreen';

// The __esModule flag makes the default import resolve to the default key. The mocks are bare here
// because the fakes they return are only built in beforeEach.
jest.mock('../../platform/preferences', () => ({ __esModule: true, default: { getInstance: jest.fn() } }));
jest.mock('../../platform/remoteConfig', () => ({
  __esModule: true,
  default: { getRemoteConfig: jest.fn() },
}));

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * Hands out a promise together with its resolve and reject, so that a case can choose the moment
 * and the order in which a fake request ends.
 */
function deferred<T>(): Deferred<T> {
  // The assertion is sound because the Promise constructor runs its callback at once, so both
  // functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const encoder = new TextEncoder();

/**
 * A contentType of null stands for an answer without that header: a default value replaces only
 * undefined, so null passes through to headers.get.
 */
type Answer = { status?: number; body?: string | Uint8Array; contentType?: string | null };

/**
 * Builds just the parts of a fetch response used here. The body is offered as raw bytes, which
 * leaves the choice of charset to the code being tested.
 */
function answer({ status = 200, body = '', contentType = 'application/json' }: Answer) {
  const bytes = typeof body === 'string' ? encoder.encode(body) : body;
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // A Uint8Array can be a view into a larger buffer, so only the bytes inside the view are
    // copied out.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}

/**
 * An answer that lets the app open: the address is a text and isClosed is the number 0. Most rows
 * of the stay-on-splash table break one of these conditions.
 */
const openBody = JSON.stringify({ andoirdAppURL: 'https://lumbrix.example/app', isClosed: 0 });

let events: string[];
let writes: [string, string][];
let remoteValues: Record<string, string>;
let fetchMock: jest.Mock;
let config: jest.Mocked<RemoteConfig>;
let fetched: Deferred<boolean>;
let store: Preferences;

beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  writes = [];
  // Rebuilt for each case, since one of them deletes a key.
  remoteValues = { Interstitial_ad: 'int-1', Banner_ad: 'ban-1', Native_ad: 'nat-1', OpenAd_id: 'open-1' };
  store = {
    setString: jest.fn(async (key: string, value: string) => {
      writes.push([key, value]);
    }),
    getString: jest.fn(async () => null),
  };
  jest
    .mocked(preferences.getInstance)
    .mockReset()
    .mockImplementation(async () => store);
  // The configuration fetch stays pending until a case settles this promise, so by default no
  // identifiers are set.
  fetched = deferred<boolean>();
  config = {
    setSettings: jest.fn(async (settings) => {
      events.push(`settings ${JSON.stringify(settings)}`);
    }),
    fetchAndActivate: jest.fn(() => {
      events.push('fetch');
      return fetched.promise;
    }),
    getString: jest.fn((key: string) => remoteValues[key] ?? ''),
  };
  jest.mocked(remoteConfig.getRemoteConfig).mockReset().mockReturnValue(config);
  fetchMock = jest.fn(async () => answer({ body: openBody }));
  global.fetch = fetchMock as unknown as typeof fetch;
  // The identifiers live in a module and outlast a case; without the reset, later checks for
  // undefined could see old values.
  adUnits.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Renders the screen with a fake navigation and returns its reset mock, whose calls are the sign
 * of a hand-over, along with the view's own functions such as unmount.
 */
function renderSplash() {
  const reset = jest.fn();
  const view = render(<SplashScreen navigation={{ reset, pushOverShell: jest.fn() }} />);
  return { ...view, reset };
}

/**
 * The async form lets promise callbacks run between timers, so advance(0) settles pending work
 * without moving the clock. Wrapping it in act applies the state updates that follow.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('hand-over', () => {
  it('replaces every route with the shell four seconds after the base data has been handled', async () => {
    // The preference write takes two seconds: the four seconds start when it is done.
    jest.mocked(store.setString).mockImplementation(
      (key, value) =>
        new Promise((resolve) => {
          setTimeout(() => {
            writes.push([key, value]);
            resolve();
          }, 2000);
        }),
    );
    const { reset } = renderSplash();
    // Checked before any time has passed: the request leaves as soon as the screen is rendered.
    expect(fetchMock).toHaveBeenCalledWith(baseDataUrl, expect.anything());
    await advance(2000);
    expect(writes).toEqual([['andoirdAppURL', 'https://lumbrix.example/app']]);
    // The write ended at 2000 ms, so at 5999 ms the shell must still be closed, and the next
    // millisecond completes the four seconds.
    await advance(3999);
    expect(reset).not.toHaveBeenCalled();
    await advance(1);
    expect(reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: 'App' }] }]]);
  });

  // Only a numeric zero opens the app. The text "0", false and null are all refused, although a
  // loose comparison or a truth test would accept some of them.
  it.each<[string, Answer | 'network down']>([
    ['"isClosed" 1', { body: '{"andoirdAppURL":"u","isClosed":1}' }],
    ['"isClosed" as the text "0"', { body: '{"andoirdAppURL":"u","isClosed":"0"}' }],
    ['"isClosed" false', { body: '{"andoirdAppURL":"u","isClosed":false}' }],
    ['"isClosed" null', { body: '{"andoirdAppURL":"u","isClosed":null}' }],
    ['no "isClosed"', { body: '{"andoirdAppURL":"u"}' }],
    ['no "andoirdAppURL"', { body: '{"isClosed":0}' }],
    ['a number for "andoirdAppURL"', { body: '{"andoirdAppURL":5,"isClosed":0}' }],
    ['status 500', { status: 500, body: openBody }],
    ['status 204', { status: 204, body: '' }],
    ['a body that is not JSON', { body: '<html>maintenance</html>' }],
    ['a JSON list', { body: '[{"andoirdAppURL":"u","isClosed":0}]' }],
    ['a JSON text', { body: '"open"' }],
    [
      'bytes that are not the named charset',
      {
        body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]),
        contentType: 'application/json; charset=utf-8',
      },
    ],
    ['a failed request', 'network down'],
  ])('stays on the splash screen for good with %s, asking only once', async (_case, given) => {
    fetchMock.mockImplementation(async () => {
      if (given === 'network down') throw new TypeError('Network request failed');
      return answer(given);
    });
    const { reset } = renderSplash();
    // A minute is far beyond the four-second hand-over, so a late opening or a second request
    // would show up.
    await advance(60_000);
    expect(reset).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('gives up on a request that hangs, without asking again', async () => {
    // This fake request never ends by itself; it rejects only when the caller's signal is aborted,
    // as a real fetch does.
    fetchMock.mockImplementation(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => {
          init.signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const { reset } = renderSplash();
    await advance(120_000);
    const signal = (fetchMock.mock.calls[0] as [string, { signal: AbortSignal }])[1].signal;
    // Nothing in the case aborts the signal, so this proves that the screen set a time limit of
    // its own.
    expect(signal.aborted).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(reset).not.toHaveBeenCalled();
  });

  it('opens for "isClosed" written 0.0, which is numerically zero', async () => {
    // JSON parsing turns 0.0 into the number 0, so the two spellings cannot be told apart
    // afterwards.
    fetchMock.mockImplementation(async () => answer({ body: '{"andoirdAppURL":"u","isClosed":0.0}' }));
    const { reset } = renderSplash();
    await advance(4000);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('stays when the preference write fails', async () => {
    // A rejected write blocks the hand-over for good, whereas one that never answers, as in the
    // next case, is only waited for.
    jest.mocked(store.setString).mockRejectedValue(new Error('disk full'));
    const { reset } = renderSplash();
    await advance(60_000);
    expect(reset).not.toHaveBeenCalled();
  });

  it('waits three seconds at most for a preference write that never answers, then hands over', async () => {
    jest.mocked(store.setString).mockImplementation(() => new Promise<void>(() => undefined));
    const { reset } = renderSplash();
    // Three seconds of waiting for the write plus four before the hand-over make 7000 ms, so 6999
    // is the last moment without a reset.
    await advance(6999);
    expect(reset).not.toHaveBeenCalled();
    await advance(1);
    expect(reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: 'App' }] }]]);
  });

  it('sets the identifiers with the remote configuration three seconds at most after each stuck write', async () => {
    jest.mocked(store.setString).mockImplementation(() => new Promise<void>(() => undefined));
    renderSplash();
    // Lets the base data arrive before the configuration, since the advertising entries are
    // written only in that order.
    await advance(0);
    fetched.resolve(true);
    // Three entries are written one after another and each is given up after 3000 ms, so the
    // identifiers appear at 9000 ms. Writes started together would have been over at 3000.
    await advance(8999);
    expect(adUnits.read()).toBeUndefined();
    await advance(1);
    expect(adUnits.read()).toEqual({
      id: 'int-1',
      native_id: 'nat-1',
      banner_id: 'ban-1',
      openAd_id: 'open-1',
    });
  });

  it('hands over nothing once the splash has gone before its timer', async () => {
    const { reset, unmount } = renderSplash();
    await advance(1000);
    // Leaves at 1000 ms of the four seconds, so the hand-over is still pending and must not fire
    // on a screen that is gone.
    unmount();
    await advance(10_000);
    expect(reset).not.toHaveBeenCalled();
  });

  it('shows only its picture: no text and no progress indicator', () => {
    renderSplash();
    // The pattern matches any text of at least one character.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});

describe('base-data text', () => {
  // 0x80 and 0x99 are where ISO-8859-1 and Windows-1252 part: U+0080 and U+0099, not "€" and "™".
  // C3 A9 is "é" in UTF-8 and "Ã©" in ISO-8859-1: the same bytes are valid JSON either way.
  const latin1Bytes = [0xe9, 0x80, 0x99];
  const utf8Bytes = [0xc3, 0xa9];
  // Without a charset the bytes are read as ISO-8859-1, even for application/json: C3 A9 then
  // gives two characters, and with utf-8 just one. The names latin1 and ISO-8859-1 lead to the
  // same reading, and quotes around the charset are ignored.
  it.each<[string, string, number[], string]>([
    ['no charset', 'application/json', latin1Bytes, 'caf\u00e9\u0080\u0099'],
    ['charset latin1', 'application/json; charset=latin1', latin1Bytes, 'caf\u00e9\u0080\u0099'],
    ['charset iso-8859-1', 'application/json; charset=ISO-8859-1', latin1Bytes, 'caf\u00e9\u0080\u0099'],
    ['no charset', 'application/json', utf8Bytes, 'caf\u00c3\u00a9'],
    ['charset utf-8', 'application/json; charset=utf-8', utf8Bytes, 'caf\u00e9'],
    ['charset "UTF-8" quoted', 'text/plain; charset="UTF-8"', utf8Bytes, 'caf\u00e9'],
  ])(
    'stores "andoirdAppURL" as the answer\'s charset reads it, with %s (%j)',
    async (_case, contentType, tail, stored) => {
      // The tail is spliced in as raw bytes because the encoder only produces UTF-8 and could not
      // write a lone E9.
      const bytes = new Uint8Array([
        ...encoder.encode('{"andoirdAppURL":"caf'),
        ...tail,
        ...encoder.encode('","isClosed":0}'),
      ]);
      fetchMock.mockImplementation(async () => answer({ body: bytes, contentType }));
      renderSplash();
      await advance(0);
      expect(writes).toEqual([['andoirdAppURL', stored]]);
    },
  );
});

describe('remote configuration', () => {
  it('applies a 1 s fetch timeout and a 10 s minimum interval before fetching', async () => {
    renderSplash();
    await advance(0);
    // The settings are compared as JSON text, so the order of the two keys counts too. Their place
    // before 'fetch' shows that they are applied first.
    expect(events.slice(0, 2)).toEqual([
      'settings {"fetchTimeoutMillis":1000,"minimumFetchIntervalMillis":10000}',
      'fetch',
    ]);
  });

  it('writes the three preference entries when the base data came first, then sets the identifiers', async () => {
    renderSplash();
    await advance(0);
    expect(writes).toEqual([['andoirdAppURL', 'https://lumbrix.example/app']]);
    expect(adUnits.read()).toBeUndefined();
    fetched.resolve(true);
    await advance(0);
    // The order is part of the check. The OpenAd_id value reaches adUnits but gets no preference
    // entry.
    expect(writes).toEqual([
      ['andoirdAppURL', 'https://lumbrix.example/app'],
      ['Interstitial_ad', 'int-1'],
      ['Banner_ad', 'ban-1'],
      ['Native_ad', 'nat-1'],
    ]);
    expect(adUnits.read()).toEqual({
      id: 'int-1',
      banner_id: 'ban-1',
      native_id: 'nat-1',
      openAd_id: 'open-1',
    });
  });

  it('writes none of them when the configuration came first, and still sets the identifiers', async () => {
    // Holding the base data back reverses the usual order, so the configuration is handled while
    // no answer has arrived.
    const baseData = deferred<ReturnType<typeof answer>>();
    fetchMock.mockImplementation(() => baseData.promise);
    renderSplash();
    fetched.resolve(true);
    await advance(0);
    expect(adUnits.read()).toEqual({
      id: 'int-1',
      banner_id: 'ban-1',
      native_id: 'nat-1',
      openAd_id: 'open-1',
    });
    baseData.resolve(answer({ body: openBody }));
    await advance(0);
    // The late base data stores only its own entry; the three skipped ones are not made up for
    // afterwards.
    expect(writes).toEqual([['andoirdAppURL', 'https://lumbrix.example/app']]);
  });

  it('keeps the identifiers going after the splash has handed over', async () => {
    const { reset, unmount } = renderSplash();
    await advance(4000);
    expect(reset).toHaveBeenCalled();
    // Unmounting cancels a pending hand-over but not the configuration flow, which must still set
    // the identifiers when its fetch ends later.
    unmount();
    fetched.resolve(true);
    await advance(0);
    expect(adUnits.read()?.openAd_id).toBe('open-1');
  });

  it('sets an empty identifier for a key the configuration does not carry', async () => {
    // The fake getString returns an empty text for an absent key, and that value is passed on as
    // the identifier.
    delete remoteValues.OpenAd_id;
    renderSplash();
    fetched.resolve(true);
    await advance(0);
    expect(adUnits.read()?.openAd_id).toBe('');
  });

  it('leaves every identifier unset when the fetch fails, while the app still opens', async () => {
    const { reset } = renderSplash();
    // The two flows fail independently: this rejection ends the configuration flow, while the base
    // data still leads to a hand-over at 4000 ms.
    fetched.reject(new Error('fetch timed out'));
    await advance(4000);
    expect(adUnits.read()).toBeUndefined();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('leaves the identifiers unset when a preference write fails', async () => {
    // Only the second of the three advertising writes fails. The address and Interstitial_ad are
    // stored, yet no identifier is set, because that step comes after all three writes.
    jest.mocked(store.setString).mockImplementation(async (key) => {
      if (key === 'Banner_ad') throw new Error('disk full');
    });
    renderSplash();
    // The base data has to be in before the configuration; otherwise no advertising entry would be
    // written and the failure would never occur.
    await advance(0);
    fetched.resolve(true);
    await advance(0);
    expect(adUnits.read()).toBeUndefined();
  });
});
