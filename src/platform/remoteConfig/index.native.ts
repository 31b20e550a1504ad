import { getApp } from '@react-native-firebase/app';
import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import type { RemoteConfigPlatform } from './types';

const remoteConfig: RemoteConfigPlatform = {
  getRemoteConfig: () => {
    const config = getRemoteConfig(getApp());
    return {
      // The SDK has no awaitable settings call; it queues the new settings ahead of the next fetch,
      // so awaiting the fetch also waits for them.
      setSettings: async ({ fetchTimeoutMillis, minimumFetchIntervalMillis }) => {
        config.settings = { fetchTimeoutMillis, minimumFetchIntervalMillis };
      },
      fetchAndActivate: () => fetchAndActivate(config),
      getString: (key) => getValue(config, key).asString(),
    };
  },
};

export default remoteConfig;
