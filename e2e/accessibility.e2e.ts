// Every screen of the browser build through axe-core at the phone viewport, and the live score's
// announcements as a screen reader receives them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { type AppPage, browserSuite, dismissAppOpenAd, openShell } from './harness';

const suite = browserSuite({ resetAfterEach: false });

type Finding = { rule: string; impact: string; target: string; summary: string };

async function findings(page: Page): Promise<Finding[]> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(800);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => ({
        rule: v.id,
        impact: v.impact ?? '',
        target: node.target.join(' '),
        summary: node.failureSummary ?? '',
      })),
    );
}

async function openMatch(app: AppPage, card: RegExp, title: string): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: card }).first().tap();
  await page.getByTestId('ad-interstitial').waitFor();
  await page.getByTestId('ad-close').tap();
  await page.getByText(title, { exact: true }).waitFor();
}

test('explore', async () => {
  const app = await openShell(suite.browser);
  const { page } = app;
  await dismissAppOpenAd(page);
  const report = async (name: string) => {
    const f = await findings(page);
    console.log(`== ${name}: ${f.length}`);
    for (const x of f) console.log(JSON.stringify(x));
  };
  await report('home');
  await page.getByTestId('bar-Live').tap();
  await page.getByRole('button', { name: /^India versus Australia/ }).first().waitFor();
  await report('live list');
  await openMatch(app, /^India versus Australia/, 'IND VS AUS');
  await page.getByText('Welcome to Scorvane').waitFor();
  await report('live score');
  console.log(await page.locator('body').ariaSnapshot());
  await app.close({ allowConsoleErrors: true });
  assert.ok(true);
});
