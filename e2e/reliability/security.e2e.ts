// Security: picture addresses from payloads load only over http or https; an event picture name
// never leaves the image folder or the host; text with markup shows as text; and no payload value
// (nor a base-data or remote-configuration value) becomes an address the app opens or navigates to.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expect, test } from '../fixtures';
import { e2eOrigin } from '../settings';

import {
  dismissAppOpenAd,
  imageFolder,
  isFull,
  liveMatch,
  openBar,
  openInstrumented,
  openLiveMatch,
  openMatchTab,
  openSeries,
  openWatchingPackets,
  packetCount,
  type ReliabilityPage,
  reliabilitySuite,
  series,
  waitDrawn,
  watchPackets,
} from './kit';

/**
 * Filled by the tests as they finish, each under its own key. The suite gets a function that
 * returns this same object, so entries added after the suite is set up are still seen when it
 * reads them.
 */
const figures: Record<string, unknown> = {};

const suite = reliabilitySuite({ resetAfterEach: true, figures: () => ['security', figures] });

/**
 * Copies by a JSON round trip, which is enough for payloads that travel as JSON. The tests write
 * addresses and texts into the copy, so the payload handed out by the server control is not
 * changed under them.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Addresses no picture may be loaded from, and a few that must load (over http or https). */
const hostileAddresses = [
  'javascript:window.__xss=1',
  'JAVASCRIPT:window.__xss=1',
  ' javascript:window.__xss=1',
  'java\tscript:window.__xss=1',
  'jav&#x61;script:window.__xss=1',
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="window.__xss=1"/>',
  'DATA:text/html,<script>window.__xss=1</script>',
  'file:///etc/passwd',
  'FILE://localhost/etc/hosts',
  'blob:http://127.0.0.1/00000000-0000-0000-0000-000000000000',
  'about:blank',
  'ftp://files.example/emblem.png',
  'chrome://settings',
  'lumbrix://open/match',
  'intent://scan/#Intent;scheme=zxing;end',
  '//protocol-relative.example/emblem.png',
  '/mobile_app_data/assest/img/teams/IND.png',
  'teams/IND.png',
  'http://',
  'https:evil.example/x.png',
  'http:\\\\evil.example\\x.png',
];
/**
 * The upper-case entry shows that the scheme is matched without regard to case. The first test
 * needs at least two of these to turn up in the page.
 */
const webAddresses = [
  'http://emblems.example/a.png',
  'https://emblems.example/b.png',
  'HTTPS://EMBLEMS.EXAMPLE/C.PNG',
];

/** The short run (`npm test`) tries one address of each kind. */
const quickAddresses = new Set([0, 5, 8, 10, 16, 18]);
const addressesToTry = isFull ? hostileAddresses : hostileAddresses.filter((_, i) => quickAddresses.has(i));

/** Every picture source in the page: img elements, SVG images and CSS background pictures. */
const pictureSources = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    // This callback runs inside the browser, so it can't use constants of this module; only the
    // finished list of strings comes back.
    const sources: string[] = [];
    // Reads the attribute as written. The `src` property would be resolved against the page, so
    // "teams/IND.png" would come back as an http address and pass the scheme check.
    for (const img of document.querySelectorAll('img')) sources.push(img.getAttribute('src') ?? '');
    for (const image of document.querySelectorAll('image'))
      sources.push(image.getAttribute('href') ?? image.getAttribute('xlink:href') ?? '');
    for (const node of document.querySelectorAll<HTMLElement>('*')) {
      const background = getComputedStyle(node).backgroundImage;
      // A background can have several layers, hence matchAll. The quotes are optional and stay out
      // of the capture: `url("/assets/a.png"), url("data:x")` gives "/assets/a.png" and "data:x".
      for (const match of background.matchAll(/url\("?(.*?)"?\)/g)) sources.push(match[1] ?? '');
    }
    return sources.filter((source) => source !== '');
  });

const isWebAddress = (address: string) => /^https?:\/\//i.test(address);
/** The export's own pictures are written as paths on the app's host. */
const isOwnAsset = (source: string) => source.startsWith('/assets/');

/**
 * One screen with team emblems: the event that feeds it, how to write an address into that event's
 * payload, and how to reach the screen from the one before it in `slots`.
 */
type PictureSlot = {
  readonly screen: string;
  readonly event: string;
  readonly key?: number;
  /** The payload with every picture slot of this screen set to `address`. */
  readonly withAddress: (base: unknown, address: string) => unknown;
  readonly open: (page: Page) => Promise<void>;
};

