// A move of the address's fragment alone (an in-page anchor, a script setting `location.hash`, Back
// or Forward between two entries that differ only there) is not a move between screens: the
// router must not read it as a new opening and rebuild the app. The browser tells such a move
// apart before its popstate (the Navigation API's `hashChange`); where it cannot, an entry the
// router never wrote (no history state) that has a fragment stands for one.
//
// This module's popstate listener is added when it loads, before the router's, so it can stop
// the event from reaching the router.

type NavigateEventLike = Event & { readonly hashChange?: boolean };
type NavigationLike = {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
};

let pending: { readonly state: unknown } | null = null;

const hasState = (state: unknown): boolean => typeof state === 'object' && state !== null;

function onPopState(event: PopStateEvent): void {
  const move = pending;
  pending = null;
  const isFragmentMove = move !== null || (!hasState(window.history.state) && window.location.hash !== '');
  if (!isFragmentMove) return;
  event.stopImmediatePropagation();
  // A new entry made by the fragment carries no state of the router's; give it the entry's it
  // came from, so the router still knows where in its history the page is.
  if (!hasState(window.history.state) && move !== null && hasState(move.state))
    window.history.replaceState(move.state, '', window.location.href);
}

export function watchFragmentMoves(): void {
  const navigation = (window as { navigation?: NavigationLike }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    pending = event.hashChange === true ? { state: window.history.state } : null;
  });
  window.addEventListener('popstate', onPopState);
  // A fragment move that brought no popstate must not leave its mark for the next real one.
  window.addEventListener('hashchange', () => {
    pending = null;
  });
}
