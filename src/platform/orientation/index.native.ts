/*
 * Sends the portrait-up request on a phone; the catch keeps a refusal from becoming an unhandled
 * rejection.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPlatform } from './types';

const orientation: OrientationPlatform = {
  lockPortrait: () => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  },
};

export default orientation;