/**
 * Works on a fresh copy, so each address starts from the same base. A list the payload lacks is
 * skipped: with keys `data` and `t20` and a payload holding only `data`, just the `data` records
 * get the address, in both emblem fields.
 */
const recordsWithEmblem = (base: unknown, keys: readonly string[], address: string) => {
  const copy = clone(base) as Record<string, Record<string, unknown>[]>;
  for (const key of keys)
    for (const record of copy[key] ?? []) Object.assign(record, { team_a_img: address, team_b_img: address });
  return copy;
};

/**
 * The order matters: the slots are visited one after another on a single page, and the first has
 * an empty `open` because the app is still on its starting screen.
 */
const slots: readonly PictureSlot[] = [
  {
    screen: 'home',
    event: 'homeList',
    withAddress: (b, a) => recordsWithEmblem(b, ['data'], a),
    open: async () => undefined,
  },
  {
    screen: 'live list',
    event: 'liveMatchList',
    withAddress: (b, a) => recordsWithEmblem(b, ['data'], a),
    open: (p) => openBar(p, 'Live'),
  },
  {
    screen: 'upcoming list',
    event: 'UpcomingMatchList',
    withAddress: (b, a) => recordsWithEmblem(b, ['data', 't20', 'odi', 'test'], a),
    open: (p) => openBar(p, 'Upcoming'),
  },
  {
    screen: 'recent list',
    event: 'RecentMatchList',
    withAddress: (b, a) => recordsWithEmblem(b, ['data', 't20', 'odi', 'test'], a),
    open: (p) => openBar(p, 'Recent'),
  },
];

/**
 * Sends one push and returns once it is drawn. The count is read before sending, so a fast packet
 * can't be missed: at 7 packets it waits for number 8. Await each call before the next, or two
 * pushes would wait for the same number.
 */
async function pushAndDraw(page: Page, send: () => void): Promise<void> {
  const next = (await packetCount(page)) + 1;
  send();
  await waitDrawn(page, next);
  // Pictures start loading after the commit; give them a moment to be asked for.
  await page.waitForTimeout(60);
}

const open = (): Promise<ReliabilityPage> => openWatchingPackets(suite.browser);

/**
 * Checks the sources now in the page and the requests made so far. The second check matters
 * because an element may be gone again by the time the page is read, while its request stays on
 * record.
 */
function assertOnlyWebPictures(app: ReliabilityPage, sources: readonly string[], what: string): void {
  const bad = sources.filter((source) => !isWebAddress(source) && !isOwnAsset(source));
  assert.deepEqual(bad, [], `${what}: pictures from other schemes`);
  // Requests are recorded with full addresses, so the app's own pictures pass as http here and
  // need no exception. The list keeps growing, so a failure may stem from an address tried before
  // the one named in the message.
  const requested = app.requests.map((r) => r.url).filter((url) => !isWebAddress(url));
  assert.deepEqual(requested, [], `${what}: requests over other schemes`);
}

/**
 * The script samples in this file set `window.__xss` to 1 if they run, so an undefined value means
 * none of them ran in this page.
 */
async function assertNoScript(page: Page, what: string): Promise<void> {
  assert.equal(
    await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss),
    undefined,
    `${what}: payload code ran`,
  );
}

