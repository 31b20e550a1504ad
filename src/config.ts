// Build-time settings. Every default points at the local data server so that a fresh checkout runs
// against `npm run devserver` without any setup.
const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

export const dataServerHost = env(process.env.EXPO_PUBLIC_DATA_SERVER_HOST, 'localhost');
export const dataServerPort = Number(env(process.env.EXPO_PUBLIC_DATA_SERVER_PORT, '4003'));
/**
 * Plain http (and ws on the same address) unless the build asks for TLS with
 * EXPO_PUBLIC_DATA_SERVER_SECURE=1, as a release on a public network should.
 */
export const dataServerSecure = process.env.EXPO_PUBLIC_DATA_SERVER_SECURE === '1';
export const dataServerUrl = `${dataServerSecure ? 'https' : 'http'}://${dataServerHost}:${dataServerPort}`;

// The local data server also serves the pictures, the remote configuration and the test ads.
const localServer = 'http://localhost:4003';
const assetPath = '/mobile_app_data/assest/img/';

export const baseDataOrigin = env(process.env.EXPO_PUBLIC_BASE_DATA_ORIGIN, localServer);
export const baseDataUrl = `${baseDataOrigin}/mobile_app_data/api/getBaseurl.php`;

export const imageBaseUrl = env(process.env.EXPO_PUBLIC_IMAGE_BASE_URL, `${localServer}${assetPath}`);
export const noRecordsImageUrl = env(
  process.env.EXPO_PUBLIC_NO_RECORDS_IMAGE_URL,
  `${localServer}${assetPath}no_records.png`,
);
export const storeLink = env(
  process.env.EXPO_PUBLIC_STORE_LINK,
  'https://play.google.com/store/apps/details?id=com.lumbrix.app',
);

/** Browser build only: where the remote configuration document and the test ad creatives live. */
export const remoteConfigUrl = env(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL, `${localServer}/remote-config`);
export const adServerOrigin = env(process.env.EXPO_PUBLIC_AD_SERVER_ORIGIN, localServer);

/** Test builds only: hooks the browser tests read the page's state through. Never in a release. */
export const hasTestHooks = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
