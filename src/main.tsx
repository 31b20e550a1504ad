import { startTransition, useEffect, useState } from 'react';
import { I18nManager } from 'react-native';

import { devLog } from './log';
import { MyApp } from './MyApp';
import { watchStartAddress } from './navigation/startAddress';
import { adsStart } from './platform/ads/start';
import firebase from './platform/firebase';
import orientation from './platform/orientation';
import root from './platform/root';
import { startAds } from './startup/startAds';
import { startServices } from './startup/startServices';

type StartState = 'starting' | 'ready' | 'failed';

let startState: StartState = 'starting';
const listeners = new Set<() => void>();

function settle(next: StartState): void {
  startState = next;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const readState = () => startState;

/**
 * The registered root: nothing until the services are up, then the app; nothing for good if they
 * fail. The app's first render is a transition, which React does in slices between which the
 * browser may handle input and draw: one block of it would be the longest task of a cold start on
 * a slow phone.
 */
export function Root() {
  // Always 'starting' at first, even when the services settled before React's first render (in the
  // browser they settle at once): a root that rendered the app straight away would draw it in one
  // block, outside the transition.
  const [state, setState] = useState<StartState>('starting');
  useEffect(() => {
    const update = () => startTransition(() => setState(readState()));
    const unsubscribe = subscribe(update);
    // The services may have settled between the first render and this subscription.
    update();
    return unsubscribe;
  }, []);
  return state === 'ready' ? <MyApp /> : null;
}

/** The app has one locale, English (United States), and never mirrors its layout. */
function keepLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

// The ads SDK starts only after the user's consent has been gathered (it may load ads as soon as
// it starts), and not at all where consent does not allow ads; its step covers both.
const services = [
  { name: 'Firebase', start: () => firebase.initialize() },
  { name: 'Ads SDK', start: () => startAds(adsStart, { log: devLog }) },
];

/**
 * The entry. The root is registered at once, since a phone asks for it as soon as the bundle has
 * run; it draws nothing until the portrait request has been sent and Firebase, the consent step
 * and the ads SDK are done, in that order. A failing Firebase or ads SDK leaves the root empty. A
 * step that does not answer (or a consent form the user is still reading) is waited for only
 * until the start-up deadline: a device whose SDK never calls back still opens the app.
 */
export function main(): void {
  watchStartAddress();
  root.register(Root);
  keepLeftToRight();
  orientation.lockPortrait();
  startServices(services, { log: devLog }).then(
    () => settle('ready'),
    (error: unknown) => {
      devLog(`Error ${error instanceof Error ? error.message : String(error)}`);
      settle('failed');
    },
  );
}
