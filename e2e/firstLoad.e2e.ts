// What a cold start downloads before the shell: one splash picture, shared by the page and the
// splash screen; the app's faces as WOFF2 only, no icon font; the screens' code after the splash
// has painted, not linked by the page.
import assert from 'node:assert/strict';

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
    // picture is painted; the shell's, the match centre's and the series screen's code comes later.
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
    for (const screen of ['__expo-metro-runtime', 'index', 'App', 'LiveMatchDetails', 'SeriesList']) {
      const at = events.findIndex((e) => new RegExp(`^ask /_expo/static/js/web/${screen}-`).test(e));
      assert.ok(at > splashIn, `${screen} code asked for after the splash picture (${at} > ${splashIn})`);
    }
  } finally {
    await context.close();
  }
});

// The match centre's and the series screen's code waits for the shell, unless the page was opened at
// one of their addresses: the hand-over pushes that screen straight over the shell.
for (const [path, withSplash] of [
  ['/', []],
  ['/match/1?title=A%20VS%20B&status=Live', ['LiveMatchDetails']],
  ['/series/1?name=Some%20Cup', ['SeriesList']],
] as const) {
  test(`opened at ${path}, the splash asks for the code of ${['App', ...withSplash].join(', ')}`, async ({
    openApp,
  }) => {
    const screensAsked: string[] = [];
    const { page } = await openApp({
      clock: true,
      path,
      beforeLoad: async (opening) => {
        opening.on('request', (request) => {
          const screen = /\/_expo\/static\/js\/web\/(App|LiveMatchDetails|SeriesList)-/.exec(
            request.url(),
          )?.[1];
          if (screen !== undefined) screensAsked.push(screen);
        });
      },
    });
    await page.getByTestId('splash-screen').waitFor();
    // The splash's first frames, well short of its hand-over.
    await page.clock.runFor(500);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    expect([...screensAsked].sort()).toEqual(['App', ...withSplash].sort());

    await page.clock.fastForward(4100);
    await page.getByTestId('bar-Home').waitFor({ state: 'attached' });
    await expect.poll(() => [...screensAsked].sort()).toEqual(['App', 'LiveMatchDetails', 'SeriesList']);
  });
}
