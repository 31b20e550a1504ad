import mobileAds from 'react-native-google-mobile-ads';

import { consent } from './native/consent';
import { letRequestsThrough } from './native/requestGate';
import type { AdsStart } from './types';

/** The consent service and the SDK's start, which the app's start-up needs before anything else of the ads. */
export const adsStart: AdsStart = {
  consent,
  initialize: async () => {
    // The SDK also loads ads before its initialisation has finished.
    letRequestsThrough();
    await mobileAds().initialize();
  },
};
