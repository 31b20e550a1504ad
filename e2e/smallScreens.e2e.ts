// Every screen at three phone widths (320 × 568, 390 × 844, 430 × 932) with data that has long
// names and wide figures: no run of characters without a space is laid out on two lines, no
// picture is cut, and the accessibility tree has no picture without a name. A screenshot of each
// screen goes to e2e/artifacts/small-screens/<width>/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { sourceOrigin } from '../devserver/payloads';

import { browserSuite, test } from './fixtures';
import { type AppPage, control, dismissAppOpenAd, onCardButton, openApp, openShell } from './harness';
import { cutFigures, cutPictures, splitTokens, unnamedImages } from './layoutChecks';
import { e2eOrigin } from './settings';

const suite = browserSuite();

const phones = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

// Names a phone meets: one long word, and names of three words.
const longNames: Readonly<Record<string, string>> = {
  India: 'Afghanistan',
  Australia: 'Netherlands',
  England: 'Papua New Guinea',
  'South Africa': 'United Arab Emirates',
  Bangladesh: 'Afghanistan',
  Ireland: 'Netherlands',
  Pakistan: 'Switzerland',
  'New Zealand': 'Liechtenstein',
  // Letters the app's faces do not hold.
  'Arjun Malvik': 'Ștefan Țurcanu',
};

/** The widest figures each key takes, handed out in turn. */
const wideFigures: Readonly<Record<string, readonly string[]>> = {
  strike_rate: ['1200.00', '137.50', '205.26', '130.00', '100.00'],
  economy: ['10.50', '4.40', '36.00', '12.25'],
  NRR: ['+0.867', '-10.125', '+12.000', '-0.061'],
  team_a_scores: ['253/10', '412 & 204/6d'],
  team_b_scores: ['254/9', '298 & 143/4'],
  team_a_over: ['48.5', '118.3 & 54'],
  team_b_over: ['49.5', '96.1 & 41.2'],
  run: ['175', '105', '0'],
  ball: ['120', '86'],
  fours: ['18', '4'],
  sixes: ['17', '1'],
  maiden: ['10', '0'],
  wicket: ['10', '2'],
  over: ['10.0', '48.5'],
  Pts: ['24', '2'],
  P: ['14', '3'],
};

const nameKeys = new Set(['team_a', 'team_b', 'teams', 'name', 'fav_team']);

/** The faces the browser drew a text's characters with. */
async function facesOf(page: Page, text: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1 })) as { root: { nodeId: number } };
    const { nodeIds } = (await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-testid="player-row"] div[dir="auto"]',
    })) as { nodeIds: number[] };
    for (const nodeId of nodeIds) {
      const { outerHTML } = (await cdp.send('DOM.getOuterHTML', { nodeId })) as { outerHTML: string };
      if (!outerHTML.includes(text)) continue;
      const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as {
        fonts: { familyName: string }[];
      };
      return fonts.map((font) => font.familyName);
    }
    return [];
  } finally {
    await cdp.detach();
  }
}

/** The payload with every team name made long and every figure as wide as it comes. */
function widened(value: unknown): unknown {
  const turns = new Map<string, number>();
  const walk = (v: unknown, key: string): unknown => {
    if (Array.isArray(v)) return v.map((item) => walk(item, key));
    if (v !== null && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, walk(item, k)]));
    if (typeof v === 'string' && nameKeys.has(key)) return longNames[v] ?? v;
    // Picture addresses set through the control API go out as given: they must name this server.
    if (typeof v === 'string' && v.startsWith(sourceOrigin))
      return `${e2eOrigin}${v.slice(sourceOrigin.length)}`;
    const figures = wideFigures[key];
    if (figures !== undefined && (typeof v === 'number' || (typeof v === 'string' && v !== ''))) {
      const turn = turns.get(key) ?? 0;
      turns.set(key, turn + 1);
      return figures[turn % figures.length];
    }
    return v;
  };
  return walk(value, '');
}

