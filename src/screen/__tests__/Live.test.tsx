/*
 * Renders the live page against the test server, pushes payloads on liveMatchList and checks which
 * cards appear, in what order, and which of their parts are drawn again. Each page test first goes
 * through openLive, so a push is sent after the page has made its request. The wrapped components
 * append to shared arrays as they draw; a redraw test empties those arrays after its first push
 * and then reads what the next push added. The last test needs no server: it compares a lone
 * card's score areas with the output of getMatchScore.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import {
  cardLabels,
  cards,
  renderAndAwaitRequest,
  serveListPage,
  shownWords,
} from '../../../jest/helpers/listPage';
import { pushAndSee, pushAndWait } from '../../../jest/helpers/push';
import { innings, matchRecord } from '../../../jest/helpers/records';
import type { TestServer } from '../../../jest/helpers/testServer';
import { Live, LiveMatchCard } from '../Live';
import { drawnFrames } from '../widget/__fixtures__/countedCardFrame';
import { getMatchScore } from '../widget/MatchScore';

/**
 * The outer variables used by the factories below begin with "mock" because Jest lifts jest.mock
 * calls above the rest of the code and accepts such references under that prefix.
 */
const mockGate = jest.fn();
// The page asks for the gate once each time it is drawn, so the calls count the page's own drawings.
const mockPageDrawings = jest.fn(() => mockGate);
// The inner arrow delays reading mockPageDrawings until the page is drawn. The factory itself can
// run while the imports load, before that constant has a value.
jest.mock('../../ads/useInterstitialGate', () => ({ useInterstitialGate: () => mockPageDrawings() }));
// The banner has tests of its own; here it stays out of the way of the list.
jest.mock('../../ads/BannerAds', () => ({ BannerAds: () => null }));
// Every drawing of a card's frame and of its button is noted with the card's spoken label, every
// drawing of a text with its children and every writing of a card text's words with the words, so
// a test can tell which cards, and which parts of them, a push redrew.
jest.mock('../widget/MatchCardFrame', () => jest.requireActual('../widget/__fixtures__/countedCardFrame'));
const mockDrawnTexts: unknown[] = [];
jest.mock('../widget/AppText', () => {
  const actual = jest.requireActual('../widget/AppText');
  const { memo } = jest.requireActual('react');
  return {
    ...actual,
    AppText: memo((props: { children: unknown }) => {
      // The wrapper is memoised, so a text whose props are unchanged is skipped and not noted.
      // Without memo, a redraw of the parent would note its texts even when nothing about them had
      // changed. The .type below is the plain function inside the real memoised component.
      mockDrawnTexts.push(props.children);
      return actual.AppText.type(props);
    }),
  };
});

const mockDrawnWords: unknown[] = [];
jest.mock('../widget/CardWords', () => {
  const actual = jest.requireActual('../widget/CardWords');
  return {
    CardWords: (props: { select: (record: unknown) => string }) => {
      // Called as a plain function, so hooks it uses belong to this wrapper and redraw it when the
      // words must be written again. The result is noted and returned, so the screen shows the
      // words the test sees.
      const words = actual.CardWords(props);
      mockDrawnWords.push(words);
      return words;
    },
  };
});
const mockDrawnButtons: string[] = [];
jest.mock('../widget/a11y/CardPressable', () => {
  const actual = jest.requireActual('../widget/a11y/CardPressable');
  const { useSpokenLabel } = jest.requireActual('../widget/a11y/useSpokenLabel');
  return {
    CardPressable: (props: { accessibilityLabel: unknown }) => {
      // The label prop need not be plain text, so the hook turns it into the spoken words before
      // it is noted.
      mockDrawnButtons.push(useSpokenLabel(props.accessibilityLabel));
      return actual.CardPressable(props);
    },
  };
});

let server: TestServer;
serveListPage((started) => (server = started), mockGate);

const openLive = () => renderAndAwaitRequest(server, <Live />, 'liveMatchList');

it('asks for the live list with an empty record and shows the picture until matches arrive', async () => {
  await openLive();
  expect(server.received.filter((r) => r.event === 'liveMatchList').at(-1)?.args).toEqual([{}]);
  expect(screen.getByTestId('no-live-matches')).toBeTruthy();
  expect(cards()).toHaveLength(0);
});

