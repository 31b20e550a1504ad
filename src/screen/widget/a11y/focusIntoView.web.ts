import type { NativeSyntheticEvent } from 'react-native';

/**
 * For a strip that scrolls sideways (the match centre's tabs): the control that takes the focus is
 * scrolled into the strip's sight. Only the strip's own scroller moves: the element's own
 * scrollIntoView would also slide the tab pager under it.
 */
export function bringFocusIntoView(event: NativeSyntheticEvent<unknown>): void {
  const target = event.target as unknown;
  const strip = event.currentTarget as unknown;
  if (!(target instanceof HTMLElement) || !(strip instanceof HTMLElement)) return;
  if (target.getAttribute('role') !== 'tab') return;
  for (let at = target.parentElement; at !== null && strip.contains(at); at = at.parentElement) {
    if (at.scrollWidth <= at.clientWidth || !/(auto|scroll)/.test(getComputedStyle(at).overflowX)) continue;
    const box = target.getBoundingClientRect();
    const view = at.getBoundingClientRect();
    if (box.left < view.left) at.scrollLeft -= view.left - box.left;
    else if (box.right > view.right) at.scrollLeft += box.right - view.right;
    return;
  }
}
