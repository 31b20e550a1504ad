// The first screen. While its picture shows, two independent tasks run:
// - getBaseData: the base-data document decides whether the app may open. Only an open answer
//   leads on: four seconds after it, the shell replaces every route. A closed answer, a failed
//   request or a bad document leaves the splash up for good, with nothing retried or shown.
// - _initConfig: the remote configuration fills the four ad unit identifiers, whenever it
//   completes (also after the hand-over). Its three preference writes happen only if getBaseData
//   has opened the preferences store by the time each write comes up.
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { adUnits } from '../ads/adUnits';
import { field, isRecord, type JsonRecord } from '../channel/json';
import { baseDataUrl } from '../config';
import { handOver } from '../navigation/handOver';
import type { RouteProps } from '../navigation/routes';
import preferences from '../platform/preferences';
import type { Preferences } from '../platform/preferences/types';
import remoteConfig from '../platform/remoteConfig';
import type { RemoteConfig } from '../platform/remoteConfig/types';
import { removeBootPicture } from './bootPicture';

export const handOverDelayMillis = 4000;
/** A base-data request that hangs is a failed one. */
export const baseDataTimeoutMillis = 15_000;

export const remoteConfigSettings = { fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 10_000 } as const;

/** The splash screen's state shared by its two tasks. */
type SplashState = { preferences: Preferences | undefined };

class BaseDataError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'BaseDataError';
  }
}

/** The charset named by a Content-Type header, if any. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? null : value;
  }
  return null;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

/** Strict UTF-8 for engines without TextDecoder: malformed input throws. */
function utf8(bytes: Uint8Array): string {
  return decodeURIComponent(Array.from(bytes, (byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''));
}

/**
 * The body as text in the named charset, Latin-1 when none is named or the name is unknown.
 * Bytes that are not valid in the named charset fail the decode.
 */
export function decodeBody(bytes: Uint8Array, charset: string | null): string {
  const label = (charset ?? 'latin1').trim().toLowerCase();
  if (typeof TextDecoder !== 'undefined') {
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      return latin1(bytes);
    }
    return decoder.decode(bytes);
  }
  if (label === 'utf-8' || label === 'utf8') return utf8(bytes);
  return latin1(bytes);
}

/** A decoded base-data body as a JSON object; throws for anything else. */
function readBaseDocument(text: string): JsonRecord {
  const document: unknown = JSON.parse(text);
  if (!isRecord(document)) throw new BaseDataError('Base data is not a JSON object');
  return document;
}

/** Only the number 0 opens the app: the text "0", any other number or no value keeps it closed. */
const isOpenAnswer = (document: JsonRecord): boolean => field(document, 'isClosed') === 0;

async function fetchBaseData(): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), baseDataTimeoutMillis);
  try {
    return await fetch(baseDataUrl, { signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** Resolves true when the app may open; any failure rejects with a BaseDataError. */
async function getBaseData(state: SplashState): Promise<boolean> {
  try {
    const response = await fetchBaseData();
    if (response.status !== 200) throw new BaseDataError(`Base data answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const document = readBaseDocument(decodeBody(bytes, charsetOf(response.headers.get('content-type'))));
    const store = await preferences.getInstance();
    state.preferences = store;
    const andoirdAppURL = field(document, 'andoirdAppURL');
    if (typeof andoirdAppURL !== 'string') throw new BaseDataError('Base data has no text "andoirdAppURL"');
    await store.setString('andoirdAppURL', andoirdAppURL);
    return isOpenAnswer(document);
  } catch (error) {
    throw error instanceof BaseDataError ? error : new BaseDataError('Base data failed', error);
  }
}

async function initConfig(config: RemoteConfig, state: SplashState): Promise<void> {
  await config.setSettings(remoteConfigSettings);
  await config.fetchAndActivate();
  // The handle is looked at again before each write: getBaseData may open the store meanwhile.
  for (const key of ['Interstitial_ad', 'Banner_ad', 'Native_ad']) {
    const store = state.preferences;
    if (store !== undefined) await store.setString(key, config.getString(key));
  }
  adUnits.set({
    id: config.getString('Interstitial_ad'),
    native_id: config.getString('Native_ad'),
    banner_id: config.getString('Banner_ad'),
    openAd_id: config.getString('OpenAd_id'),
  });
}

export function SplashScreen({ navigation }: RouteProps<'SplashScreen'>) {
  const { width, height } = useWindowDimensions();
  // The remote-configuration handle is obtained when the screen is created.
  const config = useRef<RemoteConfig | null>(null);
  if (config.current === null) config.current = remoteConfig.getRemoteConfig();

  useEffect(() => {
    const state: SplashState = { preferences: undefined };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let isShown = true;
    const onDoneLoading = () => handOver(navigation);
    const splash = () => {
      if (isShown) timer = setTimeout(onDoneLoading, handOverDelayMillis);
    };
    // Both failures end their task quietly: nothing is shown and nothing is tried again.
    getBaseData(state).then(
      (isOpen) => {
        if (isOpen) splash();
      },
      () => undefined,
    );
    // The identifiers are process-wide, so this task runs on after the splash has gone.
    if (config.current !== null) initConfig(config.current, state).catch(() => undefined);
    return () => {
      isShown = false;
      if (timer !== undefined) clearTimeout(timer);
      removeBootPicture();
    };
  }, [navigation]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={require('../../assets/Splash Screen.jpg')}
        style={{ width, height: Math.max(0, height - 120), marginVertical: 60 }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        onLoad={removeBootPicture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
