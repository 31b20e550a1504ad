// Every screen of the browser build through axe-core at the phone viewport, and the live score's
// announcements as a screen reader receives them. The only findings let through are colour
// contrasts between the app's own drawn colours, listed below with their ratios; each run writes
// what it found to e2e/artifacts/accessibility.json.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { browserSuite, expect, test } from './fixtures';
import {
  type AppPage,
  control,
  homeSeriesCard,
  openApp,
  openMatchCentre,
  openSeriesFromHome,
} from './harness';

const suite = browserSuite({ resetAfterEach: false });

type Finding = {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly detail: string;
};
type Contrast = { readonly fg: string; readonly bg: string; readonly ratio: number };

/**
 * Text and background pairs that the app's drawn colours force (lower case, as axe reports them).
 * Drawn as they are by design: labels add to a screen, they never recolour it.
 */
const drawnPairs: readonly (readonly [fg: string, bg: string, what: string])[] = [
  [
    '#01bd58',
    '#ffffff',
    'accent green text on white: table headings, "Welcome to Scorvane", "Last 12 Balls", series names, overs',
  ],
  [
    '#ffffff',
    '#01bd58',
    'white on accent green: the selected tab pill, app bars, heading rows, session tiles, the event pill',
  ],
  ['#9e9e9e', '#ffffff', "grey on white: the fielding side's score, a player's role (black at 38 %)"],
  ['#56616a', '#0d1d2a', "how a batsman is out, white at 30 % on the scorecard's navy rows"],
  ['#ff0000', '#ffffff', 'red match status and result on the home cards'],
  ['#4caf50', '#dbefdc', "the bottom bar's selected label on its pale green pill"],
];

const allFindings: Finding[] = [];
const contrasts = new Map<string, Contrast & { screens: Set<string>; what: string }>();

test.afterAll(() => {
  const dir = path.join(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  const list = [...contrasts.values()].map((c) => ({ ...c, screens: [...c.screens] }));
  writeFileSync(
    path.join(dir, 'accessibility.json'),
    `${JSON.stringify({ contrasts: list, allFindings }, null, 2)}\n`,
  );
});

const pairKey = (fg: string, bg: string) => `${fg} on ${bg}`;

/** Runs axe over the page; returns the serious and critical findings that are not a drawn colour pair. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Fades, tab changes and the first pictures settle before the page is judged: a tab label caught
  // half way through its cross-fade reads as drawn twice.
  await page.waitForTimeout(1500);
  const results = await new AxeBuilder({ page }).analyze();
  const left: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const finding = {
        screen,
        rule: violation.id,
        impact: violation.impact,
        detail: `${node.target.join(' ')} :: ${node.failureSummary ?? ''}`,
      };
      allFindings.push(finding);
      if (violation.id === 'color-contrast') {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          | { fgColor?: string; bgColor?: string; contrastRatio?: number }
          | undefined;
        const drawn = drawnPairs.find(([fg, bg]) => fg === data?.fgColor && bg === data?.bgColor);
        if (data?.fgColor !== undefined && data.bgColor !== undefined && drawn !== undefined) {
          const key = pairKey(data.fgColor, data.bgColor);
          const seen = contrasts.get(key) ?? {
            fg: data.fgColor,
            bg: data.bgColor,
            ratio: data.contrastRatio ?? 0,
            what: drawn[2],
            screens: new Set<string>(),
          };
          seen.screens.add(screen);
          contrasts.set(key, seen);
          continue;
        }
        left.push({ ...finding, detail: `${JSON.stringify(data)} ${finding.detail}` });
        continue;
      }
      left.push(finding);
    }
  }
  return left;
}

async function expectClean(page: Page, screen: string): Promise<void> {
  const left = await audit(page, screen);
  assert.deepEqual(
    left.map((f) => `${f.rule}: ${f.detail}`),
    [],
    `${screen}: serious or critical findings`,
  );
}

const openMatch = (bar: string, card: RegExp, title: string) =>
  openMatchCentre(suite.browser, bar, card, title);

/** Taps a page of the bottom bar and waits for the first card named like `card`. */
async function openListPage(page: Page, bar: string, card: RegExp): Promise<void> {
  await page.getByTestId(`bar-${bar}`).tap();
  await expect(page.getByRole('button', { name: card }).first()).toBeVisible();
}

async function selectTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).tap();
  await expect(page.getByRole('tab', { name, exact: true, selected: true })).toBeVisible();
}

test('the splash screen', async () => {
  const app = await openApp(suite.browser, { clock: true });
  await expect(app.page.getByTestId('splash-screen')).toBeVisible();
  await expectClean(app.page, 'splash');
  await app.close();
});

test('the shell pages and their format tabs', async ({ shell: app }) => {
  const { page } = app;
  await expect(page.getByRole('button', { name: homeSeriesCard })).toBeVisible();
  await expectClean(page, 'home');

  await openListPage(page, 'Live', /^India versus Australia/);
  await expectClean(page, 'live list');

  await openListPage(page, 'Upcoming', /, Upcoming, /);
  await expectClean(page, 'upcoming, All');
  await selectTab(page, 'T20');
  await expectClean(page, 'upcoming, T20');

  await openListPage(page, 'Recent', /^NZ versus PAK/);
  await expectClean(page, 'recent, All');
  await selectTab(page, 'TEST');
  await expectClean(page, 'recent, TEST');
  await app.close();
});

