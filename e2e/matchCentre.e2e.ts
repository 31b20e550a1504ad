// The match centre in the browser build against the local data server: the tabs a match gets, the
// requests and leave events of a walk through every tab and back, and the live view following the
// server's records. Screenshots of each view go to E2E_SCREENSHOT_DIR when it is set.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { requestRoutes } from '../devserver/eventTable';
import { sourceOrigin } from '../devserver/payloads';

import { browserSuite, expect, test } from './fixtures';
import { control, openMatchCentre, received, waitForReceived } from './harness';
import { e2eOrigin } from './settings';

/**
 * Walks the match centre by touch in a browser page and compares what is drawn with what the local
 * data server received. Each test opens a match from its card and moves through the tabs, mostly
 * with a helper that ties a tap to the request it must cause. The first test then checks the
 * server's log against a sequence built from the server's route table. The last two tests replace
 * a record on the server, one while its view is open and one before the view is visited, and read
 * the result from computed styles and boxes.
 */
const suite = browserSuite();

/**
 * Read from the server's own table, so the filter and the expected sequence below follow any
 * change of a per-match event name. Requests of other scopes stay out, since traffic of the bars
 * would mix into the compared walk.
 */
const perMatchRoutes = Object.entries(requestRoutes).filter(([, route]) => route.scope === 'match');
/** The request and leave events of every per-match view. */
const perMatchEvents = new Set(perMatchRoutes.flatMap(([request, route]) => [request, route.leave]));
/** Each request in `requests` followed by its leave event, as a visit of its view sends them. */
const visitsOf = (requests: readonly string[]) =>
  requests.flatMap((request) => [request, requestRoutes[request]?.leave]);

/**
 * Returns at once when no directory is set, so an ordinary run spends none of the waiting time
 * below.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SCREENSHOT_DIR;
  if (dir === undefined) return;
  // Let pictures arrive and fades settle before the picture is taken.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Also reached when the network never went idle, because that wait's timeout is swallowed. Idle
  // traffic says nothing of running fades, hence a fixed pause.
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(dir, `match-centre-${name}.png`) });
}

/**
 * Reads suite.browser when a test calls it, not when the module loads. The caller owns the
 * returned app and closes it at its end.
 */
const openMatch = (bar: 'Live' | 'Upcoming', card: RegExp, title: string) =>
  openMatchCentre(suite.browser, bar, card, title);

/**
 * A finger on the centre of a fully visible element. Playwright's own tap first scrolls the element's
 * box into view, and a box that ends a fraction of a pixel past the edge makes the browser scroll the
 * tab view's clipped frame sideways, which no touch would do.
 */
async function fingerTap(page: Page, target: ReturnType<Page['getByRole']>): Promise<void> {
  // The box is null when the element isn't visible, and nothing is waited for here, so the caller
  // must know that the element is drawn.
  const box = await target.boundingBox();
  assert.ok(box !== null, 'the element is on the page');
  // Sends the touch to a point, without Playwright's checks that the element is stable and
  // uncovered. A box at x 100 with width 80 is touched at x 140.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Lists the tabs in page order as they are at this moment, since all() doesn't wait. A tab without
 * a label gives an empty name and so shows up as a difference instead of vanishing.
 */
const tabNames = async (page: Page): Promise<string[]> =>
  Promise.all(
    (await page.getByRole('tab').all()).map(async (tab) => (await tab.getAttribute('aria-label')) ?? ''),
  );

/**
 * Taps a tab, waits until it is the selected one, then until the server has the matching request.
 * The wait names no count, so on a second visit the earlier request can satisfy it; such a caller
 * must check the count itself, as the return to LIVE does.
 */
async function visit(page: Page, tab: string, request: string, matchId: unknown): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).tap();
  await expect(page.getByRole('tab', { name: tab, exact: true, selected: true })).toBeVisible();
  await waitForReceived(request, { payload: { matchId } });
}

