// Malformed pushes: for every response event of the app, random and heavy payloads (payloads.ts)
// are pushed to the screen that listens for it, in the browser build. Every push the screen's guard
// takes is waited on until a render has been committed after it, so each one is really drawn. No
// page error and no console error may happen, and the next valid push still shows.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { settleMs, test } from '../fixtures';

import {
  type Bar,
  isFull,
  liveMatch,
  openBar,
  openLiveMatch,
  openMatchTab,
  openSeries,
  openWatchingPackets,
  packetCount,
  type ReliabilityPage,
  series,
  size,
  reliabilitySuite,
  waitDrawnOrUnchanged,
  waitHandled,
} from './kit';
import { isTaken, type Kind, type Push, pushesFor, type Target } from './payloads';

const randomPerEvent = size(25, 2000);
const isVerbose = process.env.RELIABILITY_VERBOSE === '1';
const seed = Number(process.env.RELIABILITY_SEED ?? '20261220');

const figures: Record<
  string,
  {
    tried: number;
    drawn: number;
    pageErrors: number;
    consoleErrors: number;
    validShown: boolean;
    seconds: number;
  }
> = {};

const suite = reliabilitySuite({
  resetAfterEach: false,
  figures: () => ['malformed', { seed, randomPerEvent, events: figures }],
});

type EventCase = {
  readonly event: string;
  readonly key?: number;
  readonly kept: string | null;
  readonly kind: Kind;
  /** False when the screen only checks the value (nothing is drawn from it). */
  readonly stored: boolean;
  /** Where a valid payload carries a text the screen shows; unstored events check the home list. */
  readonly mark: readonly (string | number)[] | null;
  /** A label for the figures when one event is tried on two screens. */
  readonly label?: string;
  /** Brings the screen of this event on (a tab of the screen the group opened). */
  readonly enter?: (page: Page) => Promise<void>;
};

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function marked(base: unknown, at: readonly (string | number)[], text: string): unknown {
  const copy = clone(base) as Record<string | number, unknown>;
  let node: Record<string | number, unknown> = copy;
  for (const step of at.slice(0, -1)) node = node[step] as Record<string | number, unknown>;
  node[at[at.length - 1]!] = text;
  return copy;
}

const shortText = (value: unknown): string => {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 300 ? `${text.slice(0, 300)}… (${text.length} chars)` : text;
};

async function send(target: Target, push: Push): Promise<void> {
  if (push.via === 'data') {
    suite.server.control.data({
      event: target.event,
      ...(target.key === undefined ? {} : { key: target.key }),
      payload: push.payload,
    });
  } else if (push.via === 'args') {
    suite.server.control.push({ event: target.event, args: [...push.args] });
  } else {
    suite.server.control.push({ event: target.event, argsJson: push.argsJson });
  }
}

/** Pushes every malformed value of one event at the open screen, then a valid one that must show. */
async function tryEvent(app: ReliabilityPage, eventCase: EventCase): Promise<void> {
  const { page } = app;
  const label = eventCase.label ?? eventCase.event;
  const started = Date.now();
  const base = suite.server.control.payload(eventCase.event, eventCase.key);
  const target: Target = {
    event: eventCase.event,
    key: eventCase.key,
    kept: eventCase.kept,
    kind: eventCase.kind,
    base,
  };
  const pushes = pushesFor(target, randomPerEvent, seed + label.length, !isFull);
  let packets = await packetCount(page);
  let drawn = 0;
  let unwaited = 0;
  const recent: string[] = [];
  for (const [index, push] of pushes.entries()) {
    const pushedAt = Date.now();
    await send(target, push);
    packets++;
    recent.push(
      `#${index} ${push.note}: ${shortText(push.via === 'data' ? push.payload : push.via === 'args' ? push.args : push.argsJson)}`,
    );
    if (recent.length > 3) recent.shift();
    if (eventCase.stored && isTaken(target, push)) {
      const isDrawn = await waitDrawnOrUnchanged(page, packets, 30000).catch((error: Error) => {
        throw new Error(`${label}: ${error.message}; last pushes:\n${recent.join('\n')}`);
      });
      if (isDrawn) drawn++;
      unwaited = 0;
    } else if (++unwaited >= 25) {
      await waitHandled(page, packets);
      unwaited = 0;
    }
    if (isVerbose) console.log(`${label} #${index} ${push.note} ${Date.now() - pushedAt} ms`);
    if (app.pageErrors.length > 0 || app.consoleErrors.length > 0) {
      assert.fail(
        `${label}: ${[...app.pageErrors.map((e) => e.stack ?? e.message), ...app.consoleErrors].join(' | ')}\nlast pushes:\n${recent.join('\n')}`,
      );
    }
  }
  await waitHandled(page, packets);

  // The next valid push shows (events that draw nothing: the home list still does).
  const marker = `Valid after malformed ${label}`;
  if (eventCase.mark === null) {
    suite.server.control.data({ event: eventCase.event, payload: base });
    suite.server.control.data({
      event: 'homeList',
      payload: marked(suite.server.control.payload('homeList'), ['data', 0, 'series'], marker),
    });
  } else {
    suite.server.control.data({
      event: eventCase.event,
      ...(eventCase.key === undefined ? {} : { key: eventCase.key }),
      payload: marked(base, eventCase.mark, marker),
    });
  }
  await page.getByText(marker).first().waitFor({ timeout: 20000 });
  figures[label] = {
    tried: pushes.length,
    drawn,
    pageErrors: app.pageErrors.length,
    consoleErrors: app.consoleErrors.length,
    validShown: true,
    seconds: Math.round((Date.now() - started) / 100) / 10,
  };
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.consoleErrors, []);
  suite.server.control.reset();
}

