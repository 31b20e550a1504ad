// The app's keyboard use in a browser, for the whole page:
// - Escape does what Back does on a pushed route (the match centre, the series screen).
// - Space activates a focused tab as Enter does. Buttons take both keys by themselves; the page's
//   tab controls are not buttons, and without this Space would scroll the page instead.
import { useEffect } from 'react';

import { navigationRef } from './navigationRef';

const spaceActivatedRoles = new Set(['tab']);

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar';

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  const target = event.target;
  if (!(target instanceof HTMLElement) || !isSpace(event)) return null;
  return spaceActivatedRoles.has(target.getAttribute('role') ?? '') ? target : null;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.key === 'Escape') {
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

export function useKeyboardControls(): void {
  useEffect(() => {
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keyup', onKeyUp);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keyup', onKeyUp);
    };
  }, []);
}