it('shows the cards in the order received and replaces them on every push', async () => {
  await openLive();
  // The later date is sent first, so a page that sorted by date would show Early Cup on top and
  // fail.
  const late = matchRecord({ series: 'Late Cup', match_date: '31-Dec' });
  const early = matchRecord({ series: 'Early Cup', match_date: '01-Jan' });
  await pushAndSee(server, 'liveMatchList', { data: [late, early] }, 'Late Cup');
  expect(screen.getAllByText(/Cup$/).map((node) => node.props.children)).toEqual(['Late Cup', 'Early Cup']);
  expect(screen.getAllByText('LIVE NOW')).toHaveLength(2);
  expect(screen.queryByTestId('no-live-matches')).toBeNull();

  await pushAndSee(server, 'liveMatchList', { data: [matchRecord({ series: 'Only Cup' })] }, 'Only Cup');
  expect(screen.queryByText('Late Cup')).toBeNull();
  expect(cards()).toHaveLength(1);

  // An empty list is a valid push: it removes the cards and brings the picture back, unlike the
  // malformed payloads below, which change nothing.
  await pushAndWait(server, 'liveMatchList', { data: [] });
  expect(screen.getByTestId('no-live-matches')).toBeTruthy();
  expect(cards()).toHaveLength(0);
});

it.each([
  ['a payload that is not a record', 'nope'],
  ['a payload without "data"', { list: [] }],
  ['"data" that is not a list', { data: { 0: {} } }],
])('drops %s and keeps its cards', async (_, payload) => {
  await openLive();
  // A card is shown first, because on an empty page a dropped payload would look the same as one
  // read as an empty list.
  await pushAndSee(server, 'liveMatchList', { data: [matchRecord({ series: 'Kept Cup' })] }, 'Kept Cup');
  await pushAndWait(server, 'liveMatchList', payload);
  expect(screen.getByText('Kept Cup')).toBeTruthy();
});

it('drops a push that carries two arguments', async () => {
  await openLive();
  await pushAndSee(server, 'liveMatchList', { data: [matchRecord({ series: 'Kept Cup' })] }, 'Kept Cup');
  // The first argument alone would empty the page, so the remaining card proves that the whole
  // push was dropped.
  await pushAndWait(server, 'liveMatchList', { data: [] }, { data: [] });
  expect(screen.getByText('Kept Cup')).toBeTruthy();
});

// Each row gives the status, the scores and whether side A and side B are drawn. The exact status
// "Upcoming" hides both sides, while "upcoming" does not count as it. Otherwise a side without a
// score field is hidden, and one with an empty list is still drawn.
it.each([
  ['Upcoming', { team_a_score: [innings(1, 0, 1)], team_b_score: [innings(2, 0, 1)] }, false, false],
  ['Live', { team_a_score: [innings(185, 7, 20)], team_b_score: undefined }, true, false],
  ['Live', { team_a_score: [innings(185, 7, 20)], team_b_score: [] }, true, true],
  ['upcoming', { team_a_score: [innings(1, 0, 1)], team_b_score: [innings(2, 0, 1)] }, true, true],
])('status %p with %p shows side A: %p, side B: %p', async (status, scores, isShownA, isShownB) => {
  await openLive();
  const record = matchRecord({ match_status: status, series: 'Rule Cup', ...scores });
  // The spread leaves the key in the record with the value undefined; deleting it makes a record
  // that truly lacks the field.
  if (scores.team_b_score === undefined) delete record.team_b_score;
  await pushAndSee(server, 'liveMatchList', { data: [record] }, 'Rule Cup');
  expect(screen.queryAllByTestId('score-a', { includeHiddenElements: true })).toHaveLength(isShownA ? 1 : 0);
  expect(screen.queryAllByTestId('score-b', { includeHiddenElements: true })).toHaveLength(isShownB ? 1 : 0);
  // Names, rates and the badge are drawn whatever the scores.
  expect(screen.getByText(String(record.team_a))).toBeTruthy();
  expect(screen.getByText('LIVE NOW')).toBeTruthy();
});