test('picture addresses from payloads load only over http or https, on every screen that shows them', async () => {
  const app = await open();
  const { page } = app;
  const tried: string[] = [];
  const loadedWeb = new Set<string>();
  const emblemScreens = async (slot: PictureSlot) => {
    await slot.open(page);
    const base = suite.server.control.payload(slot.event);
    for (const address of [...addressesToTry, ...webAddresses]) {
      await pushAndDraw(page, () =>
        suite.server.control.data({ event: slot.event, payload: slot.withAddress(base, address) }),
      );
      tried.push(`${slot.screen}: ${address}`);
      const sources = await pictureSources(page);
      assertOnlyWebPictures(app, sources, `${slot.screen}, ${JSON.stringify(address)}`);
      for (const source of sources)
        if (webAddresses.some((w) => w.toLowerCase() === source.toLowerCase())) loadedWeb.add(source);
    }
    suite.server.control.reset();
  };
  for (const slot of slots) await emblemScreens(slot);
  assert.ok(loadedWeb.size >= 2, `web addresses load: ${[...loadedWeb].join(', ')}`);

  // The series fixtures, then the squads' player pictures and the scorecard's flags.
  await openBar(page, 'Home');
  await openSeries(page);
  const fixtures = suite.server.control.payload('matchesBySeriesList', series.seriesId);
  for (const address of addressesToTry) {
    await pushAndDraw(page, () =>
      suite.server.control.data({
        event: 'matchesBySeriesList',
        key: series.seriesId,
        payload: recordsWithEmblem(fixtures, ['data'], address),
      }),
    );
    tried.push(`fixtures: ${address}`);
    assertOnlyWebPictures(app, await pictureSources(page), `fixtures, ${JSON.stringify(address)}`);
  }
  suite.server.control.reset();
  await page.getByTestId('series-screen').getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('series-screen')).toHaveCount(0);

  await openLiveMatch(page);
  await openMatchTab(page, 'SQUADS');
  const squads = clone(suite.server.control.payload('playersByMatch', liveMatch.matchId)) as {
    data: { team_a: { player: Record<string, unknown>[] }; team_b: { player: Record<string, unknown>[] } };
  };
  const card = clone(suite.server.control.payload('getMatchScoreCard', liveMatch.matchId)) as {
    data: { scorecard: Record<string, { team: Record<string, unknown> }> };
  };
  for (const address of addressesToTry) {
    for (const player of [...squads.data.team_a.player, ...squads.data.team_b.player]) player.image = address;
    await pushAndDraw(page, () =>
      suite.server.control.data({ event: 'playersByMatch', key: liveMatch.matchId, payload: squads }),
    );
    tried.push(`squads: ${address}`);
    assertOnlyWebPictures(app, await pictureSources(page), `squads, ${JSON.stringify(address)}`);
  }
  await openMatchTab(page, 'SCORE CARD');
  for (const address of addressesToTry) {
    for (const innings of Object.values(card.data.scorecard)) innings.team.flag = address;
    await pushAndDraw(page, () =>
      suite.server.control.data({ event: 'getMatchScoreCard', key: liveMatch.matchId, payload: card }),
    );
    tried.push(`scorecard: ${address}`);
    assertOnlyWebPictures(app, await pictureSources(page), `scorecard, ${JSON.stringify(address)}`);
  }
  await assertNoScript(page, 'pictures');
  figures.pictureAddresses = { tried: tried.length, hostile: addressesToTry.length, screens: 7 };
  await app.close();
});

/**
 * Names that could change the address if simply joined to a folder or host: climbing paths, plain
 * or percent-encoded, backslashes, whole addresses, and query or fragment marks. The "@" forms
 * matter after a bare host, where the text before "@" is read as user information and the name
 * supplies the real host.
 */
const hostileNames = [
  '../no_records.png',
  '../../api/getBaseurl.php',
  '..%2F..%2Fapi%2FgetBaseurl.php',
  '%2e%2e/%2e%2e/secret.png',
  '%2e%2e%2fsecret.png',
  'teams/../../../secret.png',
  'teams/IND.png',
  '/etc/passwd',
  '\\..\\..\\secret.png',
  '..\\secret.png',
  'https://evil.example/x.png',
  'http://evil.example/x.png',
  '//evil.example/x.png',
  '@evil.example/x.png',
  ':@evil.example/x.png',
  'four.png?next=../../secret',
  'four.png#../../secret',
  'four.png/..',
  '..',
  '.',
  '',
  ' four.png',
  'four.png\u0000.svg',
  'four.png%00.svg',
  'C:\\Windows\\win.ini',
  `${'a'.repeat(5000)}.png`,
];

test('an event picture name never leaves the image folder or the host', async () => {
  const app = await open();
  const { page } = app;
  await openLiveMatch(page);
  await expect(page.getByText('Welcome to Scorvane')).toBeVisible();
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // From here on, only the live view asks for pictures.
  app.requests.length = 0;
  const base = clone(suite.server.control.payload('getLiveMatchScore', liveMatch.matchId)) as {
    data: Record<string, unknown>;
  };
  // The last one is a plain name the view has not shown yet, so it cannot come from the cache.
  const names: unknown[] = [...hostileNames, 7, null, ['four.png'], { name: 'four.png' }, 'six.png'];
  for (const name of names) {
    await pushAndDraw(page, () =>
      suite.server.control.data({
        event: 'getLiveMatchScore',
        key: liveMatch.matchId,
        payload: {
          data: { ...base.data, first_circle_img: true, first_circle_img_name: name, first_circle_num: 4 },
        },
      }),
    );
  }
  // The good name still loads, from the folder itself.
  await expect(page.getByTestId('event-picture')).toBeAttached();
  const asked = app.requests.map((r) => r.url);
  const outside = asked.filter((url) => !url.startsWith(`${e2eOrigin}/`));
  assert.deepEqual(outside, [], 'requests to other hosts');
  const pictures = asked
    .filter((url) => url.startsWith(imageFolder))
    .map((url) => url.slice(imageFolder.length));
  const leaving = pictures.filter((rest) => /[/\\]|%2f|%5c|%2e%2e|\.\.|%00/i.test(rest));
  assert.deepEqual(leaving, [], 'picture requests outside the folder');
  assert.ok(pictures.includes('six.png'), `the plain name loads (${pictures.length} asked for)`);
  const other = asked.filter(
    (url) =>
      url.startsWith(e2eOrigin) && !url.startsWith(imageFolder) && /getBaseurl|__control|\.\./.test(url),
  );
  assert.deepEqual(other, [], 'requests elsewhere on the host');
  figures.eventPictureNames = {
    tried: names.length,
    requestsOutsideFolder: leaving.length,
    requestsToOtherHosts: outside.length,
  };
  await app.close();
});

