import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPlatform } from './types';

// One adapter for both builds: AsyncStorage is backed by the platform's own storage on each
// (SharedPreferences-like files on a phone, localStorage in a browser).
const preferences: PreferencesPlatform = {
  getInstance: () =>
    Promise.resolve({
      setString: (key, value) => AsyncStorage.setItem(key, value),
      getString: (key) => AsyncStorage.getItem(key),
    }),
};

export default preferences;
