import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { useIsForeground } from '../widget/useIsForeground';

import { TabSelection } from './TabSelection';

/**
 * Whether the view is in front of the user: its route focused, its tab selected and the app in
 * the foreground. Outside a navigator (a view drawn on its own) the route counts as focused.
 */
export function useIsOnScreen(tabKey: string): boolean {
  const navigation = useContext(NavigationContext);
  const isTabSelected = useContext(TabSelection).selected(tabKey);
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
  return isFocused && isTabSelected && isActive;
}