test('a live match: five tabs; each visit asks, each departure leaves, back leaves the last, all with the same matchId', async () => {
  const app = await openMatch('Live', /^India versus Australia/, 'IND VS AUS');
  const { page } = app;
  const matchId = 2001;
  assert.deepEqual(await tabNames(page), ['LIVE', 'INFO', 'SQUADS', 'SCORE CARD', 'FANCY ODDS']);
  await expect(page.getByRole('tab', { name: 'LIVE', selected: true })).toBeVisible();
  // No tab has been tapped yet: a live match opens on LIVE, and that view asks by itself.
  await waitForReceived('getLiveMatchScore', { payload: { matchId } });
  await expect(page.getByText('Welcome to Scorvane')).toBeVisible();
  await expect(page.getByText('Last 12 Balls :')).toBeVisible();
  await screenshot(page, 'live');
  await page.getByText('Last 12 Balls :').scrollIntoViewIfNeeded();
  await screenshot(page, 'live-last-balls');

  await visit(page, 'INFO', 'getMatchInfo', matchId);
  await expect(page.getByText('Venue', { exact: true })).toBeVisible();
  await screenshot(page, 'info');

  await visit(page, 'SQUADS', 'playersByMatch', matchId);
  await expect(page.getByRole('tab', { name: 'India', selected: true })).toBeVisible();
  await screenshot(page, 'squads');
  // A tap that lands while the strip is still settling after the squads view mounted is lost; tap
  // again until it takes (one real tap selects it, which the loop still requires).
  for (let attempt = 0; ; attempt++) {
    await fingerTap(page, page.getByRole('tab', { name: 'Australia' }));
    const selected = page.getByRole('tab', { name: 'Australia', selected: true });
    // Turns a timeout into false, so that a lost tap leads to another attempt instead of ending
    // the test.
    const took = await selected.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    if (took) break;
    // Attempts 0, 1 and 2 may miss and loop again; a miss on attempt 3 fails. That makes four taps
    // at most, with up to ten seconds of waiting after each.
    assert.ok(attempt < 3, 'the Australia tab never took a tap');
  }
  await screenshot(page, 'squads-team-b');

  await visit(page, 'SCORE CARD', 'getMatchScoreCard', matchId);
  // A locator is evaluated anew at each use, so a section that has been opened no longer belongs
  // to this set.
  const sections = page.getByRole('button', { expanded: false });
  await expect(sections.first()).toBeVisible();
  await sections.first().tap();
  await expect(page.getByText('BOWLIG')).toBeVisible();
  await expect(page.getByText('FULL OF WICKETS')).toBeVisible();
  await screenshot(page, 'scorecard');

  await visit(page, 'FANCY ODDS', 'getMatchFancyOdds', matchId);
  await expect(page.getByText('Fancy', { exact: true })).toBeVisible();
  await screenshot(page, 'fancy-odds');

  await visit(page, 'LIVE', 'getLiveMatchScore', matchId);
  // The first request came from opening the match, so only a second one proves that coming back to
  // LIVE asks again.
  await waitForReceived('getLiveMatchScore', { payload: { matchId }, count: 2 });

  await page.getByRole('button', { name: 'Back' }).tap();
  // The first leave was sent on the way from LIVE to INFO, the second by Back. Waiting for it here
  // keeps the log read below from missing the last event.
  await waitForReceived('LeaveMatchLiveScore', { payload: { matchId }, count: 2 });
  await expect(page.getByTestId('bar-Live')).toBeVisible();

  const walk = (await received()).filter((r) => perMatchEvents.has(r.event));
  // Six visits give twelve events. The order is strict: the leave of one view has to reach the
  // server before the request of the next.
  assert.deepEqual(
    walk.map((r) => r.event),
    visitsOf([
      'getLiveMatchScore',
      'getMatchInfo',
      'playersByMatch',
      'getMatchScoreCard',
      'getMatchFancyOdds',
      'getLiveMatchScore',
    ]),
  );
  // The strict comparison rejects the text "2001" as well as any further field in the payload.
  for (const r of walk) assert.deepEqual(r.payload, { matchId }, `${r.event} carries the number as sent`);
  const subscriptions = (await control('subscriptions')) as Record<string, { event: string; key: string }[]>;
  // The server's keys are strings, so the number is converted before it is compared.
  const left = Object.values(subscriptions)
    .flat()
    .filter((s) => s.key === String(matchId));
  assert.deepEqual(left, [], 'the server follows nothing of the match once it is closed');
  const closeLines = app.consoleLines.filter((line) => line.endsWith('Screen close'));
  assert.deepEqual(closeLines, [
    'Match Live Score Screen close',
    'Info Screen close',
    'Player Screen close',
    'Score Card Screen close',
    'Fancy Odds Screen close',
    'Match Live Score Screen close',
  ]);
  await app.close();
});

test('a match that is not live opens on INFO with four tabs', async () => {
  const app = await openMatch('Upcoming', /Bangladesh versus Ireland, Upcoming/, 'BAN VS IRE');
  const { page } = app;
  assert.deepEqual(await tabNames(page), ['INFO', 'SQUADS', 'SCORE CARD', 'FANCY ODDS']);
  await expect(page.getByRole('tab', { name: 'INFO', selected: true })).toBeVisible();
  // This match's id isn't written into the test; it is taken from the first request and must then
  // return unchanged in the scorecard's.
  const [info] = await waitForReceived('getMatchInfo');
  // Read after the INFO request has arrived, so a live request sent before it would already be in
  // the log.
  assert.equal((await received()).filter((r) => r.event === 'getLiveMatchScore').length, 0);
  await visit(page, 'SCORE CARD', 'getMatchScoreCard', (info?.payload as { matchId: unknown }).matchId);
  await screenshot(page, 'scorecard-empty');
  await app.close();
});

