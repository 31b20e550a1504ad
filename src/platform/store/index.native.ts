import Constants from 'expo-constants';
import { Linking, Platform, Share } from 'react-native';

import type { StorePlatform } from './types';

const store: StorePlatform = {
  shareText: async (text) => {
    await Share.share({ message: text });
  },
  openStoreListing: async () => {
    if (Platform.OS !== 'android') {
      // The App Store listing can only be addressed by its numeric store id, which this app has not got.
      throw new Error('The store listing needs an App Store id');
    }
    const applicationId = Constants.expoConfig?.android?.package;
    if (applicationId === undefined) throw new Error('The application id is unknown');
    // The Play Store app takes over this address; without it the browser shows the listing.
    await Linking.openURL(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`,
    );
  },
};

export default store;