test('the match centre of a live match, every tab', async () => {
  const app = await openLiveScore();
  const { page } = app;
  await expectClean(page, 'live score');

  await selectTab(page, 'INFO');
  await expect(page.getByText('Venue', { exact: true })).toBeVisible();
  await expectClean(page, 'info');

  await selectTab(page, 'SQUADS');
  await expect(page.getByRole('tab', { name: 'India', selected: true })).toBeVisible();
  await expectClean(page, 'squads');

  await selectTab(page, 'SCORE CARD');
  const section = page.getByRole('button', { expanded: false }).first();
  await expect(section).toBeVisible();
  await section.tap();
  await expect(page.getByText('BOWLIG')).toBeVisible();
  await expectClean(page, 'scorecard');

  await selectTab(page, 'FANCY ODDS');
  await expect(page.getByText('Fancy', { exact: true })).toBeVisible();
  await expectClean(page, 'fancy odds');
  await app.close();
});

test('a match that is not live: its empty scorecard', async () => {
  const app = await openMatch('Upcoming', /Bangladesh versus Ireland, Upcoming/, 'BAN VS IRE');
  const { page } = app;
  await selectTab(page, 'SCORE CARD');
  await expectClean(page, 'scorecard, no records');
  await app.close();
});

test('the series screen, both tabs', async ({ shell: app }) => {
  const { page } = app;
  const series = await openSeriesFromHome(page);
  await expectClean(page, 'series fixtures');
  await series.getByRole('tab', { name: 'POINTS TABLE' }).tap();
  await expect(series.getByText('Afghanistan')).toBeVisible();
  await expectClean(page, 'points table');
  await app.close();
});

// ---- The live score's announcements -------------------------------------------------------------

const liveKey = 2001;

