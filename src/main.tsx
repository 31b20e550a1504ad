import { registerRootComponent } from 'expo';

import { MyApp } from './MyApp';
import ads from './platform/ads';
import firebase from './platform/firebase';
import orientation from './platform/orientation';

/**
 * Brings up the platform services in a fixed order before the root is shown: every later screen
 * may assume Firebase and the ads SDK are ready. A failing step leaves the root unshown.
 */
export async function main(): Promise<void> {
  orientation.lockPortrait();
  await firebase.initialize();
  await ads.initialize();
  registerRootComponent(MyApp);
}
