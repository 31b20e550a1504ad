/*
 * Exercises the Recent screen through a test server, in the same steps for each case: render, wait
 * for the request, push records into all four lists, then inspect the drawn cards. The cases cover
 * score lines, the result and venue texts, the spoken label, the tap that reaches mockGate, and
 * how little is redrawn after a change. The server has to be started by serveListPage and the
 * first request awaited before a push can reach the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  cardLabels,
  cards,
  openFormatTab,
  renderAndAwaitRequest,
  serveListPage,
} from '../../../jest/helpers/listPage';
import { pushAndSee } from '../../../jest/helpers/push';
import { matchRecord } from '../../../jest/helpers/records';
import type { TestServer } from '../../../jest/helpers/testServer';
import { Recent } from '../Recent';
import { drawnFrames } from '../widget/__fixtures__/countedCardFrame';

const mockGate = jest.fn();
// The tab's list asks for the gate once each time it is drawn, so the calls count its drawings.
const mockListDrawings = jest.fn(() => mockGate);
jest.mock('../../ads/useInterstitialGate', () => ({ useInterstitialGate: () => mockListDrawings() }));
// Every drawing of a card's frame is noted with the card's spoken label.
jest.mock('../widget/MatchCardFrame', () => jest.requireActual('../widget/__fixtures__/countedCardFrame'));
jest.mock('../../ads/BannerAds', () => ({ BannerAds: () => null }));

let server: TestServer;
serveListPage((started) => (server = started), mockGate);

const EVENT = 'RecentMatchList';
const openRecent = () => renderAndAwaitRequest(server, <Recent />, EVENT);
const openTab = (title: string) => openFormatTab(server, EVENT, title);
/**
 * Puts the same records under every key, so a card appears whichever tab is open.
 */
const everyTab = (records: unknown[]) => ({ data: records, t20: records, odi: records, test: records });

// A score is drawn with its overs in brackets. When the score is empty or not a text, the whole
// line stays empty, so '50' overs never appear alone as '(50)'.
it.each([
  [{ team_a_scores: '201/8', team_a_over: '50' }, 'score-line-a', '201/8 (50)'],
  [{ team_b_scores: '', team_b_over: '50' }, 'score-line-b', ''],
  [{ team_a_scores: 201, team_a_over: '50' }, 'score-line-a', ''],
])('a record with %p draws %s as %p', async (scores, line, text) => {
  await openRecent();
  const record = matchRecord({ series: 'Score Cup', team_a_short: 'SA', team_b_short: 'WI', ...scores });
  await pushAndSee(server, EVENT, everyTab([record]), 'Score Cup');
  // The exact match matters for the empty rows: an empty text is contained in every text, so a
  // loose match would pass on anything.
  expect(screen.getByTestId(line)).toHaveTextContent(text, { exact: true });
  // The short names stay whatever the score.
  expect(screen.getByText('SA')).toBeTruthy();
  expect(screen.getByText('WI')).toBeTruthy();
});

it('shows a numeric result as text, the "RESULTS" badge, and the label-and-venue line', async () => {
  await openRecent();
  // The result is a number on purpose. Unlike a numeric score, which is dropped, it is drawn as
  // '12'.
  const record = matchRecord({ series: 'Result Cup', result: 12, matchs: 'Final', venue: "Lord's" });
  await pushAndSee(server, EVENT, everyTab([record]), 'Result Cup');
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByText('RESULTS')).toBeTruthy();
  expect(screen.getByText("Final, Lord's")).toBeTruthy();
  expect(screen.queryAllByTestId(/^format-badge-/, { includeHiddenElements: true })).toHaveLength(0);
});

// An undefined numberOfLines means no limit, so a long venue may wrap on every tab but TEST, where
// it is cut to one line.
it.each([
  ['All', undefined],
  ['T20', undefined],
  ['ODI', undefined],
  ['TEST', 1],
])('the %s tab limits the label-and-venue line to %p lines', async (title, lines) => {
  await openRecent();
  if (title !== 'All') await openTab(title);
  const record = matchRecord({
    series: 'Long Cup',
    venue: 'A ground with a very long name indeed, far away',
  });
  await pushAndSee(server, EVENT, everyTab([record]), 'Long Cup');
  expect(screen.getByTestId('venue-line').props.numberOfLines).toBe(lines);
  // The badge is still drawn; the browser test checks that it lies inside its card.
  expect(screen.getByText('RESULTS')).toBeTruthy();
});

it('speaks the teams, the result and the scores, and a tap hands the record to the gate', async () => {
  await openRecent();
  const record = matchRecord({
    series: 'Tap Cup',
    team_a_short: 'ENG',
    team_b_short: 'SL',
    result: 'ENG won by 4 wickets',
    team_a_scores: '250/6',
    team_a_over: '48.2',
    team_b_scores: '249/9',
    team_b_over: '50',
  });
  await pushAndSee(server, EVENT, everyTab([record]), 'Tap Cup');
  // The label is built from the short names and leaves out the series 'Tap Cup'. Each side's score
  // repeats the form of its score line, so 250/6 in 48.2 overs is spoken as 'ENG 250/6 (48.2)'.
  expect(cardLabels()).toEqual(['ENG versus SL, ENG won by 4 wickets, ENG 250/6 (48.2), SL 249/9 (50)']);
  fireEvent.press(cards()[0]!);
  expect(mockGate).toHaveBeenCalledWith(record, 'LiveMatchDetails');
});

it('a push that changes one card draws that card alone, and neither the list nor the tab above it', async () => {
  await openRecent();
  const first = matchRecord({ series: 'First Cup', team_a_short: 'First' });
  const second = matchRecord({ series: 'Second Cup', team_a_short: 'Second' });
  let list = [first, second];
  await pushAndSee(server, EVENT, everyTab(list), 'Second Cup');
  // The first push draws the list and both cards, so the counts start again from zero here.
  mockListDrawings.mockClear();
  drawnFrames.length = 0;
  // Only the second record changes; the first is pushed again with the same content and must not
  // be redrawn.
  list = [first, { ...second, result: 'Moved result' }];
  await pushAndSee(server, EVENT, everyTab(list), 'Moved result');
  // A redraw of both cards would give a length of two, and the label checked next tells which card
  // was drawn.
  expect(drawnFrames).toHaveLength(1);
  expect(drawnFrames[0]).toContain('Second');
  expect(mockListDrawings).not.toHaveBeenCalled();
});
