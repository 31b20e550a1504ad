import { getApp } from '@react-native-firebase/app';
import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import type { RemoteConfig, RemoteConfigPlatform, RemoteConfigSettings } from './types';

type SdkRemoteConfig = ReturnType<typeof getRemoteConfig>;

/**
 * The SDK's instance has an awaitable settings call beside its `settings` setter; the setter drops
 * the outcome (a native failure there becomes an unhandled rejection), so the call is used.
 */
type AwaitableSettings = {
  setConfigSettings(settings: RemoteConfigSettings): Promise<unknown>;
};

const hasSettingsCall = (config: unknown): config is AwaitableSettings =>
  typeof (config as Partial<AwaitableSettings> | null)?.setConfigSettings === 'function';

/** Resolves once the settings are applied; rejects with the SDK's error when they are not. */
export async function applySettings(config: SdkRemoteConfig, settings: RemoteConfigSettings): Promise<void> {
  const { fetchTimeoutMillis, minimumFetchIntervalMillis } = settings;
  if (hasSettingsCall(config)) {
    await config.setConfigSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis });
    return;
  }
  config.settings = { fetchTimeoutMillis, minimumFetchIntervalMillis };
}

const remoteConfig: RemoteConfigPlatform = {
  getRemoteConfig: (): RemoteConfig => {
    const config = getRemoteConfig(getApp());
    return {
      setSettings: (settings) => applySettings(config, settings),
      fetchAndActivate: () => fetchAndActivate(config),
      getString: (key) => getValue(config, key).asString(),
    };
  },
};

export default remoteConfig;
