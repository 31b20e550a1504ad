// The app's native configuration. Everything that differs between builds comes from build
// settings (environment variables); the Firebase services files are never part of the repository.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const setting = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

// Google's published sample app ids: they serve test ads only.
const sampleAndroidAppId = 'ca-app-pub-3940256099942544~3347511713';
const sampleIosAppId = 'ca-app-pub-3940256099942544~1458002511';

/**
 * A Firebase services file: the one a build setting names (a missing one is then an error the
 * native build reports), else the default file when it is there. Only a native build reads it, so
 * the web build and the phone bundles go without one rather than warn on every run.
 */
const servicesFile = (name: string, fallback: string): string | undefined => {
  const value = process.env[name];
  if (value !== undefined && value !== '') return value;
  return existsSync(path.resolve(__dirname, fallback)) ? fallback : undefined;
};

export const applicationId = setting('APP_ID', 'com.lumbrix.app');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumbrix',
  slug: 'lumbrix',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  android: {
    package: applicationId,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    googleServicesFile: servicesFile('GOOGLE_SERVICES_JSON', './google-services.json'),
  },
  ios: {
    bundleIdentifier: applicationId,
    supportsTablet: false,
    googleServicesFile: servicesFile('GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist'),
    // Portrait-up only, as on Android ("portrait" alone also lets an iPhone turn upside down).
    infoPlist: { UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'] },
  },
  web: { bundler: 'metro', favicon: './assets/favicon.png', lang: 'en-US' },
  plugins: [
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting('ADMOB_ANDROID_APP_ID', sampleAndroidAppId),
        iosAppId: setting('ADMOB_IOS_APP_ID', sampleIosAppId),
      },
    ],
    '@react-native-firebase/app',
    ['./plugins/withDataServerCleartext', { host: setting('EXPO_PUBLIC_DATA_SERVER_HOST', 'localhost') }],
    // One locale, English (United States), always left to right.
    './plugins/withLeftToRight',
  ],
});
