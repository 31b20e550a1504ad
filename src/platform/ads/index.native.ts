import mobileAds from 'react-native-google-mobile-ads';

import type { AdsPlatform } from './types';

const ads: AdsPlatform = {
  initialize: async () => {
    await mobileAds().initialize();
  },
};

export default ads;
