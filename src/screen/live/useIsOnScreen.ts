import { useContext } from 'react';

import { useIsInFront } from '../widget/useIsInFront';

import { TabSelection } from './TabSelection';

/** Whether a match-centre view is in front of the user: its route in front and its tab selected. */
export function useIsOnScreen(tabKey: string): boolean {
  const isTabSelected = useContext(TabSelection).selected(tabKey);
  const isInFront = useIsInFront();
  return isTabSelected && isInFront;
}