const liveMatch = 2001;
const liveSeries = 102;

/** Every list, the live match's views and the ODI series, with their payloads widened. */
async function widenData(): Promise<void> {
  const events: [string, number?][] = [
    ['homeList'],
    ['seriesList'],
    ['liveMatchList'],
    ['UpcomingMatchList'],
    ['RecentMatchList'],
    ['getLiveMatchScore', liveMatch],
    ['getMatchScoreCard', liveMatch],
    ['getMatchInfo', liveMatch],
    ['playersByMatch', liveMatch],
    ['getMatchFancyOdds', liveMatch],
    ['matchesBySeriesList', liveSeries],
    ['SeriesWisePointTable', liveSeries],
  ];
  for (const [event, key] of events) {
    const query = key === undefined ? { event } : { event, key };
    const payload = widened(await control('payload', query));
    await control('data', { ...query, payload });
  }
}

type Finding = string;

/** Where every drawn text lies, to the pixel. */
const layoutPrint = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('div[dir="auto"]')]
      .map((el) => {
        const box = el.getBoundingClientRect();
        return `${Math.round(box.left)},${Math.round(box.top)}`;
      })
      .join(' '),
  );

/**
 * Waits until nothing moves between two looks 150 ms apart: a tab change slides its pages with
 * timers of the app's own, which a busy machine can stretch past any fixed wait.
 */
async function settled(page: Page): Promise<void> {
  let before = await layoutPrint(page);
  for (let looks = 0; looks < 30; looks++) {
    await page.waitForTimeout(150);
    const now = await layoutPrint(page);
    if (now === before) return;
    before = now;
  }
}

/** Checks the screen as it stands, keeps its screenshot, and adds what is wrong to `findings`. */
async function look(page: Page, dir: string, name: string, findings: Finding[]): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Fades and tab changes settle, pictures arrive and the faces swap in before the page is judged.
  await page.waitForTimeout(800);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settled(page);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
  for (const split of await splitTokens(page))
    findings.push(`${name}: "${split.token}" split in "${split.text}"`);
  for (const cut of await cutFigures(page)) findings.push(`${name}: cut: "${cut.text}"`);
  for (const cut of await cutPictures(page, croppedByDesign))
    findings.push(`${name}: picture ${cut.picture} ${cut.why}`);
  for (const image of await unnamedImages(page)) findings.push(`${name}: unnamed ${image}`);
}

/** Pictures the design draws into a shape of its own. */
const croppedByDesign = [
  'emblem',
  'versus-picture',
  'team-flag',
  'player-picture',
  // Covered, so a narrow or a wide phone loses a strip of sky or crowd rather than its proportions.
  'ground-picture',
];

/**
 * A finger on what `target` finds. Playwright's own tap first scrolls the element's box into view,
 * and a box that ends a fraction of a pixel past a clipped frame's edge makes the browser slide
 * that frame (the tab pager) sideways, which no finger does.
 */
async function fingerTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  const isInSight =
    box !== null &&
    viewport !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width &&
    box.y + box.height <= viewport.height;
  if (isInSight) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Out of sight: a click on the element itself, which moves nothing on the page.
  else await target.evaluate((element) => (element as HTMLElement).click());
}

