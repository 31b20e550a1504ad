// At most one full-screen ad is on screen at a time. An interstitial is the user's own step (a tap
// on a card, on the way to a match or a series); the app-open ad is a greeting, and one that
// arrives late (while an interstitial is loading or showing, or once another screen is in front
// of the shell) has missed its moment: it is kept but not shown, rather than put over the ad or
// the screen the user went on to.
import { navigationRef } from '../navigation/navigationRef';

let interstitialsUnderway = 0;

/** An interstitial is loading or showing from now until `interstitialEnds`. */
export function interstitialBegins(): void {
  interstitialsUnderway += 1;
}

export function interstitialEnds(): void {
  interstitialsUnderway = Math.max(0, interstitialsUnderway - 1);
}

/** Whether an app-open ad arriving now may be shown: the shell in front, and no other ad on its way. */
export function isAppOpenAdWelcome(): boolean {
  if (interstitialsUnderway > 0) return false;
  // Before the navigation is up nothing can be in front of the shell yet.
  return !navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === 'App';
}
