/*
 * Serves a built web bundle from a local server on port 4440, walks a browser to the first live
 * match and prints where up to ten numeric texts around the batsmen table sit: ancestor depth,
 * nearest test id and box size.
 */
import { startDevServer } from './devserver/server';
import { launchBrowser } from './e2e/harness';
import { openBenchPage, openFirstLiveMatch, openLiveList, waitForShell } from './bench/browser';
const origin = 'http://127.0.0.1:4440';
(async () => {
  const server = await startDevServer({ port: 4440, host: '127.0.0.1', staticDir: 'bench/.dist-4440', publicOrigin: origin });
  // Set before the browser exists, so the page meets this ad mode from its first load.
  server.control.ads({ format: 'app-open', mode: 'fail' });
  const browser = await launchBrowser();
  const b = await openBenchPage(browser, origin + '/');
  await waitForShell(b.page); await openLiveList(b.page); await openFirstLiveMatch(b.page);
  // The walk starts at the table's parent, so figures beside the table count too. Digits and dots
  // alone match: "16.3" is kept, "131/4" is passed over.
  const out = await b.page.evaluate(`(() => {
      const table = document.querySelector('[data-testid="batsmen-table"]');
      const walker = document.createTreeWalker(table.parentElement, NodeFilter.SHOW_TEXT);
      const figures = [];
      for (let node = walker.nextNode(); node && figures.length < 10; node = walker.nextNode())
        if (/^[0-9.]+$/.test(node.data)) figures.push(node);
      return figures.map((n) => { let e = n.parentElement, depth = 0, id = ''; while (e) { if (!id && e.dataset && e.dataset.testid) id = e.dataset.testid; depth++; e = e.parentElement; } const r = n.parentElement.getBoundingClientRect(); return n.data + ' depth ' + depth + ' in ' + id + ' box ' + Math.round(r.width) + 'x' + Math.round(r.height) + ' ' + getComputedStyle(n.parentElement).cssText.length; });
  })()`);
  console.log(out);
  await browser.close(); await server.stop();
})();
