// A full-screen ad drawn in the page (the browser build) is a route of the app's navigation while
// it shows, so the router, the one writer of the browser's history, gives it an entry of its own:
// the browser's Back pops the route of the ad on top and so closes that ad, and an ad closed by its
// own control (or taken away) has its route taken off again, before its dismissal opens anything.
// A route whose ad is not on screen (a closed ad's entry reached again through Forward) goes at
// once, which takes the history back to the entry under it.
import { CommonActions, StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { field } from '../channel/json';
import ads from '../platform/ads';

import { navigationRef } from './navigationRef';

export const adRouteName = 'Advertisement';

/** An ad's route was asked for (`entering`) or has been seen in the navigation (`entered`). */
const phases = new Map<number, 'entering' | 'entered'>();
let isSyncing = false;
let isSyncAgain = false;

const adOf = (params: unknown): unknown => field(params, 'ad');

function syncOnce(): void {
  const state = navigationRef.getRootState();
  if (state === undefined) return;
  const showing = new Set(ads.pageDrawnAds.showing());
  const routed = new Set(
    state.routes.filter((route) => route.name === adRouteName).map((r) => adOf(r.params)),
  );
  for (const [ad, phase] of [...phases]) {
    if (!showing.has(ad)) phases.delete(ad);
    else if (routed.has(ad)) phases.set(ad, 'entered');
    else if (phase === 'entered') {
      // Its route was popped from outside the ad (the browser's Back): the ad closes as its own
      // control closes it.
      phases.delete(ad);
      ads.pageDrawnAds.close(ad);
    }
  }
  for (const ad of showing) {
    if (phases.has(ad)) continue;
    phases.set(ad, 'entering');
    navigationRef.dispatch(StackActions.push(adRouteName, { ad }));
  }
  const current = navigationRef.getRootState();
  if (current === undefined) return;
  const kept = current.routes.filter((route) => {
    const ad = adOf(route.params);
    return route.name !== adRouteName || (typeof ad === 'number' && showing.has(ad));
  });
  if (kept.length === current.routes.length) return;
  const focused = current.routes[current.index];
  const index = focused === undefined ? -1 : kept.indexOf(focused);
  navigationRef.dispatch(
    CommonActions.reset({ ...current, routes: kept, index: index < 0 ? kept.length - 1 : index }),
  );
}

/** Brings the ads' routes in line with the ads on screen; a change made meanwhile runs it again. */
function sync(): void {
  if (!navigationRef.isReady()) return;
  if (isSyncing) {
    isSyncAgain = true;
    return;
  }
  isSyncing = true;
  try {
    do {
      isSyncAgain = false;
      syncOnce();
    } while (isSyncAgain);
  } finally {
    isSyncing = false;
  }
}

/** Keeps the ads drawn in the page and their routes in step, for as long as the root is up. */
export function useAdEntries(): void {
  useEffect(() => {
    const stopAds = ads.pageDrawnAds.subscribe(sync);
    const stopNavigation = navigationRef.addListener('state', sync);
    sync();
    return () => {
      stopAds();
      stopNavigation();
    };
  }, []);
}
