/*
 * Drives LiveMatchDetails in a navigation stack above a plain list page, checking which tabs a
 * match status gives, which view is mounted and what the views send as they come and go. openMatch
 * renders the stack, navigates with the route parameters and waits for the tab strip to settle;
 * pressTab waits the same way. The served channel records requests and leaves in one sequence,
 * which is how the tests prove that one view ends before the next one asks.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation/routes';

import { receivedEvents, serveViews } from '../../../../jest/helpers/matchCentre';
import { renderInStack } from '../../../../jest/helpers/renderInStack';
import { AppText } from '../../widget/AppText';
import { LiveMatchDetails } from '../LiveMatchDetails';

jest.mock('@/platform/ads', () => jest.requireActual('@/ads/__fixtures__/fakeAds'));

const data = serveViews();

/**
 * Navigation is driven from outside the tree, so the ref must be handed to the rendered stack
 * before navigate is called on it.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

function ListPage() {
  return <AppText>list page</AppText>;
}

async function openMatch(matchStatus: unknown, matchId: unknown = 7, matchTitle = 'IND VS AUS') {
  renderInStack({ App: ListPage, LiveMatchDetails }, { navigationRef: navigation });
  await act(async () => navigation.navigate('LiveMatchDetails', { matchId, matchTitle, matchStatus }));
  // settle is defined further down, which works because openMatch runs only after the whole module
  // has loaded.
  await settle();
}

// The tab strip is a list that lays out its cells on a timer of its own.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
/**
 * Gives undefined when no tab reports itself as selected, so a strip without a selection fails the
 * comparison instead of throwing.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected === true)?.props
    .accessibilityLabel;
async function pressTab(name: string) {
  await act(() => fireEvent.press(screen.getByRole('tab', { name })));
  await settle();
}
/**
 * Reduced to pairs of event and arguments, so one comparison covers both the sequence and the ids.
 */
const leaveOrder = () => receivedEvents(data.server()).map((r) => [r.event, r.args]);

// Only the exact text 'Live' adds the LIVE tab; another case, a trailing space, an empty text,
// undefined and a number fall back to four tabs opening on INFO.
it.each([
  ['Live', ['LIVE', 'INFO', 'SQUADS', 'SCORE CARD', 'FANCY ODDS'], 'getLiveMatchScore'],
  ['Upcoming', ['INFO', 'SQUADS', 'SCORE CARD', 'FANCY ODDS'], 'getMatchInfo'],
  ['live', ['INFO', 'SQUADS', 'SCORE CARD', 'FANCY ODDS'], 'getMatchInfo'],
  ['Live ', ['INFO', 'SQUADS', 'SCORE CARD', 'FANCY ODDS'], 'getMatchInfo'],
  ['', ['INFO', 'SQUADS', 'SCORE CARD', 'FANCY ODDS'], 'getMatchInfo'],
  [undefined, ['INFO', 'SQUADS', 'SCORE CARD', 'FANCY ODDS'], 'getMatchInfo'],
  [1, ['INFO', 'SQUADS', 'SCORE CARD', 'FANCY ODDS'], 'getMatchInfo'],
])('status %p gives the tabs %p and opens on the first', async (status, tabs, firstRequest) => {
  await openMatch(status);
  expect(tabNames()).toEqual(tabs);
  expect(selectedTab()).toBe(tabs[0]);
  const [request] = await data.server().waitFor(firstRequest);
  expect(request?.args).toEqual([{ matchId: 7 }]);
});

it('shows the title exactly as given, with a back control', async () => {
  await openMatch('Live', 7, '  SL VS  ZIM-W ');
  // The default normalizer trims and collapses spaces, which would let an altered title pass; the
  // identity function compares the text as drawn.
  expect(screen.getByText('  SL VS  ZIM-W ', { normalizer: (text) => text })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
});

it('mounts only the view under the selected tab: every departure leaves, every visit asks again', async () => {
  await openMatch('Live', '981');
  await data.server().waitFor('getLiveMatchScore');
  await pressTab('INFO');
  await data.server().waitFor('getMatchInfo');
  await pressTab('SQUADS');
  await data.server().waitFor('playersByMatch');
  await pressTab('SCORE CARD');
  await data.server().waitFor('getMatchScoreCard');
  await pressTab('FANCY ODDS');
  await data.server().waitFor('getMatchFancyOdds');
  await pressTab('LIVE');
  // The count of 2 waits for the second visit's request, as the first visit's one is already
  // recorded.
  await data.server().waitFor('getLiveMatchScore', 2);

  const id = [{ matchId: '981' }];
  // Each leave stands before the next view's request, and the final LIVE request has no leave
  // because that view is still mounted.
  expect(leaveOrder()).toEqual([
    ['getLiveMatchScore', id],
    ['LeaveMatchLiveScore', id],
    ['getMatchInfo', id],
    ['LeaveMatchInfo', id],
    ['playersByMatch', id],
    ['LeavePlayersByMatch', id],
    ['getMatchScoreCard', id],
    ['LeaveMatchScoreCard', id],
    ['getMatchFancyOdds', id],
    ['LeaveMatchFancyOdds', id],
    ['getLiveMatchScore', id],
  ]);
  // Six visits give five close lines, since the last one has not ended.
  expect(data.devLines.filter((line) => line.endsWith('close'))).toEqual([
    'Match Live Score Screen close',
    'Info Screen close',
    'Player Screen close',
    'Score Card Screen close',
    'Fancy Odds Screen close',
  ]);
  expect(selectedTab()).toBe('LIVE');
});

it('goes back to the page below and ends the alive view', async () => {
  await openMatch('Upcoming', 12);
  await data.server().waitFor('getMatchInfo');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  const [leave] = await data.server().waitFor('LeaveMatchInfo');
  expect(leave?.args).toEqual([{ matchId: 12 }]);
  expect(screen.getByText('list page')).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { includeHiddenElements: true })).toBeNull();
});
