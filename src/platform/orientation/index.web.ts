import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPlatform } from './types';

// Browsers refuse the lock outside full screen; the request is still sent.
const orientation: OrientationPlatform = {
  lockPortrait: () => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  },
};

export default orientation;
