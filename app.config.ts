// The app's native configuration. Everything that differs between builds comes from build
// settings (environment variables); the Firebase services files are never part of the repository.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const setting = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

// Google's published sample app ids: they serve test ads only.
const sampleAndroidAppId = 'ca-app-pub-3940256099942544~3347511713';
const sampleIosAppId = 'ca-app-pub-3940256099942544~1458002511';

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
    googleServicesFile: setting('GOOGLE_SERVICES_JSON', './google-services.json'),
  },
  ios: {
    bundleIdentifier: applicationId,
    supportsTablet: false,
    googleServicesFile: setting('GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist'),
    // Portrait-up only, as on Android ("portrait" alone also lets an iPhone turn upside down).
    infoPlist: { UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'] },
  },
  web: { bundler: 'metro', favicon: './assets/favicon.png', lang: 'en-US' },
  // The browser build's code in chunks by who needs it: the page links only what the splash screen
  // runs, and what the shell and the match and series screens share loads with them, not before.
  experiments: { chunking: { mode: 'granular' } },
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