/** Starts collecting what the page's live regions say: each new text of a region, in order. */
async function listenToLiveRegions(page: Page): Promise<void> {
  // Plain source: the test runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const said = [];
    const last = new WeakMap();
    function look() {
      for (const region of document.querySelectorAll('[aria-live="polite"], [aria-live="assertive"]')) {
        const text = (region.textContent || '').trim();
        if (text !== '' && text !== last.get(region)) said.push(text);
        last.set(region, text);
      }
    }
    for (const region of document.querySelectorAll('[aria-live]')) last.set(region, (region.textContent || '').trim());
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    window.said = said;
  })()`);
}

const said = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { said: string[] }).said]);

/** The page as the browser shows it when its tab is in the background (or back in front). */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);

type LiveRecord = Record<string, unknown>;

async function liveRecord(): Promise<LiveRecord> {
  const current = (await control(`payload?event=getLiveMatchScore&key=${liveKey}`)) as { data: LiveRecord };
  return current.data;
}

const sriLanka = (fields: LiveRecord): LiveRecord => ({
  ...fields,
  a_batting_team: true,
  team_a_short: 'Sri Lanka',
  team_a_scores: '134/0',
  team_a_over: '11',
  first_circle_img: true,
  first_circle_img_name: 'four.png',
  first_circle_num: '',
  second_circle: '',
});

async function pushLive(base: LiveRecord, fields: LiveRecord): Promise<void> {
  await control('data', {
    event: 'getLiveMatchScore',
    key: liveKey,
    payload: { data: { ...base, ...fields } },
  });
}

/** Waits until the live view has drawn a push (its minimum rate shows `rate`). */
async function drawn(page: Page, rate: string): Promise<void> {
  await expect(page.getByText(rate, { exact: true }).first()).toBeVisible();
}

async function openLiveScore(): Promise<AppPage> {
  const app = await openMatch('Live', /^India versus Australia/, 'IND VS AUS');
  await expect(app.page.getByText('Welcome to Scorvane')).toBeVisible();
  return app;
}

test('the live score says each new ball and score once, and nothing while it is not on screen', async () => {
  const app = await openLiveScore();
  const { page } = app;
  const base = sriLanka(await liveRecord());
  await expect(
    page.locator('[data-testid="live-announcer"][aria-live="polite"]'),
    'the live score has one polite live region',
  ).toHaveCount(1);
  await pushLive(base, { first_circle_text: 'Dot Ball', min_rate: '11' });
  await drawn(page, '11');
  await listenToLiveRegions(page);

  await pushLive(base, {
    first_circle_text: 'Four',
    team_a_scores: '134/0',
    team_a_over: '11',
    min_rate: '12',
  });
  await drawn(page, '12');
  await page.waitForFunction(() => (window as unknown as { said: string[] }).said.length >= 1);
  assert.deepEqual(await said(page), ['Four. Sri Lanka 134 for 0, 11 overs']);

  // The same ball and score again, only the market moving: nothing new to say.
  await pushLive(base, {
    first_circle_text: 'Four',
    team_a_scores: '134/0',
    team_a_over: '11',
    min_rate: '13',
  });
  await drawn(page, '13');
  // The next ball in the air: nothing to say until it lands.
  await pushLive(base, { first_circle_text: 'Ball', first_circle_img_name: 'ball.png', min_rate: '14' });
  await drawn(page, '14');
  assert.deepEqual(await said(page), ['Four. Sri Lanka 134 for 0, 11 overs']);

  await pushLive(base, {
    first_circle_text: 'Runs',
    first_circle_num: 2,
    first_circle_img: false,
    team_a_scores: '136/0',
    team_a_over: '11.1',
    min_rate: '15',
  });
  await drawn(page, '15');
  await page.waitForFunction(() => (window as unknown as { said: string[] }).said.length >= 2);
  assert.deepEqual(await said(page), [
    'Four. Sri Lanka 134 for 0, 11 overs',
    '2 runs. Sri Lanka 136 for 0, 11.1 overs',
  ]);

  // The app in the background: a new ball is drawn but not said, then or later.
  await setVisibility(page, 'hidden');
  await pushLive(base, {
    first_circle_text: 'Six',
    team_a_scores: '142/0',
    team_a_over: '11.2',
    min_rate: '16',
  });
  await drawn(page, '16');
  await setVisibility(page, 'visible');
  await pushLive(base, {
    first_circle_text: 'Six',
    team_a_scores: '142/0',
    team_a_over: '11.2',
    min_rate: '17',
  });
  await drawn(page, '17');
  assert.equal((await said(page)).length, 2, 'nothing said in the background');

  // Another tab in front: the live score says nothing of the balls bowled meanwhile.
  await selectTab(page, 'INFO');
  await pushLive(base, {
    first_circle_text: 'Wicket',
    second_circle: 'Caught',
    team_a_scores: '142/1',
    team_a_over: '11.3',
  });
  await expect(page.getByText('Venue', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  assert.equal((await said(page)).length, 2, 'nothing said behind another tab');

  // Back on the live tab, the next ball is said again.
  await selectTab(page, 'LIVE');
  await expect(page.getByText('Welcome to Scorvane')).toBeVisible();
  await pushLive(base, {
    first_circle_text: 'Four',
    team_a_scores: '146/1',
    team_a_over: '11.4',
    min_rate: '18',
  });
  await drawn(page, '18');
  await page.waitForFunction(() => (window as unknown as { said: string[] }).said.length >= 3);
  assert.deepEqual((await said(page)).slice(2), ['Four. Sri Lanka 146 for 1, 11.4 overs']);
  await app.close();
});

/** Opacity of the event message at every frame for a while after `act`. */
async function opacityFrames(page: Page, act: () => Promise<void>): Promise<number[]> {
  await page.evaluate(`(() => {
    const frames = [];
    window.frames_ = frames;
    function sample() {
      const node = document.querySelector('[data-testid="event-message"]');
      if (node !== null) frames.push(Number(getComputedStyle(node).opacity));
      if (frames.length < 90) requestAnimationFrame(sample);
    }
    requestAnimationFrame(sample);
  })()`);
  await act();
  await page.waitForFunction(() => (window as unknown as { frames_: number[] }).frames_.length >= 90);
  return page.evaluate(() => (window as unknown as { frames_: number[] }).frames_);
}

/** Waits until the event message has gone while the ball is in the air. */
const messageGone = (page: Page) =>
  page.waitForFunction(() => {
    const node = document.querySelector('[data-testid="event-message"]');
    return node !== null && Number(getComputedStyle(node).opacity) === 0;
  });

/** Waits until the ball on the ground is drawn from a picture whose address matches `source`. */
const ballFrom = (page: Page, source: RegExp) =>
  page.waitForFunction(
    (pattern) =>
      [...document.querySelectorAll('[data-testid="ball-animation"] img')].some((img) =>
        new RegExp(pattern).test(img.getAttribute('src') ?? ''),
      ),
    source.source,
  );

test('with less motion asked for, the ball stands still and the message shows at once', async () => {
  const app = await openLiveScore();
  const { page } = app;
  const base = sriLanka(await liveRecord());
  const between = (frames: number[]) => frames.filter((value) => value > 0.01 && value < 0.99);

  await pushLive(base, { first_circle_text: 'Ball', first_circle_img_name: 'ball.png' });
  await ballFrom(page, /\.gif$/);
  await messageGone(page);
  const moving = await opacityFrames(page, () => pushLive(base, { first_circle_text: 'Four' }));
  assert.ok(between(moving).length > 0, 'by default the message fades in');

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await pushLive(base, { first_circle_text: 'Ball', first_circle_img_name: 'ball.png' });
  await ballFrom(page, /ball-still/);
  await messageGone(page);
  const sources = await page
    .locator('[data-testid="ball-animation"] img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
  assert.deepEqual(
    sources.filter((source) => source.endsWith('.gif')),
    [],
    'the ball stands still, with no moving picture even for a moment',
  );
  const still = await opacityFrames(page, () => pushLive(base, { first_circle_text: 'Six' }));
  assert.deepEqual(between(still), [], 'the message shows at once');
  assert.equal(still.at(-1), 1);
  await app.close();
});