async function selectTab(page: Page, name: string): Promise<void> {
  await fingerTap(page, page.getByRole('tab', { name, exact: true }));
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

function artifactDir(width: number): string {
  const dir = path.join(__dirname, 'artifacts', 'small-screens', String(width));
  mkdirSync(dir, { recursive: true });
  return dir;
}

async function openPhone(width: number, height: number): Promise<AppPage> {
  await widenData();
  return openShell(suite.browser, { viewport: { width, height } });
}

function expectNone(findings: readonly Finding[]): void {
  assert.deepEqual(findings, []);
}

for (const { width, height } of phones) {
  test.describe(`at ${width} × ${height}`, () => {
    const dir = artifactDir(width);

    test('the app-open ad and the shell pages with their format tabs', async () => {
      const app = await openPhone(width, height);
      const { page } = app;
      const findings: Finding[] = [];
      await page.getByTestId('ad-app-open').waitFor();
      await look(page, dir, 'ad-app-open', findings);
      await dismissAppOpenAd(page);

      await page
        .getByRole('button', { name: /^Afghanistan versus Netherlands/ })
        .first()
        .waitFor();
      await look(page, dir, 'home', findings);
      await page.getByText('TRENDING SERIES').scrollIntoViewIfNeeded();

      await page.getByTestId('bar-Live').tap();
      await page
        .getByRole('button', { name: /^Afghanistan versus Netherlands/ })
        .first()
        .waitFor();
      await look(page, dir, 'live-list', findings);

      await page.getByTestId('bar-Upcoming').tap();
      await page
        .getByRole('button', { name: /, Upcoming, / })
        .first()
        .waitFor();
      await look(page, dir, 'upcoming-all', findings);
      for (const tab of ['T20', 'ODI', 'TEST']) {
        await selectTab(page, tab);
        await page
          .getByRole('button', { name: /, Upcoming, / })
          .first()
          .waitFor();
        await look(page, dir, `upcoming-${tab.toLowerCase()}`, findings);
      }

      await page.getByTestId('bar-Recent').tap();
      await page
        .getByRole('button', { name: /versus/ })
        .first()
        .waitFor();
      await look(page, dir, 'recent-all', findings);
      await selectTab(page, 'TEST');
      await page
        .getByRole('button', { name: /versus/ })
        .first()
        .waitFor();
      await look(page, dir, 'recent-test', findings);
      await app.close();
      expectNone(findings);
    });

    test('the match centre of a live match: the interstitial and every view, an innings open', async () => {
      const app = await openPhone(width, height);
      const { page } = app;
      const findings: Finding[] = [];
      await dismissAppOpenAd(page);
      await page.getByTestId('bar-Live').tap();
      await page
        .getByRole('button', { name: /^Afghanistan versus Netherlands/ })
        .first()
        .tap(onCardButton);
      await page.getByTestId('ad-interstitial').waitFor();
      await look(page, dir, 'ad-interstitial', findings);
      await page.getByTestId('ad-close').tap();
      await page.getByText('IND VS AUS', { exact: true }).waitFor();

      await page.getByText('Welcome to Scorvane').waitFor();
      await look(page, dir, 'live-score', findings);
      await page.getByText('Last 12 Balls :').scrollIntoViewIfNeeded();
      await look(page, dir, 'live-score-tables', findings);

      await selectTab(page, 'INFO');
      await page.getByText('Venue', { exact: true }).waitFor();
      await page.getByTestId('native-ad-box').waitFor();
      await look(page, dir, 'info', findings);

      await selectTab(page, 'SQUADS');
      await page.getByRole('tab', { name: 'Afghanistan', selected: true }).waitFor();
      await look(page, dir, 'squads-a', findings);
      // Ș and ț come from the platform's sans-serif, not from the browser's default serif face.
      const faces = await facesOf(page, 'Ștefan Țurcanu');
      assert.ok(faces.length > 1, `drawn with ${faces.join(', ')}`);
      assert.ok(
        !faces.some((face) => /serif/i.test(face) && !/sans/i.test(face)),
        `drawn with ${faces.join(', ')}`,
      );
      await selectTab(page, 'Netherlands');
      await look(page, dir, 'squads-b', findings);

      await selectTab(page, 'SCORE CARD');
      const section = page.getByRole('button', { expanded: false }).first();
      await section.waitFor();
      await fingerTap(page, section);
      await page.getByText('BOWLIG').waitFor();
      await look(page, dir, 'scorecard-batting', findings);
      await page.getByText('BOWLIG').scrollIntoViewIfNeeded();
      await look(page, dir, 'scorecard-bowling', findings);
      await page.getByTestId('native-ad-box').scrollIntoViewIfNeeded();
      await look(page, dir, 'scorecard-ad', findings);

      await selectTab(page, 'FANCY ODDS');
      await page.getByText('Fancy', { exact: true }).waitFor();
      await look(page, dir, 'fancy-odds', findings);
      await app.close();
      expectNone(findings);
    });

    test('the series screen, both tabs, and its banner', async () => {
      const app = await openPhone(width, height);
      const { page } = app;
      const findings: Finding[] = [];
      await dismissAppOpenAd(page);
      await page.getByRole('button', { name: /^Tri-Nation ODI Series 2026/ }).tap();
      await page.getByTestId('ad-interstitial').waitFor();
      await page.getByTestId('ad-close').tap();
      const series = page.getByTestId('series-screen');
      await series
        .getByRole('button', { name: /versus/ })
        .first()
        .waitFor();
      await page.getByTestId('ad-banner').last().waitFor();
      await look(page, dir, 'series-fixtures', findings);
      await selectTab(page, 'POINTS TABLE');
      await page.getByTestId('standings-row').first().waitFor();
      await look(page, dir, 'series-points', findings);
      await app.close();
      expectNone(findings);
    });
  });
}

/** The focused element's box and the box of the strip (or page) it must stay inside. */
const focusedBox = (page: Page) =>
  page.evaluate(`(() => {
    const el = document.activeElement;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return { label: el.getAttribute('aria-label'), outline: style.outlineStyle, offset: style.outlineOffset,
      shadow: style.boxShadow, left: box.left, right: box.right };
  })()`) as Promise<{
    label: string | null;
    outline: string;
    offset: string;
    shadow: string;
    left: number;
    right: number;
  }>;

test.describe('focus', () => {
  for (const { width, height } of phones) {
    test(`at ${width} wide: a cold start at a match address rings nothing; the keyboard rings inside the box and brings a tab into the strip`, async () => {
      const app = await openApp(suite.browser, {
        clock: true,
        path: '/match/2001?title=IND%20VS%20AUS&status=Live',
        viewport: { width, height },
      });
      const { page } = app;
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.clock.fastForward(4100);
      await page.getByText('IND VS AUS', { exact: true }).waitFor();
      await page.waitForFunction(() => document.activeElement !== document.body);
      // The title takes the focus, as a new screen's does, with no ring for a user who pressed nothing.
      assert.equal((await focusedBox(page)).outline, 'none');

      for (let presses = 0; presses < 30; presses++) {
        await page.keyboard.press('Tab');
        if ((await focusedBox(page)).label === 'FANCY ODDS') break;
      }
      const tab = await focusedBox(page);
      assert.equal(tab.label, 'FANCY ODDS');
      // Drawn inside its own box, and the strip scrolled to show the whole tab (at 390 and 430 the
      // browser left it half past the strip's edge).
      assert.equal(tab.outline, 'solid');
      assert.equal(tab.offset, '-2px');
      assert.match(tab.shadow, /inset/);
      assert.ok(
        tab.left >= 0 && tab.right <= width + 0.5,
        `the focused tab lies at ${tab.left}–${tab.right}`,
      );
      await page.screenshot({ path: path.join(artifactDir(width), 'focus-fancy-odds-tab.png') });
      await app.close();
    });
  }

  test('the ad close control rings amber on the dark backdrop', async () => {
    const app = await openShell(suite.browser, { viewport: { width: 320, height: 568 } });
    const { page } = app;
    await page.getByTestId('ad-app-open').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close ad');
    // Focused by the ad itself: no ring until a key is pressed.
    assert.equal((await focusedBox(page)).outline, 'none');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close ad');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
    assert.equal(ring, 'solid 3px rgb(255, 193, 7)');
    await page.screenshot({ path: path.join(artifactDir(320), 'focus-ad-close.png') });
    await app.close();
  });
});
