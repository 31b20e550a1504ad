import type { OrientationPlatform } from './types';

// The browser's own request, which is what the orientation SDK sends in a browser: browsers refuse
// the lock outside full screen, and the request is still sent. Asked directly, the SDK's index
// (and the native-module layer it brings) stays out of the page's first scripts.
const orientation: OrientationPlatform = {
  lockPortrait: () => {
    if (typeof screen === 'undefined' || typeof screen.orientation?.lock !== 'function') return;
    screen.orientation.lock('portrait-primary').catch(() => undefined);
  },
};

export default orientation;