it('draws two innings of a side as compact lines, first innings first', async () => {
  await openLive();
  const record = matchRecord({ series: 'Two Cup', team_a_score: [innings(185, 7, 20), innings(90, 2, 11)] });
  await pushAndSee(server, 'liveMatchList', { data: [record] }, 'Two Cup');
  const sideA = within(screen.getByTestId('score-a'));
  expect(sideA.getAllByText(/\//).map(shownWords)).toEqual(['185/7', '90/2']);
  // With two innings the overs stand in brackets, as "(20 Overs)"; a single innings is written
  // without them, as "12.3 Overs".
  expect(sideA.getByText('(20 Overs)')).toBeTruthy();
});

it.each([
  ['ODI', 'format-badge-odi'],
  ['T20', 'format-badge-t20'],
  ['Test', 'format-badge-test'],
  ['odi', null],
  ['TEST', null],
  [7, null],
])('a "match_type" of %p draws badge %p', async (matchType, badge) => {
  await openLive();
  await pushAndSee(
    server,
    'liveMatchList',
    { data: [matchRecord({ match_type: matchType, series: 'Badge Cup' })] },
    'Badge Cup',
  );
  // The pattern matches whichever badge is drawn, so a wrong or additional badge fails too. The
  // type is compared exactly: "odi", "TEST" and the number 7 get none.
  const badges = screen.queryAllByTestId(/^format-badge-/, { includeHiddenElements: true });
  expect(badges.map((node) => node.props.testID)).toEqual(badge === null ? [] : [badge]);
});

it('shows rates in text form and draws a record with wrong kinds without throwing', async () => {
  await openLive();
  const broken = {
    series: 'Broken Cup',
    team_a: 5,
    team_b: ['x'],
    team_a_img: 12,
    team_a_score: 'not innings',
    min_rate: 45.5,
    max_rate: null,
    venue: { name: 'x' },
  };
  await pushAndSee(
    server,
    'liveMatchList',
    { data: [broken, 'not a record', matchRecord({ series: 'Fine Cup' })] },
    'Broken Cup',
  );
  expect(screen.getByText('45.5')).toBeTruthy();
  expect(screen.getByText('Fine Cup')).toBeTruthy();
  // The string in the list gets a card of its own, so entries keep their places. The single emblem
  // picture belongs to Fine Cup, because the number 12 is not taken as a picture address.
  expect(cards()).toHaveLength(3);
  expect(screen.queryAllByTestId('emblem-a-picture', { includeHiddenElements: true })).toHaveLength(1);
});

it('speaks each card as teams, state and shown scores, and a tap hands its record to the gate', async () => {
  await openLive();
  const record = matchRecord({
    team_a: 'Pakistan',
    team_b: 'New Zealand',
    team_a_short: 'PAK',
    team_b_short: 'NZ',
    team_a_score: [innings(185, 7, 20)],
    team_b_score: [],
    series: 'Tap Cup',
  });
  await pushAndSee(server, 'liveMatchList', { data: [record] }, 'Tap Cup');
  // The label uses the full team names, not the short ones. Side B's empty list adds no words, so
  // the label ends after "Pakistan 185/7 20 Overs".
  expect(cardLabels()).toEqual(['Pakistan versus New Zealand, Live now, Live, Pakistan 185/7 20 Overs']);
  fireEvent.press(cards()[0]!);
  // Compared by content, because the record the page holds came through the server and is not this
  // object.
  expect(mockGate).toHaveBeenCalledWith(record, 'LiveMatchDetails');
});

/**
 * Relies on the test records naming their series with a final " Cup"; the node order is the order
 * of the cards.
 */
const seriesShown = () => screen.getAllByText(/ Cup$/).map((node) => node.props.children);
/**
 * A label such as "Second versus ..., Live now" is cut down to "Second", so the redrawn cards can
 * be named by their first team.
 */
const drawnTeams = () => mockDrawnButtons.map((label) => label.split(' versus ')[0]);

// Each push reaches the screen as fresh objects, as from the server.
it('redraws only the cards whose record changed, whatever the push brings', async () => {
  await openLive();
  const first = matchRecord({ series: 'First Cup', team_a: 'First' });
  const second = matchRecord({ series: 'Second Cup', team_a: 'Second' });
  const unnamed = matchRecord({ series: 'Unnamed Cup', team_a: 'Unnamed' });
  delete unnamed.match_id;
  await pushAndSee(server, 'liveMatchList', { data: [first, second, unnamed] }, 'Unnamed Cup');

  mockDrawnButtons.length = 0;
  // mockClear forgets the calls but keeps the implementation, so the page still receives its gate.
  mockPageDrawings.mockClear();
  const moved = { ...second, team_b_score: [innings(7, 1, 1.2)] };
  await pushAndSee(server, 'liveMatchList', { data: [first, moved, unnamed] }, '7/1');
  expect(drawnTeams()).toEqual(['Second']);
  // The same matches in the same order: the page above the cards is not drawn again.
  expect(mockPageDrawings).not.toHaveBeenCalled();

  mockDrawnButtons.length = 0;
  await pushAndSee(server, 'liveMatchList', { data: [unnamed, moved, first] }, 'First Cup');
  // First Cup was on the screen before this push, so seeing it does not prove that the new order
  // has been drawn; the order itself is awaited.
  await waitFor(() => expect(seriesShown()).toEqual(['Unnamed Cup', 'Second Cup', 'First Cup']));
  // First and Unnamed changed places and are redrawn, while Second kept both its place and its
  // record. The names are sorted because the order of drawing does not matter here.
  expect(drawnTeams().sort()).toEqual(['First', 'Unnamed']);
  // A new order is the page's business: it is drawn once for it.
  expect(mockPageDrawings).toHaveBeenCalledTimes(1);
});

it('redraws only the part of a card whose piece of the record changed', async () => {
  await openLive();
  const record = matchRecord({ series: 'Rate Cup', min_rate: '30', max_rate: '32' });
  await pushAndSee(server, 'liveMatchList', { data: [record] }, 'Rate Cup');

  const drawn = () => ({
    frames: [...drawnFrames],
    buttons: [...mockDrawnButtons],
    texts: [...mockDrawnTexts],
    words: [...mockDrawnWords],
  });
  const forget = () => {
    // Emptied in place, because the wrapped components hold these same arrays.
    for (const noted of [drawnFrames, mockDrawnButtons, mockDrawnTexts, mockDrawnWords]) noted.length = 0;
  };
  forget();
  // The rates are not spoken: only the words of the rate that changed are written again.
  await pushAndSee(server, 'liveMatchList', { data: [{ ...record, max_rate: '35' }] }, '35');
  expect(drawn()).toEqual({ frames: [], buttons: [], texts: [], words: ['35'] });

  // A new score is spoken: the button takes the new label, and the score's two texts their words;
  // the card's frame and every text box stay as they were drawn.
  forget();
  // Keeps the rate of 35 from the previous push, so the score is the sole difference this time.
  const scored = { ...record, max_rate: '35', team_b_score: [innings(99, 4, 12.3)] };
  await pushAndSee(server, 'liveMatchList', { data: [scored] }, '99/4');
  expect(drawn()).toEqual({
    frames: [],
    buttons: [expect.stringContaining('99/4 12.3 Overs')],
    texts: [],
    words: ['99/4', '12.3 Overs'],
  });
});

// An undefined id stands for a record without "match_id".
it.each([
  ['one match id twice', [9, 9, 10]],
  ['no match ids', [undefined, undefined, undefined]],
  ['ids of other kinds', [null, [9], '9']],
])('shows every card, in order, for %s', async (_, ids: unknown[]) => {
  await openLive();
  // The ids cover cases where they cannot tell cards apart: a repeated 9, none at all, and the
  // list [9], which as text equals the string "9". Cards keyed by such an id alone could clash.
  const records = ids.map((id, i) => {
    const record = matchRecord({ series: `${['North', 'South', 'East'][i]} Cup`, match_id: id });
    if (id === undefined) delete record.match_id;
    return record;
  });
  await pushAndSee(server, 'liveMatchList', { data: records }, 'East Cup');
  expect(seriesShown()).toEqual(['North Cup', 'South Cup', 'East Cup']);

  // The second push changes each series but no id, so each card must take the record at its own
  // place: with ids 9, 9 and 10, West goes to the first card and Upper to the second.
  const renamed = records.map((record, i) => ({ ...record, series: `${['West', 'Upper', 'Lower'][i]} Cup` }));
  await pushAndSee(server, 'liveMatchList', { data: renamed }, 'Lower Cup');
  expect(seriesShown()).toEqual(['West Cup', 'Upper Cup', 'Lower Cup']);
});

/**
 * The part of a rendered tree these helpers read; children is null for an element with nothing
 * inside.
 */
type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] | null };

