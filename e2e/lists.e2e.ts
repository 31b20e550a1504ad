// The four list pages of the shell against the local data server: what they ask for, the order
// and content of their cards, the carousel and format tabs under touch, and a tap through the
// interstitial into the match centre.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserSuite, expect, settleMs, test } from './fixtures';
import { type AppPage, control, openShellPastAd, received, swipe, waitForReceived } from './harness';
import { e2eOrigin } from './settings';

/**
 * Created once while the module loads. `openPage` reads `suite.browser` only when a test calls it.
 */
const suite = browserSuite();

/**
 * Counts what has arrived so far and does not wait. The tests use it as a baseline for a later
 * `waitForReceived` with a higher count.
 */
const countOf = async (event: string) => (await received()).filter((r) => r.event === event).length;

/**
 * Home needs no tap because the shell already shows it once the advertisement is past. For the
 * other bars this returns right after the tap, so callers wait for a request or a card before they
 * read the page, and they close the returned app themselves.
 */
async function openPage(bar: 'Home' | 'Upcoming' | 'Live' | 'Recent'): Promise<AppPage> {
  const app = await openShellPastAd(suite.browser);
  if (bar !== 'Home') await app.page.getByTestId(`bar-${bar}`).tap();
  return app;
}

/** Waits until a view of the match centre has asked for `matchId` (whichever tab it opened on). */
async function waitForMatchRequest(matchId: number): Promise<void> {
  const deadline = Date.now() + settleMs;
  const wanted = JSON.stringify({ matchId });
  while (!(await received()).some((r) => JSON.stringify(r.payload) === wanted)) {
    if (Date.now() > deadline) throw new Error(`nothing asked for match ${matchId}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Taps a card, closes the interstitial and waits for the match centre titled `title`. */
async function openThroughGate(
  page: Page,
  card: ReturnType<Page['getByRole']>,
  title: string,
): Promise<void> {
  await card.tap();
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  assert.equal(
    await page.getByText(title, { exact: true }).count(),
    0,
    'nothing opens behind the advertisement',
  );
  await page.getByTestId('ad-close').tap();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

/** The labels of the cards drawn, top to bottom (a virtualised list draws only what is near the screen). */
async function cardLabels(page: Page, pattern: RegExp): Promise<string[]> {
  // `all()` returns whatever matches right now, possibly nothing, so a caller must first wait for
  // a card of the list it means to read.
  const cards = await page.getByRole('button', { name: pattern }).all();
  // A card without a box gets y 0 and so sorts to the top, and one without a label gives an empty
  // string. Either shows up as a mismatch in the caller's comparison.
  const placed = await Promise.all(
    cards.map(async (card) => ({
      y: (await card.boundingBox())?.y ?? 0,
      label: (await card.getAttribute('aria-label')) ?? '',
    })),
  );
  // Document order need not be screen order, hence the sort by position: cards at y 310, 90 and
  // 200 come back as 90, 200, 310.
  return placed.sort((a, b) => a.y - b.y).map((card) => card.label);
}

type Listed = { series: string; team_a: string; team_b: string };

/** What the server holds under `key` of a list event, as the upcoming cards speak it. */
async function upcomingOrder(key: string): Promise<string[]> {
  const payload = (await control('payload', { event: 'UpcomingMatchList' })) as Record<string, Listed[]>;
  // An unknown key gives an empty list. An entry becomes, for example, "Champions T20 Cup 2026,
  // England versus South Africa", the same form to which `assertUpcomingOrder` cuts the card
  // labels.
  return (payload[key] ?? []).map((m) => `${m.series}, ${m.team_a} versus ${m.team_b}`);
}

async function assertUpcomingOrder(page: Page, key: string): Promise<void> {
  const expected = await upcomingOrder(key);
  // Keeps the first two comma-separated parts of a label: "Series, A versus B, Upcoming, ..."
  // becomes "Series, A versus B". A series name containing a comma and a space would break this
  // cut.
  const shown = (await cardLabels(page, /, Upcoming, /)).map((label) =>
    label.split(', ').slice(0, 2).join(', '),
  );
  // Without this, an empty page would compare as equal to an empty slice and pass.
  assert.ok(shown.length > 0);
  // Only the top of the list may be drawn, so the server's list is cut to the same length: 4 cards
  // drawn out of 9 are compared with the first 4. A card missing or swapped among those still
  // fails.
  assert.deepEqual(shown, expected.slice(0, shown.length), `the "${key}" list in the server's order`);
}

test('home: three requests in order; the carousel pages with its dots, never wraps; a featured card opens the match centre', async () => {
  const app = await openPage('Home');
  const { page } = app;
  await waitForReceived('newsList');
  const asked = (await received()).filter((r) => ['seriesList', 'homeList', 'newsList'].includes(r.event));
  assert.deepEqual(
    asked.map((r) => [r.event, r.payload]),
    [
      ['seriesList', {}],
      ['homeList', {}],
      ['newsList', {}],
    ],
  );

  await expect(page.getByText('Champions T20 Cup 2026, Match 14')).toBeVisible();
  await expect(page.getByText('TRENDING SERIES')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Tri-Nation ODI Series 2026, 6 Matches/ })).toBeVisible();

  const currentDot = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="dot"]')].findIndex(
        (dot) => dot.getAttribute('data-testid') === 'dot-current',
      ),
    );
  await expect(page.locator('[data-testid^="dot"]')).toHaveCount(6);
  assert.equal(await currentDot(), 0);

  // The dot moves while the page is still scrolling; a swipe that starts before the scroll has come
  // to rest adds to it, and on a busy machine can carry the carousel two pages on.
  const settled = () =>
    page.waitForFunction(
      () => {
        const root = document.querySelector('[data-testid="featured-carousel"]');
        if (root === null) return false;
        const scroller =
          [root, ...root.querySelectorAll('*')].find(
            (element) => element.scrollWidth > element.clientWidth + 1,
          ) ?? root;
        const x = scroller.scrollLeft;
        const state = window as unknown as { __carouselX?: number };
        const isStill = state.__carouselX === x;
        state.__carouselX = x;
        const width = scroller.clientWidth;
        const isAtEnd = x >= scroller.scrollWidth - width - 1;
        return isStill && width > 0 && (isAtEnd || Math.abs(x - Math.round(x / width) * width) <= 1);
      },
      undefined,
      { polling: 100 },
    );
  const carousel = await page.getByTestId('featured-carousel').boundingBox();
  assert.ok(carousel !== null);
  const y = carousel.y + carousel.height / 2;
  // Right at the first page: nothing before it.
  await swipe(page, carousel.x + 40, carousel.x + 320, y);
  await page.waitForTimeout(400);
  await settled();
  assert.equal(await currentDot(), 0);
  for (const expected of [1, 2, 3, 4, 5, 5]) {
    // A synthetic swipe is now and then not taken as one by the browser's scroll snapping; the page
    // must then still be the previous one (never skipped, never wrapped), and one more swipe moves it.
    for (let attempt = 0; ; attempt++) {
      await swipe(page, carousel.x + carousel.width - 40, carousel.x + 60, y, { still: true });
      const reached = await page
        .waitForFunction(
          (index) =>
            [...document.querySelectorAll('[data-testid^="dot"]')].findIndex(
              (dot) => dot.getAttribute('data-testid') === 'dot-current',
            ) === index,
          expected,
          { timeout: 10_000 },
        )
        .then(
          () => true,
          () => false,
        );
      await settled();
      if (reached) break;
      assert.equal(await currentDot(), expected - 1, 'a lost swipe leaves the page where it was');
      assert.ok(attempt < 3, `the carousel never reached page ${expected}`);
    }
  }
  // The carousel never moves by itself.
  await page.clock.runFor(10000);
  await page.waitForTimeout(300);
  assert.equal(await currentDot(), 5);

  // Back to the first page, whose card is the live India match.
  for (let i = 0; i < 5; i++) {
    await swipe(page, carousel.x + 40, carousel.x + 320, y);
    await page.waitForTimeout(150);
  }
  await page.waitForFunction(
    () => document.querySelector('[data-testid^="dot"]')?.getAttribute('data-testid') === 'dot-current',
  );
  await openThroughGate(
    page,
    page.getByRole('button', { name: /^India versus Australia, Live/ }),
    'IND VS AUS',
  );
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 2001 } });
  await app.close();
});

