import { createContext } from 'react';

/**
 * Set by the match centre around its tab views: false for a tab's view that is mounted but not the
 * selected tab (a neighbour brought in for a swipe). Views outside a tab host count as selected.
 */
export const TabSelection = createContext<{ readonly selected: (key: string) => boolean }>({
  selected: () => true,
});