/** A drawn tree with every style flattened, so that two ways of giving the same style compare equal. */
function flattened(node: Drawn | string): unknown {
  if (typeof node === 'string') return node;
  // A list of styles and a single merged object give the same result here, with later entries
  // winning as they do on the screen.
  const props = { ...node.props, style: StyleSheet.flatten(node.props.style as never) };
  return { type: node.type, props, children: (node.children ?? []).map(flattened) };
}

/**
 * Searches depth first and returns the first element with the id, or undefined when the tree is
 * empty or has none.
 */
function findByTestId(node: Drawn | string | null, id: string): Drawn | undefined {
  if (node === null || typeof node === 'string') return undefined;
  if (node.props.testID === id) return node;
  for (const child of node.children ?? []) {
    const found = findByTestId(child, id);
    if (found !== undefined) return found;
  }
  return undefined;
}

it.each([
  ['one innings', [innings(185, 7, 20)]],
  ['two innings', [innings(185, 7, 20), innings(90, 2, 11.4)]],
  ['none', []],
])('draws a side of %s exactly as the score block does', (_, sideInnings) => {
  for (const side of ['a', 'b'] as const) {
    const record = matchRecord({ [`team_${side}_score`]: sideInnings });
    const card = render(<LiveMatchCard record={record} onPress={() => undefined} />);
    // Read before the unmount, since an unmounted tree has no JSON left.
    const drawn = findByTestId(card.toJSON() as Drawn, `score-${side}`);
    card.unmount();
    // The block is wrapped in a View with the card's own testID, so both trees begin at the same
    // kind of element and can be compared whole.
    const block = render(<View testID={`score-${side}`}>{getMatchScore(sideInnings, side, 'live')}</View>);
    expect(flattened(drawn as Drawn)).toEqual(flattened(block.toJSON() as Drawn));
    block.unmount();
  }
});
