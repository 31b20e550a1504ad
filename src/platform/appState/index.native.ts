import { AppState, type AppStateStatus } from 'react-native';

import type { AppStatePlatform } from './types';

const appState: AppStatePlatform = {
  onResume(listener) {
    // "inactive" (iOS: a call, the app switcher, the notification centre) keeps the app on screen and
    // its sockets running; only a return from "background" counts.
    let isBack = AppState.currentState === 'background';
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'background') isBack = true;
      else if (state === 'active' && isBack) {
        isBack = false;
        listener('app active');
      }
    });
    return () => subscription.remove();
  },
  isForeground: () => AppState.currentState !== 'background',
  onForegroundChange(listener) {
    let was = AppState.currentState !== 'background';
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      const is = state !== 'background';
      if (is === was) return;
      was = is;
      listener(is);
    });
    return () => subscription.remove();
  },
};

export default appState;