/**
 * Each text leaves a trace if it is treated as markup: a script flag, an element to find, or a
 * hidden body. The entity sample must appear undecoded, and the braces sample must not be
 * evaluated as a template.
 */
const markup = [
  '<img src=x onerror="window.__xss=1">',
  '<script>window.__xss=1</script>',
  '<b id="injected">bold</b>',
  '<a href="javascript:window.__xss=1" id="injected-link">link</a>',
  '<style>body{display:none}</style>',
  '&lt;i&gt;entity&lt;/i&gt; &amp;',
  '{{constructor.constructor("window.__xss=1")()}}',
  '<svg onload="window.__xss=1"></svg>',
];

/**
 * Where one text of a screen lives. Unlike `withAddress` above, `at` writes into the payload it is
 * given, so the caller must pass a copy.
 */
type TextSlot = {
  readonly screen: string;
  readonly event: string;
  readonly key?: number;
  readonly at: (payload: unknown, text: string) => void;
};
/**
 * Builds a setter for one path, which needs at least one step. `setAt('data', 0, 'series')` walks
 * to `payload.data[0]` and sets its `series`. The steps before the last must exist in the payload,
 * or the walk throws.
 */
const setAt =
  (...path: (string | number)[]) =>
  (payload: unknown, text: string) => {
    let node = payload as Record<string | number, unknown>;
    for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, unknown>;
    node[path[path.length - 1]!] = text;
  };

async function assertShownAsText(page: Page, text: string, what: string): Promise<void> {
  await expect(page.getByText(text).first()).toBeAttached();
  const injected = await page.evaluate(() => ({
    elements: document.querySelectorAll(
      '#injected, #injected-link, img[src="x"], body script:not([src]), body style:not([id]) , svg[onload]',
    ).length,
    bodyShown: getComputedStyle(document.body).display !== 'none',
  }));
  assert.equal(injected.elements, 0, `${what}: markup became elements`);
  assert.equal(injected.bodyShown, true, `${what}: a style from a payload applied`);
  await assertNoScript(page, what);
}

test('text with markup shows as text', async () => {
  const app = await open();
  const { page } = app;
  let shown = 0;
  const tryTexts = async (slot: TextSlot) => {
    const base = suite.server.control.payload(slot.event, slot.key);
    for (const text of markup) {
      const payload = clone(base);
      slot.at(payload, text);
      // The key is left out, not sent as undefined, for events that have none.
      suite.server.control.data({
        event: slot.event,
        ...(slot.key === undefined ? {} : { key: slot.key }),
        payload,
      });
      await assertShownAsText(page, text, `${slot.screen}: ${text}`);
      shown++;
    }
    suite.server.control.reset();
  };
  await tryTexts({ screen: 'home series', event: 'seriesList', at: setAt('data', 0, 'series') });
  await tryTexts({ screen: 'home match', event: 'homeList', at: setAt('data', 0, 'result') });
  await openBar(page, 'Live');
  await tryTexts({ screen: 'live list', event: 'liveMatchList', at: setAt('data', 0, 'venue') });
  // The match centre's views, each keyed by the live match.
  const tryMatchTexts = (screen: string, event: string, at: TextSlot['at']) =>
    tryTexts({ screen, event, key: liveMatch.matchId, at });
  await openLiveMatch(page);
  await tryMatchTexts('live score', 'getLiveMatchScore', setAt('data', 'fav_team'));
  await openMatchTab(page, 'INFO');
  await tryMatchTexts('match info', 'getMatchInfo', setAt('data', 'toss'));
  await openMatchTab(page, 'FANCY ODDS');
  await tryMatchTexts('fancy odds', 'getMatchFancyOdds', setAt('data', 0, 'fancy'));
  // Six slots with eight texts each make `shownAsText` 48. The zeros can be written as constants
  // because this line is reached only after the assertions for them have passed.
  figures.markup = { texts: markup.length, shownAsText: shown, elementsCreated: 0, scriptsRun: 0 };
  await app.close();
});

