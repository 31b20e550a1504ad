// Every tab host in the browser build: while a finger drags the pages sideways, the neighbour coming
// into sight is alive (it asks for its data and draws under the finger); when the finger goes back
// and lets go, the swipe is cancelled and the neighbour ends (its leave event and close line) while
// the selected tab stays as it was, alive and not asked again.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { browserSuite, expect, settleMs, test } from './fixtures';
import { type AppPage, openMatchFromBar, openSeriesFromHome, received, waitForReceived } from './harness';

browserSuite();

const countOf = async (event: string) => (await received()).filter((r) => r.event === event).length;

/** A finger put down at `fromX`, moved to `toX`, held there; `release` moves it back and lifts it. */
async function holdDrag(page: Page, fromX: number, toX: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  const moveTo = async (from: number, to: number) => {
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from + ((to - from) * step) / 10),
      });
      await page.waitForTimeout(16);
    }
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  await moveTo(fromX, toX);
  return {
    async release() {
      await moveTo(toX, fromX);
      // Still for a moment, so the lift carries no fling.
      await page.waitForTimeout(150);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * Waits until `target` has one more match than `before` (the neighbour drew its own) and one of them
 * lies in the right half of the viewport, where the neighbour slides in under a leftward drag.
 */
async function waitInSight(page: Page, target: Locator, before: number): Promise<void> {
  const width = page.viewportSize()?.width ?? 390;
  const deadline = Date.now() + settleMs;
  for (;;) {
    const boxes = await Promise.all((await target.all()).map((match) => match.boundingBox()));
    const inSight = boxes.some((box) => box !== null && box.x >= width / 2 && box.x < width);
    if (boxes.length > before && inSight) return;
    if (Date.now() > deadline) throw new Error(`the neighbour is not in sight: ${JSON.stringify(boxes)}`);
    await page.waitForTimeout(50);
  }
}

async function waitCount(target: Locator, count: number): Promise<void> {
  const deadline = Date.now() + settleMs;
  while ((await target.count()) !== count) {
    if (Date.now() > deadline) throw new Error(`expected ${count} matches, found ${await target.count()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

type Host = {
  readonly name: string;
  /** Opens the host on its first tab and returns a point on its pages to drag from. */
  readonly open: (app: AppPage) => Promise<{ y: number }>;
  readonly selectedTab: string;
  /** The focused page's request, which a cancelled swipe must not repeat. */
  readonly focusedRequest: string;
  /** The neighbour's own request (the squads' sides share one). */
  readonly neighbourRequest?: string;
  /** Something the neighbour draws (the focused page may draw the same). */
  readonly neighbourDrawn: (page: Page) => Locator;
  readonly neighbourLeave?: string;
  readonly neighbourCloseLine?: string;
};

/** The height a swipe across `target` runs at: its middle, once it is drawn. */
async function middleOnceDrawn(target: Locator): Promise<{ y: number }> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  assert.ok(box !== null);
  return { y: box.y + box.height / 2 };
}

async function openMatchCentre(app: AppPage): Promise<{ y: number }> {
  const { page } = app;
  await openMatchFromBar(page, 'Live', /^India versus Australia/, 'IND VS AUS');
  await expect(page.getByText('Last 12 Balls :')).toBeVisible();
  const box = await page.getByTestId('team-a-score').boundingBox();
  assert.ok(box !== null);
  return { y: box.y + 60 };
}

const hosts: readonly Host[] = [
  {
    name: 'match centre',
    open: openMatchCentre,
    selectedTab: 'LIVE',
    focusedRequest: 'getLiveMatchScore',
    neighbourRequest: 'getMatchInfo',
    neighbourDrawn: (page) => page.getByText('Venue', { exact: true }),
    neighbourLeave: 'LeaveMatchInfo',
    neighbourCloseLine: 'Info Screen close',
  },
  {
    name: 'squads',
    async open(app) {
      await openMatchCentre(app);
      const { page } = app;
      await page.getByRole('tab', { name: 'SQUADS', exact: true }).tap();
      await expect(page.getByRole('tab', { name: 'India', selected: true })).toBeVisible();
      return middleOnceDrawn(page.getByTestId('player-row').first());
    },
    selectedTab: 'India',
    focusedRequest: 'playersByMatch',
    neighbourDrawn: (page) => page.getByTestId('player-row'),
  },
  {
    name: 'upcoming format tabs',
    async open({ page }) {
      await page.getByTestId('bar-Upcoming').tap();
      return middleOnceDrawn(
        page.getByRole('button', { name: /^West Indies tour of Zimbabwe 2026/ }).first(),
      );
    },
    selectedTab: 'All',
    focusedRequest: 'UpcomingMatchList',
    neighbourRequest: 'UpcomingMatchList',
    // The pager marks every page but the selected one hidden from assistive technology.
    neighbourDrawn: (page) =>
      page.getByRole('button', {
        name: /^Champions T20 Cup 2026, England versus South Africa/,
        includeHidden: true,
      }),
  },
  {
    name: 'series',
    async open({ page }) {
      const series = await openSeriesFromHome(page);
      return middleOnceDrawn(series.getByRole('button', { name: /^Bangladesh versus Ireland/ }).first());
    },
    selectedTab: 'FIXTURES',
    focusedRequest: 'matchesBySeriesId',
    neighbourRequest: 'SeriesWisePointTable',
    neighbourDrawn: (page) => page.getByTestId('series-screen').getByText('Afghanistan'),
    neighbourLeave: 'LeaveSeriesWisePointTable',
    neighbourCloseLine: 'Series Screen close',
  },
];

for (const host of hosts) {
  test(`${host.name}: a swipe brings the neighbour in alive; a cancelled swipe ends it`, async ({
    shell: app,
  }) => {
    const { page } = app;
    const { y } = await host.open(app);
    await expect(
      page.getByRole('tab', { name: host.selectedTab, exact: true, selected: true }),
    ).toBeVisible();
    await waitForReceived(host.focusedRequest);
    const focusedAsked = await countOf(host.focusedRequest);
    const neighbourAsked = host.neighbourRequest === undefined ? 0 : await countOf(host.neighbourRequest);
    const closeLines = () => app.consoleLines.filter((line) => line === host.neighbourCloseLine).length;
    const closedBefore = closeLines();
    const drawn = host.neighbourDrawn(page);
    const drawnBefore = await drawn.count();

    const finger = await holdDrag(page, 330, 180, y);
    if (host.neighbourRequest !== undefined)
      await waitForReceived(host.neighbourRequest, { count: neighbourAsked + 1 });
    await waitInSight(page, drawn, drawnBefore);
    assert.equal(closeLines(), closedBefore, 'the neighbour is alive while it is in sight');

    await finger.release();
    if (host.neighbourLeave !== undefined) await waitForReceived(host.neighbourLeave);
    await waitCount(drawn, drawnBefore);
    await expect(
      page.getByRole('tab', { name: host.selectedTab, exact: true, selected: true }),
    ).toBeVisible();
    if (host.neighbourCloseLine !== undefined) assert.equal(closeLines(), closedBefore + 1);
    assert.equal(
      await countOf(host.focusedRequest),
      host.focusedRequest === host.neighbourRequest ? focusedAsked + 1 : focusedAsked,
      'the selected page stayed alive through the swipe',
    );
    await app.close();
  });
}
