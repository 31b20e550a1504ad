// The app's keyboard use in a browser, for the whole page:
// - Escape does what Back does on a pushed route (the match centre, the series screen), but not
//   while a text is being composed, in a field that takes typing, or under a full-screen ad (the ad
//   closes itself on Escape).
// - Space activates a focused tab as Enter does. Buttons take both keys by themselves; the page's
//   tab controls are not buttons, and without this Space would scroll the page instead.
// - Coming back to a route puts the focus back where it was on that route (the card that opened
//   the match, say), not at the top of the page; a route shown for the first time takes the focus
//   on its title, so the keyboard starts on the new screen rather than on the page's body. The
//   browser shows the ring only to keyboard users.
import { useEffect } from 'react';

import { navigationRef } from './navigationRef';

const spaceActivatedRoles = new Set(['tab']);

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar';

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  const target = event.target;
  if (!(target instanceof HTMLElement) || !isSpace(event)) return null;
  return spaceActivatedRoles.has(target.getAttribute('role') ?? '') ? target : null;
}

const isAdShown = () => document.querySelector('[aria-modal="true"]') !== null;

/** A field the user types into, where Escape belongs to the field (or the input method). */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement
  );
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.key === 'Escape') {
    // A full-screen ad covers the route: Escape must not close what cannot be seen.
    if (event.isComposing || isEditable(event.target) || isAdShown()) return;
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      event.preventDefault();
      navigationRef.goBack();
    }
    return;
  }
  if (spaceTarget(event) !== null) event.preventDefault();
}

function onKeyUp(event: KeyboardEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  // A click is what a tab's press handler answers to in the browser build.
  spaceTarget(event)?.click();
}

const titleWaitFrames = 60;

/** The title of the screen in front: the one heading that is drawn and not under an ad. */
function visibleTitle(): HTMLElement | null {
  for (const heading of Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"]'))) {
    if (heading.getClientRects().length > 0 && heading.closest('[inert], [aria-hidden="true"]') === null)
      return heading;
  }
  return null;
}

/**
 * Puts the focus on a pushed route's title once it is drawn (a screen loaded in the background can
 * take a few frames), unless something on the page in front holds it already (the user's choice,
 * or a full-screen ad's close).
 */
function focusTitleOfNewRoute(isStillOnRoute: () => boolean): void {
  let frames = 0;
  const attempt = () => {
    if (!isStillOnRoute()) return;
    const focused = document.activeElement;
    // A covered route is not drawn, so a focus left there has no box.
    const isFocusInFront =
      focused instanceof HTMLElement && focused !== document.body && focused.getClientRects().length > 0;
    if (isFocusInFront) return;
    const title = visibleTitle();
    if (title === null) {
      if (++frames < titleWaitFrames) requestAnimationFrame(attempt);
      return;
    }
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  };
  requestAnimationFrame(attempt);
}

/** Remembers the last focus on each route and gives it back when the route is on top again. */
function keepFocusPerRoute(): () => void {
  const focusOnRoute = new Map<string, HTMLElement>();
  let lastFocus: HTMLElement | null = null;
  let routeKey = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    // A full-screen ad is not part of the route under it.
    if (target instanceof HTMLElement && target.closest('[aria-modal="true"]') === null) lastFocus = target;
  };
  const unsubscribe = navigationRef.addListener('state', () => {
    const next = navigationRef.getCurrentRoute()?.key;
    if (next === routeKey) return;
    if (routeKey !== undefined && lastFocus !== null) focusOnRoute.set(routeKey, lastFocus);
    lastFocus = null;
    routeKey = next;
    // A route that is gone never comes back (Forward builds it anew): forget its page.
    const routes = new Set(navigationRef.getRootState()?.routes.map((route) => route.key));
    for (const key of focusOnRoute.keys()) if (!routes.has(key)) focusOnRoute.delete(key);
    const known = next === undefined ? undefined : focusOnRoute.get(next);
    if (known?.isConnected === true) known.focus({ preventScroll: true });
    else if (next !== undefined && known === undefined && (navigationRef.getRootState()?.index ?? 0) > 0)
      focusTitleOfNewRoute(() => routeKey === next);
  });
  document.addEventListener('focusin', onFocusIn);
  return () => {
    unsubscribe();
    document.removeEventListener('focusin', onFocusIn);
  };
}

export function useKeyboardControls(): void {
  useEffect(() => {
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keyup', onKeyUp);
    const stopKeepingFocus = keepFocusPerRoute();
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keyup', onKeyUp);
      stopKeepingFocus();
    };
  }, []);
}
