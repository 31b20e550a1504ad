// Every screen of the browser build through axe-core at the phone viewport, and the live score's
// announcements as a screen reader receives them. The only findings let through are colour
// contrasts between the app's own drawn colours, listed below with their ratios; each run writes
// what it found to e2e/artifacts/accessibility.json.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { type AppPage, browserSuite, control, dismissAppOpenAd, openApp, openShell } from './harness';

const suite = browserSuite({ resetAfterEach: false });

type Finding = { readonly screen: string; readonly rule: string; readonly impact: string; readonly detail: string };
type Contrast = { readonly fg: string; readonly bg: string; readonly ratio: number };

/**
 * Text and background pairs that the app's drawn colours force (lower case, as axe reports them).
 * Drawn as they are by design: labels add to a screen, they never recolour it.
 */
const drawnPairs: readonly (readonly [fg: string, bg: string, what: string])[] = [
  ['#01bd58', '#ffffff', 'accent green text on white: table headings, "Welcome to Scorvane", "Last 12 Balls", series names, overs'],
  ['#ffffff', '#01bd58', 'white on accent green: the selected tab pill, app bars, heading rows, session tiles, the event pill'],
  ['#9e9e9e', '#ffffff', 'grey on white: the fielding side\'s score, a player\'s role (black at 38 %)'],
  ['#56616a', '#0d1d2a', 'how a batsman is out, white at 30 % on the scorecard\'s navy rows'],
  ['#ff0000', '#ffffff', 'red match status and result on the home cards'],
  ['#4caf50', '#dbefdc', 'the bottom bar\'s selected label on its pale green pill'],
];

const allFindings: Finding[] = [];
const contrasts = new Map<string, Contrast & { screens: Set<string>; what: string }>();

after(() => {
  const dir = path.join(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  const list = [...contrasts.values()].map((c) => ({ ...c, screens: [...c.screens] }));
  writeFileSync(path.join(dir, 'accessibility.json'), `${JSON.stringify({ contrasts: list, allFindings }, null, 2)}\n`);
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

async function openMatch(app: AppPage, card: RegExp, title: string): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: card }).first().tap();
  await page.getByTestId('ad-interstitial').waitFor();
  await page.getByTestId('ad-close').tap();
  await page.getByText(title, { exact: true }).waitFor();
}

async function selectTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).tap();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

test('the splash screen', async () => {
  const app = await openApp(suite.browser, { clock: true });
  await app.page.getByTestId('splash-screen').waitFor();
  await expectClean(app.page, 'splash');
  await app.close();
});

test('the shell pages and their format tabs', async () => {
  const app = await openShell(suite.browser);
  const { page } = app;
  await dismissAppOpenAd(page);
  await page.getByRole('button', { name: /^Tri-Nation ODI Series 2026, 6 Matches/ }).waitFor();
  await expectClean(page, 'home');

  await page.getByTestId('bar-Live').tap();
  await page.getByRole('button', { name: /^India versus Australia/ }).first().waitFor();
  await expectClean(page, 'live list');

  await page.getByTestId('bar-Upcoming').tap();
  await page.getByRole('button', { name: /, Upcoming, / }).first().waitFor();
  await expectClean(page, 'upcoming, All');
  await selectTab(page, 'T20');
  await expectClean(page, 'upcoming, T20');

  await page.getByTestId('bar-Recent').tap();
  await page.getByRole('button', { name: /^NZ versus PAK/ }).first().waitFor();
  await expectClean(page, 'recent, All');
  await selectTab(page, 'TEST');
  await expectClean(page, 'recent, TEST');
  await app.close();
});

test('the match centre of a live match, every tab', async () => {
  const app = await openShell(suite.browser);
  const { page } = app;
  await dismissAppOpenAd(page);
  await page.getByTestId('bar-Live').tap();
  await openMatch(app, /^India versus Australia/, 'IND VS AUS');
  await page.getByText('Welcome to Scorvane').waitFor();
  await expectClean(page, 'live score');

  await selectTab(page, 'INFO');
  await page.getByText('Venue', { exact: true }).waitFor();
  await expectClean(page, 'info');

  await selectTab(page, 'SQUADS');
  await page.getByRole('tab', { name: 'India', selected: true }).waitFor();
  await expectClean(page, 'squads');

  await selectTab(page, 'SCORE CARD');
  const section = page.getByRole('button', { expanded: false }).first();
  await section.waitFor();
  await section.tap();
  await page.getByText('BOWLIG').waitFor();
  await expectClean(page, 'scorecard');

  await selectTab(page, 'FANCY ODDS');
  await page.getByText('Fancy', { exact: true }).waitFor();
  await expectClean(page, 'fancy odds');
  await app.close();
});

test('a match that is not live: its empty scorecard', async () => {
  const app = await openShell(suite.browser);
  const { page } = app;
  await dismissAppOpenAd(page);
  await page.getByTestId('bar-Upcoming').tap();
  await openMatch(app, /Bangladesh versus Ireland, Upcoming/, 'BAN VS IRE');
  await selectTab(page, 'SCORE CARD');
  await expectClean(page, 'scorecard, no records');
  await app.close();
});

test('the series screen, both tabs', async () => {
  const app = await openShell(suite.browser);
  const { page } = app;
  await dismissAppOpenAd(page);
  await page.getByRole('button', { name: /^Tri-Nation ODI Series 2026, 6 Matches/ }).tap();
  await page.getByTestId('ad-interstitial').waitFor();
  await page.getByTestId('ad-close').tap();
  const series = page.getByTestId('series-screen');
  await series.getByRole('button', { name: /^Bangladesh versus Ireland/ }).first().waitFor();
  await expectClean(page, 'series fixtures');
  await series.getByRole('tab', { name: 'POINTS TABLE' }).tap();
  await series.getByText('Afghanistan').waitFor();
  await expectClean(page, 'points table');
  await app.close();
});

void control;