test('live: cards in the server order with "LIVE NOW"; the picture for an empty list; a card opens the match centre', async () => {
  const app = await openPage('Live');
  const { page } = app;
  await waitForReceived('liveMatchList');
  await expect(page.getByRole('button', { name: /^India versus Australia/ })).toBeVisible();
  const names = (await cardLabels(page, /, Live now, /)).map((label) => label.split(',')[0]);
  assert.deepEqual(names, [
    'India versus Australia',
    'Bangladesh versus Afghanistan',
    'England versus South Africa',
  ]);
  await expect(page.getByText('LIVE NOW', { exact: true })).toHaveCount(3);
  assert.equal(await page.getByTestId('no-live-matches').count(), 0);

  await control('data', { event: 'liveMatchList', payload: { data: [] } });
  await expect(page.getByTestId('no-live-matches')).toBeVisible();
  assert.equal(await page.getByText('LIVE NOW', { exact: true }).count(), 0);

  await control('reset', {});
  const card = page.getByRole('button', { name: /^Bangladesh versus Afghanistan/ });
  await expect(card).toBeVisible();
  await openThroughGate(page, card, 'BAN VS AFG');
  await waitForReceived('getLiveMatchScore', { payload: { matchId: 3001 } });
  await app.close();
});

type LiveListed = Record<string, unknown> & {
  team_b: string;
  team_b_score: { score: number; wicket: number; over: string }[];
};

