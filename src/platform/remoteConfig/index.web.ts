// The browser build has no Firebase: the configuration is a JSON document of key → text read over
// HTTP, with the SDK's fetch timeout and minimum fetch interval. The last good document is kept in
// the preferences store with its fetch time, so a reload within the interval reuses it.
import { field, isRecord } from '../../channel/json';
import { remoteConfigUrl } from '../../config';
import { fetchWithTimeout } from '../../fetchWithTimeout';
import preferences from '../preferences';

import type { RemoteConfig, RemoteConfigPlatform, RemoteConfigSettings } from './types';

export const cacheKey = 'remoteConfig.lastFetch';

type Values = Readonly<Record<string, string>>;
type Cached = { readonly fetchTimeMillis: number; readonly values: Values };

function onlyTexts(document: unknown): Values {
  if (!isRecord(document)) throw new Error('Remote configuration is not a JSON object');
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(document)) if (typeof value === 'string') values[key] = value;
  return values;
}

function readCache(text: string | null): Cached | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    const fetchTimeMillis = field(parsed, 'fetchTimeMillis');
    if (typeof fetchTimeMillis !== 'number') return null;
    return { fetchTimeMillis, values: onlyTexts(field(parsed, 'values')) };
  } catch {
    return null;
  }
}

function fetchDocument(timeoutMillis: number): Promise<Values> {
  return fetchWithTimeout(remoteConfigUrl, timeoutMillis, async (response) => {
    if (response.status !== 200) throw new Error(`Remote configuration answered ${response.status}`);
    return onlyTexts(JSON.parse(await response.text()));
  });
}

function createRemoteConfig(): RemoteConfig {
  // Firebase's own defaults until settings are applied.
  let settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 };
  let active: Values = {};
  return {
    setSettings: async (next) => {
      settings = next;
    },
    fetchAndActivate: async () => {
      const store = await preferences.getInstance();
      const cached = readCache(await store.getString(cacheKey).catch(() => null));
      const now = Date.now();
      const age = cached === null ? Infinity : now - cached.fetchTimeMillis;
      if (cached !== null && age >= 0 && age < settings.minimumFetchIntervalMillis) {
        active = cached.values;
        return true;
      }
      const values = await fetchDocument(settings.fetchTimeoutMillis);
      const fetchTimeMillis = Date.now();
      // The cache only saves a request; a failed write must not fail the fetch.
      await store.setString(cacheKey, JSON.stringify({ fetchTimeMillis, values })).catch(() => undefined);
      active = values;
      return true;
    },
    getString: (key) => (Object.prototype.hasOwnProperty.call(active, key) ? (active[key] ?? '') : ''),
  };
}

const remoteConfig: RemoteConfigPlatform = { getRemoteConfig: createRemoteConfig };

export default remoteConfig;
