import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the app is in front of the user: false while it is in the background (in the browser,
 * while the page is hidden). Only "background" counts: an app that is "inactive" (a system sheet
 * over it) is still seen.
 */
export function useIsForeground(): boolean {
  const [isForeground, setForeground] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return isForeground;
}
