import type { FirebasePlatform } from './types';

// The browser build has no Firebase app: remote configuration is read over HTTP instead.
const firebase: FirebasePlatform = {
  initialize: () => Promise.resolve(),
};

export default firebase;
