// What a screen's drawing is checked for at a phone's width: a run of characters without a space
// laid out on two lines, a picture cut by the box that holds it, and a picture in the
// accessibility tree without a name.
import type { Page } from 'playwright-core';

export type SplitToken = { readonly token: string; readonly text: string };

/**
 * Every run of non-space characters that the browser laid out over more than one line: the client
 * rects of a Range over the run sit on two lines. Texts in a box of a pixel or two are the
 * screen-reader-only copies, never drawn, and are skipped; so are texts drawn hidden.
 */
export function splitTokens(page: Page): Promise<SplitToken[]> {
  return page.evaluate(inPage(splitTokensScript)) as Promise<SplitToken[]>;
}

// The checks run in the page as source text: the test runner's compiler names functions with a
// helper of its own, which the page does not have.
const inPage = (script: string, argument?: unknown) => `(${script})(${JSON.stringify(argument ?? null)})`;

const splitTokensScript = String.raw`() => {
  const isInline = (el) => getComputedStyle(el).display.startsWith('inline');
  // The block a text node's line boxes belong to: nested texts are inline spans in it.
  const blockOf = (el) => {
    let at = el;
    while (at.parentElement !== null && isInline(at)) at = at.parentElement;
    return at;
  };
  const blocks = new Map();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent === null || node.data.trim() === '') continue;
    if (parent.closest('script, style, noscript') !== null) continue;
    const block = blockOf(parent);
    const nodes = blocks.get(block) || [];
    nodes.push(node);
    blocks.set(block, nodes);
  }
  const found = [];
  for (const [block, nodes] of blocks) {
    const box = block.getBoundingClientRect();
    if (box.width <= 2 || box.height <= 2) continue;
    if (getComputedStyle(block).visibility === 'hidden') continue;
    // One string over the block's text nodes, with each character's node and offset, so a run
    // that spans two nested texts ("186/5" + "(20)") is one run.
    const where = [];
    let whole = '';
    for (const node of nodes) {
      for (let i = 0; i < node.data.length; i++) where.push([node, i]);
      whole += node.data;
    }
    for (const match of whole.matchAll(/\S+/g)) {
      const start = where[match.index];
      const end = where[match.index + match[0].length - 1];
      const range = document.createRange();
      range.setStart(start[0], start[1]);
      range.setEnd(end[0], end[1] + 1);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      if (rects.length < 2) continue;
      const shortest = Math.min(...rects.map((r) => r.height));
      const tops = rects.map((r) => r.top);
      if (Math.max(...tops) - Math.min(...tops) > shortest / 2)
        found.push({ token: match[0], text: whole.slice(0, 120) });
    }
  }
  return found;
}`;

/**
 * Figures that do not fit their box (a figure is sized for or shrunk into its place, never cut to
 * an ellipsis; a name may be), and texts of any kind that run past the screen's edge.
 */
export function cutFigures(page: Page): Promise<SplitToken[]> {
  return page.evaluate(inPage(cutFiguresScript)) as Promise<SplitToken[]>;
}

const cutFiguresScript = String.raw`() => {
  const found = [];
  // Scores, overs, rates and tables' figures: digits with their signs and marks, no words.
  const figure = /^[-+]?[0-9][0-9./&()+\- ]*[a-z]?\)?$/;
  for (const el of document.querySelectorAll('div[dir="auto"]')) {
    const text = (el.textContent || '').trim();
    if (text === '' || el.clientWidth <= 2) continue;
    if (getComputedStyle(el).visibility === 'hidden') continue;
    const box = el.getBoundingClientRect();
    if (box.right <= 0 || box.left >= window.innerWidth) continue;
    if (figure.test(text) && el.scrollWidth > el.clientWidth + 1) {
      found.push({ token: text.slice(0, 40), text: text.slice(0, 120) });
      continue;
    }
    // Any text past the screen's edge, unless it lies in a strip that scrolls sideways (the tabs,
    // the last balls; a pager holding one page has nothing to scroll, and does not count).
    if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
      let scrolls = false;
      for (let at = el.parentElement; at !== null; at = at.parentElement) {
        const isStrip = at.scrollWidth > at.clientWidth + 1;
        if (isStrip && /(auto|scroll)/.test(getComputedStyle(at).overflowX)) scrolls = true;
      }
      if (!scrolls) found.push({ token: text.slice(0, 40), text: text.slice(0, 120) + ' (past the screen edge)' });
    }
  }
  return found;
}`;

