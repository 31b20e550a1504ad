import type { NetworkPlatform } from './types';

// The browser says no more than "online" and "offline"; a change of network while online is not
// reported, so only the return is.
const network: NetworkPlatform = {
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onOnline = () => listener('regained');
    const onOffline = () => listener('lost');
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};

export default network;