test('a Test scorecard lists its four innings in order, each closed until tapped', async () => {
  const app = await openMatch('Live', /^England versus South Africa/, 'ENG VS SA');
  const { page } = app;
  await page.getByRole('tab', { name: 'SCORE CARD' }).tap();
  const sections = page.getByRole('button', { expanded: false });
  await expect(sections.first()).toBeVisible();
  // Only the first line of each heading is kept, which holds the side's name. The locator matches
  // closed sections alone, so four titles also show that all four innings start closed.
  const titles = await Promise.all(
    (await sections.all()).map(async (section) => (await section.innerText()).split('\n')[0]),
  );
  assert.deepEqual(titles, ['England', 'South Africa', 'England', 'South Africa']);
  await sections.last().tap();
  // An expectation on a locator that matches several elements fails, so this also proves that
  // exactly one section is open.
  await expect(page.getByRole('button', { expanded: true })).toBeVisible();
  await screenshot(page, 'scorecard-test-match');
  await app.close();
});

test('the live view plays the ball while a ball is bowled and fades the outcome in', async () => {
  const app = await openMatch('Live', /^India versus Australia/, 'IND VS AUS');
  const { page } = app;
  await expect(page.getByText('Welcome to Scorvane')).toBeVisible();
  const current = (await control('payload', { event: 'getLiveMatchScore', key: 2001 })) as {
    data: Record<string, unknown>;
  };
  // Keeps the record as served and changes only the given fields, so the rest of the view has no
  // reason to redraw differently.
  const record = (fields: Record<string, unknown>) => ({ data: { ...current.data, ...fields } });
  const message = page.getByTestId('event-message');
  const opacity = () => message.evaluate((node) => Number(getComputedStyle(node).opacity));
  const ball = page.locator('[data-testid="ball-animation"]');

  await control('data', {
    event: 'getLiveMatchScore',
    key: 2001,
    payload: record({ first_circle_text: 'Ball', first_circle_num: '' }),
  });
  await expect(ball).toBeVisible();
  // The message stays in the page while the ball plays and is only transparent. A node that is
  // absent counts as not yet, and polling goes on.
  await page.waitForFunction(() => {
    const node = document.querySelector('[data-testid="event-message"]');
    return node !== null && Number(getComputedStyle(node).opacity) === 0;
  });
  await screenshot(page, 'live-ball');

  await control('data', {
    event: 'getLiveMatchScore',
    key: 2001,
    payload: record({ first_circle_text: 'SIX', first_circle_num: 6 }),
  });
  await expect(message.getByText('SIX - 6')).toBeVisible();
  // count() doesn't retry, so the ball must already be gone when the new text is there.
  assert.equal(await ball.count(), 0, 'the ball goes at once');
  // Playwright counts a fully transparent element as visible, so the text can be found before its
  // fade is over. This is a single sample and has to fall within the fade.
  assert.ok((await opacity()) < 1, 'the message fades in rather than jumping');
  await page.waitForFunction(() => {
    const node = document.querySelector('[data-testid="event-message"]');
    return node !== null && Number(getComputedStyle(node).opacity) === 1;
  });
  await app.close();
});

test('a side name too long for its half of the squads strip ends in an ellipsis, on one line', async () => {
  const app = await openMatch('Live', /^India versus Australia/, 'IND VS AUS');
  const { page } = app;
  const matchId = 2001;
  const long = 'United Republic of the Very Long Team Name Cricket Club Eleven';
  // The server hands an override on as it is, so its pictures must point at this server already.
  const served = JSON.stringify(await control(`payload?event=playersByMatch&key=${matchId}`));
  // Works on the serialized text, so addresses at any depth are rewritten. The slash ends the
  // match at the end of the origin.
  const current = JSON.parse(served.split(`${sourceOrigin}/`).join(`${e2eOrigin}/`)) as {
    data: { team_a: Record<string, unknown> };
  };
  // Set before the squads view is first visited, so its first answer already carries the long
  // name.
  await control('data', {
    event: 'playersByMatch',
    key: matchId,
    payload: { ...current, data: { ...current.data, team_a: { ...current.data.team_a, name: long } } },
  });
  await visit(page, 'SQUADS', 'playersByMatch', matchId);
  const tab = page.getByRole('tab', { name: long, selected: true });
  await expect(tab).toBeVisible();
  // The tab bar draws the label twice (one copy only measures it); look at the one on show.
  const label = tab.getByText(long, { exact: true }).filter({ visible: true }).first();
  // A text wider than its box is cut. One line is told by height: at a font size of 14 the box
  // must stay below 28. In a strip 360 wide, the right edge may lie up to 180.5 from the strip's
  // left, half a pixel being left for rounding.
  const cut = await label.evaluate((node) => {
    const style = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    const strip = node.closest('[role="tablist"]')?.getBoundingClientRect();
    return {
      ellipsis: style.textOverflow,
      isCut: node.scrollWidth > node.clientWidth,
      isOneLine: box.height < 2 * parseFloat(style.fontSize),
      isInLeftHalf: strip !== undefined && box.right <= strip.left + strip.width / 2 + 0.5,
    };
  });
  assert.deepEqual(cut, { ellipsis: 'ellipsis', isCut: true, isOneLine: true, isInLeftHalf: true });
  await app.close();
});
