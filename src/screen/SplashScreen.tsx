// The first screen. While its picture shows, two independent tasks run:
// - getBaseData: the base-data document decides whether the app may open. Only an open answer
//   leads on: four seconds after it, the shell replaces every route. A closed answer, a failed
//   request or a bad document leaves the splash up for good, with nothing retried or shown.
// - _initConfig: the remote configuration fills the four ad unit identifiers, whenever it
//   completes (also after the hand-over). Its three preference writes happen only if getBaseData
//   has opened the preferences store by the time each write comes up. A write the store does not
//   answer is waited for only briefly, so a stuck store delays neither task for long.
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { adUnits } from '../ads/adUnits';
import { handOver, type SplashNavigation } from '../navigation/handOver';
import remoteConfig from '../platform/remoteConfig';
import type { RemoteConfig } from '../platform/remoteConfig/types';
import { getBaseData, type StartupState } from '../startup/baseData';
import { writePreference } from '../startup/writePreference';

import { removeBootPicture } from './bootPicture';
import { SplashPicture } from './SplashPicture';

export const handOverDelayMillis = 4000;

export const remoteConfigSettings = { fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 10_000 } as const;

async function initConfig(config: RemoteConfig, state: StartupState): Promise<void> {
  await config.setSettings(remoteConfigSettings);
  await config.fetchAndActivate();
  // The handle is looked at again before each write: getBaseData may open the store meanwhile.
  for (const key of ['Interstitial_ad', 'Banner_ad', 'Native_ad']) {
    const store = state.preferences;
    if (store !== undefined) await writePreference(store, key, config.getString(key));
  }
  adUnits.set({
    id: config.getString('Interstitial_ad'),
    native_id: config.getString('Native_ad'),
    banner_id: config.getString('Banner_ad'),
    openAd_id: config.getString('OpenAd_id'),
  });
}

export function SplashScreen({ navigation }: { readonly navigation: SplashNavigation }) {
  const { width, height } = useWindowDimensions();
  // The remote-configuration handle is obtained when the screen is created.
  const config = useRef<RemoteConfig | null>(null);
  if (config.current === null) config.current = remoteConfig.getRemoteConfig();

  useEffect(() => {
    const state: StartupState = { preferences: undefined };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let isShown = true;
    const onDoneLoading = () => handOver(navigation);
    const splash = () => {
      if (isShown) timer = setTimeout(onDoneLoading, handOverDelayMillis);
    };
    // Both failures end their task quietly: nothing is shown and nothing is tried again.
    getBaseData(state).then(
      (isOpen) => {
        if (isOpen) splash();
      },
      () => undefined,
    );
    // The identifiers are process-wide, so this task runs on after the splash has gone.
    if (config.current !== null) initConfig(config.current, state).catch(() => undefined);
    return () => {
      isShown = false;
      if (timer !== undefined) clearTimeout(timer);
      removeBootPicture();
    };
  }, [navigation]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <SplashPicture width={width} height={Math.max(0, height - 120)} onLoad={removeBootPicture} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