/** Each drawn live card as it reads: its button's label, and the score, overs and rates it shows. */
async function liveCardsShown(page: Page) {
  return page.locator('[data-card]').evaluateAll((buttons) =>
    buttons.map((button) => {
      const card = button.parentElement;
      const sideB = card?.querySelector('[data-testid="score-b"]');
      const lines = [...(sideB?.querySelectorAll('[dir="auto"]') ?? [])].map((text) => text.textContent);
      return { label: button.getAttribute('aria-label') ?? '', sideB: lines };
    }),
  );
}

test('live: a push rewrites the figures and the label of the cards it moves, and a new order shows each card its own', async () => {
  const app = await openPage('Live');
  const { page } = app;
  await waitForReceived('liveMatchList');
  await expect(page.getByRole('button', { name: /^India versus Australia/ })).toBeVisible();
  // Payloads set by hand go out as given, so their pictures are pointed at this server here.
  const served = JSON.stringify(await control('payload', { event: 'liveMatchList' }));
  const payload = JSON.parse(served.replaceAll('http://localhost:4003', e2eOrigin)) as { data: LiveListed[] };
  const moved = payload.data.map((card, place) => {
    if (place !== 0) return card;
    const last = card.team_b_score.at(-1)!;
    return {
      ...card,
      team_b_score: [...card.team_b_score.slice(0, -1), { ...last, score: 321, wicket: 9, over: '49.5' }],
      min_rate: '77',
      max_rate: 'x'.repeat(600),
    };
  });
  await control('data', { event: 'liveMatchList', payload: { data: moved } });
  const first = page.locator('[data-card]').first();
  await expect(first).toHaveAttribute('aria-label', /, Australia 321\/9 49\.5 Overs$/);
  const firstCard = first.locator('..');
  await expect(firstCard.getByTestId('score-b')).toHaveText('321/949.5 Overs');
  await expect(firstCard.getByText('77', { exact: true })).toBeVisible();
  // An overlong rate is cut as every text of the app is.
  await expect(firstCard.getByText(`${'x'.repeat(500)}…`, { exact: true })).toHaveCount(1);

  // The same cards the other way round: each place now shows another card's figures and label,
  // and every card's button speaks the score drawn in it.
  await control('data', { event: 'liveMatchList', payload: { data: [...moved].reverse() } });
  await expect(first).toHaveAttribute('aria-label', /^England versus South Africa/);
  const shown = await liveCardsShown(page);
  assert.equal(shown.length, 3);
  // Score and overs texts in turn, an innings each: the label speaks each as "185/7 20 Overs".
  assert.ok(shown.filter((card) => card.sideB.length >= 2).length >= 2, JSON.stringify(shown));
  for (const card of shown) {
    for (let line = 0; line < card.sideB.length; line += 2) {
      const spoken = `${card.sideB[line]} ${(card.sideB[line + 1] ?? '').replace(/[()]/g, '')}`;
      assert.ok(card.label.includes(spoken), `${card.label} speaks "${spoken}"`);
    }
  }
  assert.ok(shown[2]!.label.endsWith('Australia 321/9 49.5 Overs'));
  await app.close();
});

