/*
 * Runs the browser's remote configuration against a fake fetch, a fake clock and an in-memory
 * key-value map. The reply variable picks the next answer, while the map outlives each config
 * handle, so a second call to started() within a test acts as a restart that finds the earlier
 * cache entry.
 */
import { remoteConfigUrl } from '@/config';

import preferences from '../../preferences';
import remoteConfig, { cacheKey } from '../index.web';

jest.mock('../../preferences', () => ({ __esModule: true, default: { getInstance: jest.fn() } }));

const settings = { fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 10_000 };
/**
 * Count is the one value that is not a text, for the case where getString has to give "".
 */
const documentA = { Interstitial_ad: 'int-a', Banner_ad: 'ban-a', OpenAd_id: 'open-a', Count: 3 };

let stored: Map<string, string>;
let reply: { status: number; body: string } | 'hang';
let fetchMock: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  stored = new Map();
  jest.mocked(preferences.getInstance).mockResolvedValue({
    setString: async (key, value) => {
      stored.set(key, value);
    },
    getString: async (key) => stored.get(key) ?? null,
  });
  reply = { status: 200, body: JSON.stringify(documentA) };
  fetchMock = jest.fn((_url: string, init: { signal: AbortSignal }) => {
    // Taken at call time, so changing reply later does not alter a request already made.
    const current = reply;
    // This answer settles only when the caller aborts its signal, so a fetch without a timeout
    // would wait forever.
    if (current === 'hang') {
      return new Promise((_resolve, reject) =>
        init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    return Promise.resolve({ status: current.status, text: async () => current.body });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

async function started() {
  const config = remoteConfig.getRemoteConfig();
  await config.setSettings(settings);
  return config;
}

it('reads the document\'s texts, and "" for a key it does not carry or that is not a text', async () => {
  const config = await started();
  expect(config.getString('Interstitial_ad')).toBe('');
  await config.fetchAndActivate();
  expect(fetchMock.mock.calls[0]?.[0]).toBe(remoteConfigUrl);
  expect(config.getString('Interstitial_ad')).toBe('int-a');
  expect(config.getString('OpenAd_id')).toBe('open-a');
  expect(config.getString('Native_ad')).toBe('');
  expect(config.getString('Count')).toBe('');
  // Plain objects inherit toString, so a lookup that did not check for own text values could
  // return a function here.
  expect(config.getString('toString')).toBe('');
});

it('serves a start within 10 s of the last good fetch from the cached values, and fetches again after', async () => {
  await (await started()).fetchAndActivate();
  reply = { status: 200, body: JSON.stringify({ Interstitial_ad: 'int-b' }) };

  // At 9,999 ms the entry is 1 ms short of the 10,000 ms minimum, so int-a is still read although
  // the server now answers int-b.
  jest.setSystemTime(Date.now() + 9_999);
  const restarted = await started();
  await restarted.fetchAndActivate();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(restarted.getString('Interstitial_ad')).toBe('int-a');

  // Exactly 10,000 ms after the fetch already counts as expired.
  jest.setSystemTime(Date.now() + 1);
  const later = await started();
  await later.fetchAndActivate();
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(later.getString('Interstitial_ad')).toBe('int-b');
});

it('fetches when the cache entry is unreadable', async () => {
  // The entry parses as JSON, but its time is a text, so it must be treated as no cache at all.
  stored.set(cacheKey, '{"fetchTimeMillis":"soon"}');
  const config = await started();
  await config.fetchAndActivate();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(config.getString('Banner_ad')).toBe('ban-a');
});

it.each<[string, { status: number; body: string }]>([
  ['a non-200 answer', { status: 503, body: JSON.stringify(documentA) }],
  ['a body that is not JSON', { status: 200, body: 'nope' }],
  ['a JSON list', { status: 200, body: '[]' }],
])('fails on %s and activates nothing', async (_case, given) => {
  reply = given;
  const config = await started();
  await expect(config.fetchAndActivate()).rejects.toThrow();
  expect(config.getString('Interstitial_ad')).toBe('');
  // A cached failure could be served to the next start within the interval.
  expect(stored.has(cacheKey)).toBe(false);
});

it('gives up after the 1 s fetch timeout', async () => {
  reply = 'hang';
  const config = await started();
  const outcome = config.fetchAndActivate();
  // The expectation is attached before the clock moves; otherwise the promise would reject during
  // the advance with no handler on it.
  const settled = expect(outcome).rejects.toThrow('did not answer within 1000 ms');
  await jest.advanceTimersByTimeAsync(1000);
  await settled;
});