export type CutPicture = { readonly picture: string; readonly why: string };

/**
 * Pictures not shown whole: one drawn with "cover" into a box of another shape than its own (its
 * edges cropped), or one whose box runs past a box that clips it or the screen's edge (scrolling
 * boxes aside, whose content is meant to move under their edge; a picture wholly out of sight is
 * not cut). `croppedByDesign` names the test ids of pictures drawn to fill a shape of the
 * design's own (a team emblem in its circle), which are left out.
 */
export function cutPictures(page: Page, croppedByDesign: readonly string[] = []): Promise<CutPicture[]> {
  return page.evaluate(inPage(cutPicturesScript, croppedByDesign)) as Promise<CutPicture[]>;
}

const cutPicturesScript = String.raw`(designed) => {
  const found = [];
  const nameOf = (img) => {
    const owner = img.closest('[data-testid]');
    const id = owner === null ? '?' : owner.getAttribute('data-testid');
    return id + ' ' + (img.currentSrc.split('/').pop() || '');
  };
  for (const img of document.querySelectorAll('img')) {
    const box = img.getBoundingClientRect();
    if (box.width < 2 || box.height < 2 || !img.complete || img.naturalWidth === 0) continue;
    if (img.id === 'boot-splash') continue;
    const ownerElement = img.closest('[data-testid]');
    const owner = ownerElement === null ? '' : ownerElement.getAttribute('data-testid');
    const own = img.naturalWidth / img.naturalHeight;
    const drawn = box.width / box.height;
    const isDesigned = designed.some((id) => owner.startsWith(id));
    if (isDesigned) continue;
    // React Native's own Image draws its picture as the background of the element before a
    // hidden <img> of the same box; expo-image draws the <img> itself.
    const drawer = img.previousElementSibling;
    const isBackground = drawer !== null && getComputedStyle(drawer).backgroundImage.startsWith('url(');
    const fit = isBackground ? getComputedStyle(drawer).backgroundSize : getComputedStyle(img).objectFit;
    if (fit === 'cover' && Math.abs(own / drawn - 1) > 0.04)
      found.push({
        picture: nameOf(img),
        why: 'covers a ' + drawn.toFixed(2) + ' box with a ' + own.toFixed(2) + ' picture',
      });
    for (let at = img.parentElement; at !== null && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      // A scrolling box's content is meant to move under its edge.
      if (/(auto|scroll)/.test(style.overflowX + ' ' + style.overflowY)) break;
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      // Wholly outside is out of sight (a pager's other page), not cut.
      const isSeen =
        box.right > clip.left && box.left < clip.right && box.bottom > clip.top && box.top < clip.bottom;
      const isPast =
        box.left < clip.left - 0.5 ||
        box.right > clip.right + 0.5 ||
        box.top < clip.top - 0.5 ||
        box.bottom > clip.bottom + 0.5;
      if (isSeen && isPast) {
        found.push({ picture: nameOf(img), why: 'runs past the box that clips it' });
        break;
      }
    }
    const isOnScreen = box.right > 0 && box.left < window.innerWidth;
    if (isOnScreen && (box.left < -0.5 || box.right > window.innerWidth + 0.5))
      found.push({ picture: nameOf(img), why: 'runs past the edge of the screen' });
  }
  return found;
}`;

/** Every node of the accessibility tree with the role of a picture and no name, with its markup. */
export async function unnamedImages(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored?: boolean;
        role?: { value?: string };
        name?: { value?: string };
        backendDOMNodeId?: number;
      }[];
    };
    const unnamed = nodes
      .filter((n) => n.ignored !== true)
      .filter((n) => ['image', 'img', 'graphics-document', 'graphics-symbol'].includes(n.role?.value ?? ''))
      .filter((n) => (n.name?.value ?? '').trim() === '');
    return await Promise.all(
      unnamed.map(async (n) => {
        if (n.backendDOMNodeId === undefined) return n.role?.value ?? '';
        const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId })) as {
          object: { objectId?: string };
        };
        const { result } = (await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration:
            'function () { const owner = this.closest("[data-testid]"); return this.outerHTML.slice(0, 100) + " in " + (owner ? owner.getAttribute("data-testid") : "?"); }',
          returnByValue: true,
        })) as { result: { value?: string } };
        return result.value ?? '';
      }),
    );
  } finally {
    await cdp.detach();
  }
}
