import { getApp } from '@react-native-firebase/app';

import type { FirebasePlatform } from './types';

const firebase: FirebasePlatform = {
  // The native SDK starts the default app from the bundled services file; reading it back proves it.
  initialize: async () => {
    getApp();
  },
};

export default firebase;