const prototypeKeys = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (
      [
        ['Object', Object.prototype],
        ['Array', Array.prototype],
        ['Function', Function.prototype],
      ] as const
    ).flatMap(([name, proto]) => Object.getOwnPropertyNames(proto).map((key) => `${name}.${key}`)),
  );

async function run(specs: readonly EventCase[], reach: (page: Page) => Promise<void>): Promise<void> {
  const app = await openWatchingPackets(suite.browser);
  const keysBefore = await prototypeKeys(app.page);
  await reach(app.page);
  for (const eventCase of specs) {
    await eventCase.enter?.(app.page);
    await tryEvent(app, eventCase);
  }
  // "__proto__" and "constructor" keys stayed plain keys of their records.
  const polluted = (await prototypeKeys(app.page)).filter((key) => !keysBefore.includes(key));
  assert.deepEqual(polluted, [], 'keys that reached a prototype');
  await app.close();
}

const list = (
  event: string,
  mark: readonly (string | number)[],
  extra: Partial<EventCase> = {},
): EventCase => ({
  event,
  kept: 'data',
  kind: 'list',
  stored: true,
  mark,
  ...extra,
});
const matchView = (
  event: string,
  tab: string,
  kind: Kind,
  mark: readonly (string | number)[],
): EventCase => ({
  event,
  key: liveMatch.matchId,
  kept: 'data',
  kind,
  stored: true,
  mark,
  enter: async (page) => {
    await openMatchTab(page, tab);
    await serverHolds(event, liveMatch.matchId);
  },
});

/**
 * A view asks once it is drawn, a moment after its tab is selected; pushes wait until the server
 * holds its subscription, or those sent to subscribers would reach nobody and never be drawn.
 */
async function serverHolds(event: string, key: string | number): Promise<void> {
  const deadline = Date.now() + settleMs;
  const isHeld = () =>
    Object.values(suite.server.control.subscriptions()).some((subs) =>
      subs.some((sub) => sub.event === event && sub.key === String(key)),
    );
  while (!isHeld()) {
    if (Date.now() > deadline) throw new Error(`the server never held ${event} ${String(key)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
const seriesTab = (page: Page, tab: string) =>
  page.getByTestId('series-screen').getByRole('tab', { name: tab }).tap();

type Group = {
  readonly name: string;
  readonly reach: (page: Page) => Promise<void>;
  readonly specs: readonly EventCase[];
};

/** A list page with format tabs: its "data" list, and the list under one format tab. */
const formatLists = (name: string, bar: Bar, event: string, tab: string, tabTitle: string): Group => ({
  name,
  reach: (page) => openBar(page, bar),
  specs: [
    list(event, ['data', 0, 'venue'], { label: `${event} "data"` }),
    list(event, [tab, 0, 'venue'], {
      kept: tab,
      label: `${event} "${tab}"`,
      enter: (page) => page.getByRole('tab', { name: tabTitle, exact: true }).tap(),
    }),
  ],
});

const groups: readonly Group[] = [
  {
    name: 'the shell and the home page',
    reach: async () => undefined,
    specs: [
      { event: 'getLiveMatchCount', kept: null, kind: 'integer', stored: false, mark: null },
      list('seriesList', ['data', 0, 'series']),
      list('homeList', ['data', 0, 'series']),
      list('newsList', ['data', 0, 'title'], { stored: false, mark: null }),
    ],
  },
  {
    name: 'the live list',
    reach: (page) => openBar(page, 'Live'),
    specs: [list('liveMatchList', ['data', 0, 'series'])],
  },
  formatLists('the upcoming lists', 'Upcoming', 'UpcomingMatchList', 't20', 'T20'),
  formatLists('the recent lists', 'Recent', 'RecentMatchList', 'test', 'TEST'),
  {
    name: 'the match centre',
    reach: openLiveMatch,
    specs: [
      matchView('getLiveMatchScore', 'LIVE', 'record', ['data', 'fav_team']),
      matchView('getMatchInfo', 'INFO', 'record', ['data', 'venue']),
      matchView('playersByMatch', 'SQUADS', 'record', ['data', 'team_a', 'player', 0, 'name']),
      matchView('getMatchScoreCard', 'SCORE CARD', 'record', ['data', 'scorecard', '1', 'team', 'name']),
      matchView('getMatchFancyOdds', 'FANCY ODDS', 'list', ['data', 0, 'fancy']),
    ],
  },
  {
    name: 'the series screen',
    reach: (page) => openSeries(page),
    specs: [
      list('matchesBySeriesList', ['data', 0, 'venue'], { key: series.seriesId }),
      list('SeriesWisePointTable', ['data', 0, 'teams'], {
        key: series.seriesId,
        enter: async (page) => {
          await seriesTab(page, 'POINTS TABLE');
          await serverHolds('SeriesWisePointTable', series.seriesId);
        },
      }),
    ],
  },
];

for (const group of groups) {
  test(`${group.name}: ${group.specs.map((s) => s.label ?? s.event).join(', ')}`, async () => {
    test.setTimeout(30 * 60_000);
    await run(group.specs, group.reach);
  });
}
