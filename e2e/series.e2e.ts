import assert from 'node:assert/strict';

import { browserSuite, expect, test } from './fixtures';
import {
  homeSeriesCard,
  onCardButton,
  openSeriesFromHome,
  received,
  swipe,
  waitForReceived,
} from './harness';

browserSuite({ resetAfterEach: false });

const seriesId = 102;
const seriesName = 'Tri-Nation ODI Series 2026';
const id = { seriesId };

const seriesEvents = async () =>
  (await received())
    .filter((r) => /Series/.test(r.event) && r.event !== 'seriesList')
    .map((r) => [r.event, r.payload]);

test('a home series card opens the series behind the gate; both tabs; a fixture opens the match centre at once; back', async ({
  shell: app,
}) => {
  const { page } = app;

  await page.getByRole('button', { name: homeSeriesCard }).tap();
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  assert.deepEqual(await seriesEvents(), [], 'nothing of the series is asked for behind the advertisement');
  await page.getByTestId('ad-close').tap();

  // The home page stays mounted underneath, so every look is inside the series screen.
  const series = page.getByTestId('series-screen');
  await expect(series.getByRole('tab', { name: 'FIXTURES', selected: true })).toBeVisible();
  await expect(series.getByRole('heading', { name: seriesName })).toBeVisible();
  const fixtures = series.getByRole('button', { name: /^Bangladesh versus Ireland/ });
  await expect(fixtures.first()).toBeVisible();
  await expect(fixtures).toHaveCount(2);
  await waitForReceived('matchesBySeriesId', { payload: id });

  // POINTS TABLE by tap: the fixtures page leaves, the table asks.
  await series.getByRole('tab', { name: 'POINTS TABLE' }).tap();
  await expect(series.getByText('Afghanistan')).toBeVisible();
  await expect(series.getByText('-0.420')).toBeVisible();
  assert.equal(await fixtures.count(), 0);

  // Back to FIXTURES by a swipe to the right over the page.
  const box = await series.getByText('Afghanistan').boundingBox();
  assert.ok(box !== null);
  // The finger rests before it lifts: after a fling the browser takes the next touch as the one that
  // stops it, however settled the page looks, and the fixture's tap below would be lost.
  await swipe(page, 60, 340, box.y + 40, { still: true });
  await expect(series.getByRole('tab', { name: 'FIXTURES', selected: true })).toBeVisible();
  await waitForReceived('matchesBySeriesId', { payload: id, count: 2 });
  await expect(fixtures.first()).toBeVisible();
  // The table leaves once the swipe has settled.
  await waitForReceived('LeaveSeriesWisePointTable', { payload: id });

  // A fixture opens the match centre with no advertisement in between; the series stays open below.
  const dismissals = () =>
    app.consoleLines.filter((line) => line === 'OnAdDismmieesedFullScreenContent').length;
  const dismissedBefore = dismissals();
  await fixtures.first().tap(onCardButton);
  await expect(page.getByText('BAN VS IRE')).toBeVisible();
  assert.equal(await page.getByTestId('ad-interstitial').count(), 0);
  assert.equal(dismissals(), dismissedBefore);

  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(series.getByRole('tab', { name: 'FIXTURES', selected: true })).toBeVisible();
  await series.getByRole('button', { name: 'Back' }).tap();
  await waitForReceived('LeaveMatchesBySeries', { payload: id, count: 2 });

  assert.deepEqual(await seriesEvents(), [
    ['matchesBySeriesId', id],
    ['LeaveMatchesBySeries', id],
    ['SeriesWisePointTable', id],
    // The swipe brings the fixtures in alive, so they ask before the table leaves as the swipe settles.
    ['matchesBySeriesId', id],
    ['LeaveSeriesWisePointTable', id],
    ['LeaveMatchesBySeries', id],
  ]);
  await expect(page.getByRole('button', { name: homeSeriesCard }), 'back on the home page').toBeVisible();
  await app.close();
});

test('each fixture logo sits centred over its team name', async ({ shell: app }) => {
  const { page } = app;
  await openSeriesFromHome(page);
  // Each emblem with the name drawn right under it, in the same column.
  const offsets = await page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="series-screen"] [data-testid="emblem-a"], [data-testid="series-screen"] [data-testid="emblem-b"]',
      ),
    ].map((emblem) => {
      const name = emblem.nextElementSibling;
      const logo = emblem.getBoundingClientRect();
      const text = name?.getBoundingClientRect();
      return text === undefined ? Number.NaN : logo.left + logo.width / 2 - (text.left + text.width / 2);
    }),
  );
  assert.ok(offsets.length >= 4, `emblems found: ${offsets.length}`);
  for (const offset of offsets) assert.ok(Math.abs(offset) < 1, `logo off its name's centre by ${offset} px`);
  await app.close();
});
