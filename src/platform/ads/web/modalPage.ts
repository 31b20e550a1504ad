// What makes a full-screen ad modal in the browser: the page under it is inert (no focus, no
// clicks, out of the accessibility tree) and Tab and Shift+Tab go round the ad's own controls.

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Makes everything but `element` (and its ancestors) inert; the returned function undoes it. */
export function makeOutsideInert(element: HTMLElement): () => void {
  const madeInert: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node !== null && node !== document.body; ) {
    const parent: HTMLElement | null = node.parentElement;
    if (parent === null) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      madeInert.push(sibling);
    }
    node = parent;
  }
  return () => {
    for (const sibling of madeInert) sibling.inert = false;
  };
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
export function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  const controls = Array.from(container.querySelectorAll<HTMLElement>(focusable));
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const isInside = active instanceof HTMLElement && container.contains(active);
  if (event.shiftKey ? !isInside || active === first : !isInside || active === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}
