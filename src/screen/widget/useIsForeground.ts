import { useEffect, useState } from 'react';

import appState from '../../platform/appState';

/** Whether the app is in front of the user (see `isForeground`), kept up to date. */
export function useIsForeground(): boolean {
  const [isForeground, setForeground] = useState(appState.isForeground);
  useEffect(() => appState.onForegroundChange(setForeground), []);
  return isForeground;
}