test('upcoming: opens on "All"; a tap and a swipe change tabs, each visit asking again; a card opens the match centre', async () => {
  const app = await openPage('Upcoming');
  const { page } = app;
  const asked = await countOf('UpcomingMatchList');
  assert.ok(asked >= 1);
  await expect(page.getByRole('tab', { name: 'All', selected: true })).toBeVisible();
  const cards = page.getByRole('button', { name: /, Upcoming, / });
  await expect(
    page.getByRole('button', { name: /^West Indies tour of Zimbabwe 2026, Zimbabwe versus West Indies/ }),
  ).toBeVisible();
  await assertUpcomingOrder(page, 'data');

  await page.getByRole('tab', { name: 'T20' }).tap();
  await expect(page.getByRole('tab', { name: 'T20', selected: true })).toBeVisible();
  await waitForReceived('UpcomingMatchList', { count: asked + 1 });
  await expect(
    page.getByRole('button', { name: /^Champions T20 Cup 2026, England versus South Africa/ }),
  ).toBeVisible();
  await assertUpcomingOrder(page, 't20');

  const first = await cards.first().boundingBox();
  assert.ok(first !== null);
  await swipe(page, 340, 60, first.y + first.height / 2);
  await expect(page.getByRole('tab', { name: 'ODI', selected: true })).toBeVisible();
  await waitForReceived('UpcomingMatchList', { count: asked + 2 });
  await expect(page.getByRole('button', { name: /Bangladesh versus Ireland/ })).toBeVisible();
  await assertUpcomingOrder(page, 'odi');

  await openThroughGate(page, page.getByRole('button', { name: /Bangladesh versus Ireland/ }), 'BAN VS IRE');
  await waitForMatchRequest(1024);

  // Leaving the page and coming back opens it on "All" with a new request.
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByTestId('bar-Live').tap();
  const beforeReturn = await countOf('UpcomingMatchList');
  await page.getByTestId('bar-Upcoming').tap();
  await expect(page.getByRole('tab', { name: 'All', selected: true })).toBeVisible();
  await waitForReceived('UpcomingMatchList', { count: beforeReturn + 1 });
  await app.close();
});

/** Every "RESULTS" badge drawn lies wholly inside its card. */
async function assertBadgesOnTheirCards(page: Page): Promise<void> {
  const cards = await page.getByRole('button', { name: / versus / }).all();
  let checked = 0;
  for (const card of cards) {
    // The pill around the text; the card's drawn content lies beside its button, in the same frame.
    const badge = card.locator('..').getByText('RESULTS', { exact: true }).locator('..');
    // Cards without a badge and cards that are not visible are skipped, which is why `checked`
    // counts the ones really measured.
    if ((await badge.count()) === 0 || !(await card.isVisible())) continue;
    const [outer, inner] = [await card.boundingBox(), await badge.boundingBox()];
    assert.ok(outer !== null && inner !== null);
    const label = await card.getAttribute('aria-label');
    assert.ok(
      inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width,
      `badge across the side of ${label}`,
    );
    assert.ok(
      inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height,
      `badge below or above ${label}`,
    );
    checked += 1;
  }
  // Skipping every card would otherwise let the check pass with nothing compared.
  assert.ok(checked > 0, 'no badge was checked');
}

test('recent: result cards with their score lines; the TEST tab keeps the label-and-venue line on one line', async () => {
  const app = await openPage('Recent');
  const { page } = app;
  await waitForReceived('RecentMatchList');
  const card = page.getByRole('button', { name: /^NZ versus PAK/ });
  await expect(card).toBeVisible();
  assert.equal(
    await card.getAttribute('aria-label'),
    'NZ versus PAK, Pakistan won by 6 wickets, NZ 149/8 (20), PAK 150/4 (18.4)',
  );
  assert.ok((await page.getByText('RESULTS', { exact: true }).count()) > 0);
  await assertBadgesOnTheirCards(page);
  // The series heading is drawn in the font's heaviest face, which has loaded, with the platform's
  // sans-serif behind it for characters the face lacks.
  const heading = await page
    .getByText('Champions T20 Cup 2026')
    .first()
    .evaluate((element) => ({
      family: getComputedStyle(element).fontFamily,
      isLoaded: document.fonts.check('16px "Arquitecta-Black"'),
    }));
  assert.deepEqual(heading, { family: 'Arquitecta-Black, system-ui, sans-serif', isLoaded: true });

  const oneLine = async () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="venue-line"]')].map((line) => {
        const style = getComputedStyle(line);
        return style.whiteSpace === 'nowrap' || style.webkitLineClamp === '1';
      }),
    );
  assert.ok(
    (await oneLine()).every((isOneLine) => !isOneLine),
    'the "All" tab wraps the line',
  );

  await page.getByRole('tab', { name: 'TEST' }).tap();
  await expect(page.getByRole('button', { name: /^ZIM versus WI/ })).toBeVisible();
  const lines = await oneLine();
  assert.equal(lines.length, 2);
  assert.ok(lines.every(Boolean), 'the "TEST" tab keeps it on one line');
  await assertBadgesOnTheirCards(page);

  await openThroughGate(page, page.getByRole('button', { name: /^ENG versus SA/ }), 'ENG VS SA');
  await waitForMatchRequest(1031);
  await app.close();
});
