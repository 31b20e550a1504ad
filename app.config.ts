// The app's native configuration. Everything that differs between builds comes from build
// settings (environment variables); the Firebase services files are never part of the repository.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import sampleAdAppIds from './plugins/sampleAdAppIds';
import skAdNetworkItems from './plugins/skAdNetworkItems';

const setting = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

export const applicationId = setting('APP_ID', 'com.lumbrix.app');

/**
 * A services file's path when the file is there. Only a native build reads them; naming a missing
 * one makes every start and export warn. Prebuild without them stops in the Firebase plugin.
 */
const servicesFile = (projectRoot: string, name: string, fallback: string): string | undefined => {
  const file = setting(name, fallback);
  return existsSync(path.resolve(projectRoot, file)) ? file : undefined;
};

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumbrix',
  slug: 'lumbrix',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  android: {
    package: applicationId,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    googleServicesFile: servicesFile(projectRoot, 'GOOGLE_SERVICES_JSON', './google-services.json'),
  },
  ios: {
    bundleIdentifier: applicationId,
    supportsTablet: false,
    googleServicesFile: servicesFile(projectRoot, 'GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist'),
  },
  web: { bundler: 'metro', favicon: './assets/favicon.png', lang: 'en-US' },
  // The browser build's code in chunks by who needs it: the page links only what the splash screen
  // runs, and what the shell and the match and series screens share loads with them, not before.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting('ADMOB_ANDROID_APP_ID', sampleAdAppIds.ADMOB_ANDROID_APP_ID),
        iosAppId: setting('ADMOB_IOS_APP_ID', sampleAdAppIds.ADMOB_IOS_APP_ID),
        skAdNetworkItems,
        // iOS asks for tracking permission inside the consent flow (the ads service's own message
        // before the system's prompt), which needs this text in Info.plist.
        userTrackingUsageDescription:
          'Lumbrix uses this to show you ads that suit you better. Lumbrix works the same whichever you choose.',
      },
    ],
    // React Native Firebase 26 takes the Firebase iOS SDK from Swift Package Manager, which needs
    // dynamic frameworks (its static linkage check stops pod install otherwise).
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    '@react-native-firebase/app',
    // After the Firebase plugin, so that it runs first (see the plugin).
    './plugins/withFirebaseConfigure',
    [
      './plugins/withDataServerCleartext',
      {
        host: setting('EXPO_PUBLIC_DATA_SERVER_HOST', 'localhost'),
        // `1` makes the data link https/wss, which needs no plain-text exception.
        secure: process.env.EXPO_PUBLIC_DATA_SERVER_SECURE === '1',
      },
    ],
    // Portrait-up only on iOS too ("portrait" alone also lets an iPhone turn upside down).
    './plugins/withPortraitUp',
    // One locale, English (United States), always left to right.
    './plugins/withLeftToRight',
    // Last, so that it runs first: a prebuild without a services file stops here.
    './plugins/withServicesFiles',
  ],
});
