import { AppState, type AppStateStatus } from 'react-native';

import type { AppStatePlatform } from './types';

const appState: AppStatePlatform = {
  onResume(listener) {
    // "inactive" (iOS: a call, the app switcher, the notification centre) keeps the app on screen and
    // its sockets running; only a return from "background" counts.
    // An app started in the background has no known time of leaving.
    let leftAt: number | undefined = AppState.currentState === 'background' ? -Infinity : undefined;
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'background') leftAt ??= Date.now();
      else if (state === 'active' && leftAt !== undefined) {
        const awayMs = Date.now() - leftAt;
        leftAt = undefined;
        listener('app active', awayMs);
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
