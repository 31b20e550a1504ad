import type { StorePlatform } from './types';

const store: StorePlatform = {
  shareText: async (text) => {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('This browser cannot share');
    }
    await navigator.share({ text });
  },
  // A browser has no store of its own to open a listing in.
  openStoreListing: () => Promise.reject(new Error('No app store in the browser')),
};

export default store;
