// What a cold start downloads before the shell: one splash picture, shared by the page and the
// splash screen; the app's faces as WOFF2 only, no icon font; the screens' code after the splash
// has painted, not linked by the page.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { browserSuite, expect, test } from './fixtures';
import { e2eOrigin } from './settings';

const suite = browserSuite();

test('a cold start fetches the splash once, WOFF2 faces only, and the screens’ code after the splash', async () => {
  const context = await suite.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    // Requests and finished downloads of our own origin, in the order the browser reports them.
    const events: string[] = [];
    const own = (url: string) =>
      url.startsWith(e2eOrigin) ? decodeURIComponent(new URL(url).pathname) : null;
    page.on('request', (request) => {
      const path = own(request.url());
      if (path !== null) events.push(`ask ${path}`);
    });
    page.on('requestfinished', (request) => {
      const path = own(request.url());
      if (path !== null) events.push(`got ${path}`);
    });
    await page.goto(`${e2eOrigin}/`);
    await page.getByTestId('bar-Home').waitFor({ timeout: 20000 });

    const asked = events.filter((e) => e.startsWith('ask ')).map((e) => e.slice(4));
    assert.deepEqual(
      asked.filter((p) => /\.(jpe?g|webp)$/.test(p)),
      ['/splash.jpg'],
    );
    // Each face's file is named by its content, so a host caches it for good.
    const fonts = asked
      .filter((p) => /\.(ttf|otf|woff2?)$/.test(p))
      .map((p) => p.replace(/\.[0-9a-f]{32}\.woff2$/, '.<md5>.woff2'))
      .sort();
    assert.deepEqual(fonts, [
      '/fonts/Arquitecta-Black.<md5>.woff2',
      '/fonts/Arquitecta-Bold.<md5>.woff2',
      '/fonts/Arquitecta-Regular.<md5>.woff2',
    ]);

    // The page links one loader, which asks for the runtime and the start-up code once the splash
    // picture is painted; the screens' code (the app's after the splash among them) comes later.
    const html = await (await fetch(`${e2eOrigin}/`)).text();
    const linked = [
      ...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([A-Za-z_-]+)-[0-9a-f]+\.js"/g),
    ].map((m) => m[1]);
    assert.deepEqual(linked, ['boot']);
    const carried = /data-scripts="([^"]*)"/.exec(html)?.[1]?.split(' ') ?? [];
    assert.deepEqual(
      carried.map((src) => /\/([A-Za-z_-]+)-[0-9a-f]+\.js$/.exec(src)?.[1]),
      ['__expo-metro-runtime', 'index'],
    );
    const splashIn = events.indexOf('got /splash.jpg');
    assert.ok(splashIn >= 0, 'the splash picture arrived');
    for (const screen of [
      '__expo-metro-runtime',
      'index',
      'AppNavigator',
      'LiveMatchDetails',
      'SeriesList',
    ]) {
      const at = events.findIndex((e) => new RegExp(`^ask /_expo/static/js/web/${screen}-`).test(e));
      assert.ok(at > splashIn, `${screen} code asked for after the splash picture (${at} > ${splashIn})`);
    }
    // The screens' code comes after the page's own scripts, not in the same moment.
    const indexIn = events.findIndex((e) => /^got \/_expo\/static\/js\/web\/index-/.test(e));
    const firstChunk = events.findIndex((e) => /^ask \/_expo\/static\/js\/web\/AppNavigator-/.test(e));
    assert.ok(
      indexIn >= 0 && firstChunk > indexIn,
      `screens' code after the page's scripts (${firstChunk} > ${indexIn})`,
    );
  } finally {
    await context.close();
  }
});

// While the splash is up the page fetches every screen's code into its cache, after its own scripts,
// and runs none of it: the first screen runs the page's scripts alone. The hand-over runs the app's
// code from the cache, and a page opened at a screen's address shows that screen with it.
const chunkName = (url: string) =>
  /\/_expo\/static\/js\/web\/([A-Za-z_-]+?)(?:-[0-9a-f]{16})?-[0-9a-f]{32}\.js$/.exec(url)?.[1];
const screenChunks = ['AppNavigator', 'LiveMatchDetails', 'SeriesList'];

for (const [path, shown] of [
  ['/', (page: Page) => page.getByTestId('bar-Home')],
  ['/match/1?title=A%20VS%20B&status=Live', (page: Page) => page.getByText('A VS B', { exact: true })],
  ['/series/1?name=Some%20Cup', (page: Page) => page.getByTestId('series-screen')],
] as const) {
  test(`opened at ${path}, the splash fetches every screen's code and runs none of it`, async ({
    openApp,
  }) => {
    const fetched: string[] = [];
    const { page } = await openApp({
      clock: true,
      path,
      beforeLoad: async (opening) => {
        await opening.coverage.startJSCoverage({ resetOnNavigation: false });
        opening.on('requestfinished', (request) => {
          const name = chunkName(request.url());
          if (name !== undefined) fetched.push(name);
        });
      },
    });
    await page.getByTestId('splash-screen').waitFor();
    // The splash's first frames, well short of its hand-over.
    await page.clock.runFor(500);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    expect(fetched.filter((name) => screenChunks.includes(name)).sort()).toEqual(screenChunks);
    const ran = (await page.coverage.stopJSCoverage()).map((entry) => chunkName(entry.url));
    expect(ran.filter((name) => name !== undefined).sort()).toEqual([
      '__expo-metro-runtime',
      'boot',
      'index',
    ]);

    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.clock.fastForward(4100);
    await shown(page).first().waitFor();
    const handedOver = (await page.coverage.stopJSCoverage()).map((entry) => chunkName(entry.url));
    expect(handedOver).toContain('AppNavigator');
  });
}