test('no payload, base-data or configuration value becomes an address the app opens', async () => {
  const hostile = 'javascript:window.__xss=1';
  // The base data and the configuration are set before the app opens, so it starts up with the
  // hostile values.
  suite.server.control.baseData({ body: JSON.stringify({ andoirdAppURL: hostile, isClosed: 0 }) });
  suite.server.control.remoteConfig({
    body: JSON.stringify({
      Interstitial_ad: '../../__control/reset?x=',
      Banner_ad: 'https://evil.example/banner',
      Native_ad: 'lumbrix-test-native',
      OpenAd_id: 'lumbrix-test-app-open&unit=evil',
    }),
  });
  const app = await openInstrumented(suite.browser);
  const { page } = app;
  // Noted before any push or tap, to be compared with the page's address at the end.
  const startUrl = page.url();
  const popups: string[] = [];
  app.context.on('page', (popup) => popups.push(popup.url()));
  await dismissAppOpenAd(page);
  await watchPackets(page);
  // Every text of the lists is an address.
  const everyText = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(everyText)
      : typeof value === 'object' && value !== null
        ? Object.fromEntries(
            Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? hostile : everyText(v)]),
          )
        : value;
  // Replaces every text in the list, at any depth, with the script address; keys, numbers and
  // booleans stay, so the payload keeps its shape.
  suite.server.control.data({
    event: 'homeList',
    payload: everyText(suite.server.control.payload('homeList')),
  });
  suite.server.control.data({
    event: 'seriesList',
    payload: everyText(suite.server.control.payload('seriesList')),
  });
  await page.getByRole('button', { name: 'Share app' }).first().tap();
  await page.getByRole('button', { name: 'Rate app' }).first().tap();
  await openBar(page, 'Live');
  await page.getByTestId('header-share').tap();
  await page.getByTestId('header-rate').tap();
  // Gives a late window or navigation time to happen before the records are read.
  await page.waitForTimeout(300);
  const shared = (await page.evaluate(
    () => (window as unknown as { __rel: { shared: unknown[]; opened: string[] } }).__rel,
  )) as {
    shared: unknown[];
    opened: string[];
  };
  // Two share taps give exactly two entries, both with the fixed store address and neither with
  // the `andoirdAppURL` value set above.
  assert.deepEqual(shared.shared, [
    { text: 'https://play.google.com/store/apps/details?id=com.lumbrix.app' },
    { text: 'https://play.google.com/store/apps/details?id=com.lumbrix.app' },
  ]);
  assert.deepEqual(shared.opened, [], 'window.open');
  assert.deepEqual(popups, [], 'new pages');
  assert.equal(page.url(), startUrl, 'the page never navigated');
  await assertNoScript(page, 'addresses');
  // Configuration values reach only the ad server's query, encoded.
  const adAsked = app.requests.map((r) => r.url).filter((url) => url.includes('/ads/'));
  // The value after "unit=" may hold no raw "&" or "/". The "&unit=evil" in the app-open id must
  // therefore arrive encoded, as "%26unit%3Devil", and can't add a second parameter.
  for (const url of adAsked)
    assert.match(
      url,
      new RegExp(`^${e2eOrigin}/ads/(app-open|interstitial|banner|native)\\?unit=[^&/]*$`),
      url,
    );
  // Tests the parsed path and host only, because a configured value is allowed to appear as text
  // inside an ad request's query.
  const configured = app.requests.filter((r) => {
    const url = new URL(r.url);
    return url.pathname.includes('__control') || url.hostname.endsWith('evil.example');
  });
  assert.deepEqual(configured, [], 'requests to configured addresses');
  figures.openedAddresses = {
    shareTexts: shared.shared.length,
    windowOpen: shared.opened.length,
    navigations: 0,
    popups: popups.length,
  };
  // Closing tolerates console errors in this test, so the next assertion sets the limit itself:
  // failed loads with a 4xx status pass, while a 500 or a script error fails and is printed.
  await app.close({ allowConsoleErrors: true });
  assert.ok(
    app.consoleErrors.every((line) =>
      /^Failed to load resource: the server responded with a status of 4\d\d/.test(line),
    ),
    app.consoleErrors.join(' | '),
  );
});
