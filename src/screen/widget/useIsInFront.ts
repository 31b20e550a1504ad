import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { useIsForeground } from './useIsForeground';

/**
 * Whether the route drawing this is the one in front of the user: focused, with the app in the
 * foreground. Covered routes stay mounted, so this is what tells them apart. Outside a navigator
 * (a part drawn on its own) the route counts as focused.
 */
export function useIsInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [isFocused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const isActive = useIsForeground();
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return isFocused && isActive;
}
