/*
 * Runs the fixtures page against a test server: a test renders the page, lets its request arrive,
 * pushes a list of matches and checks the cards on screen. The server is shared by the tests here,
 * so the opening helper counts requests instead of looking for just one. Two mocks record
 * drawings, of the page and of card frames, and the last test uses them to show how little a push
 * redraws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pushAndWait } from '../../../../jest/helpers/push';
import { fixture, malformedListPushes } from '../../../../jest/helpers/records';
import { renderPage } from '../../../../jest/helpers/renderInStack';
import { serveForThisFile, type TestServer } from '../../../../jest/helpers/testServer';
import { drawnFrames } from '../../widget/__fixtures__/countedCardFrame';
import { SeriesWiseMatch } from '../SeriesWiseMatch';

// The page asks for the navigation once each time it is drawn, so the calls count its drawings.
const mockPageDrawings = jest.fn();
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with "mock". The counter is touched only when the hook runs, by which time it has
// been set.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: (...args: unknown[]) => {
      mockPageDrawings();
      return actual.useNavigation(...args);
    },
  };
});
// Every drawing of a card's frame is noted with the card's spoken label.
jest.mock('../../widget/MatchCardFrame', () =>
  jest.requireActual('../../widget/__fixtures__/countedCardFrame'),
);

let server: TestServer;
// `server` is empty until this callback runs, so the helpers below read it when called and not
// while the file loads.
serveForThisFile((started) => (server = started));

const requests = () => server.received.filter((r) => r.event === 'matchesBySeriesId');

async function openWith(data: unknown[]) {
  const view = renderPage(<SeriesWiseMatch seriesId={12} />);
  // Waits for one request more than those already logged: if an earlier test left 1, it waits for
  // 2, so an old request cannot stand in for this page's own. The count must be read before
  // anything else is awaited.
  await act(() => server.waitFor('matchesBySeriesId', requests().length + 1));
  await pushAndWait(server, 'matchesBySeriesList', { data });
  return view;
}

/**
 * The query gives an empty array when nothing matches, which the checks for zero cards need.
 */
const cards = () => screen.queryAllByRole('button');

it('is blank until the server answers, then shows the fixtures in its order, each push replacing the last', async () => {
  const view = renderPage(<SeriesWiseMatch seriesId={12} />);
  const [request] = await act(() => server.waitFor('matchesBySeriesId'));
  expect(request?.args).toEqual([{ seriesId: 12 }]);
  expect(cards()).toHaveLength(0);

  // The dates run backwards, 20 Mar before 02 Jan, so a page that sorted by date would fail the
  // checks below.
  await pushAndWait(server, 'matchesBySeriesList', {
    data: [
      fixture({ team_a: 'Nepal', match_date: '20 Mar' }),
      fixture({ team_a: 'Oman', match_date: '02 Jan' }),
    ],
  });
  expect(cards()).toHaveLength(2);
  const [first, second] = cards().map((card) => within(card));
  expect(first?.getByText('Nepal')).toBeOnTheScreen();
  expect(first?.getByText('20 Mar 7:30 PM, 3rd T20I')).toBeOnTheScreen();
  expect(first?.getByText('Match starts in 2 days')).toBeOnTheScreen();
  expect(first?.getByText('Eden Gardens, Kolkata')).toBeOnTheScreen();
  expect(first?.getByText('Australia')).toBeOnTheScreen();
  expect(second?.getByText('Oman')).toBeOnTheScreen();

  await pushAndWait(server, 'matchesBySeriesList', { data: [fixture({ team_a: 'Kenya' })] });
  expect(cards()).toHaveLength(1);
  expect(screen.getByText('Kenya')).toBeOnTheScreen();

  // An empty list is a valid answer and clears the page, unlike the malformed pushes tested
  // further down, which leave the cards standing.
  await pushAndWait(server, 'matchesBySeriesList', { data: [] });
  expect(cards()).toHaveLength(0);
  view.unmount();
});

it('opens the match centre at the tap, with the record’s id, the short names and the status', async () => {
  // An id that is not a number shows that it reaches the match centre unchanged, as text.
  const view = await openWith([
    fixture({ match_id: '77x', team_a_short: 'PAK', team_b_short: 'NZ', match_status: 'Live' }),
  ]);
  fireEvent.press(cards()[0]!);
  // No wait: there is no advertisement between the tap and the match centre.
  expect(JSON.parse(screen.getByTestId('match-centre').props.children as string)).toEqual({
    matchId: '77x',
    matchTitle: 'PAK VS NZ',
    matchStatus: 'Live',
  });
  view.unmount();
});

it.each([
  ['https://cdn.example/ind.png', true],
  ['file:///data/user/0/secret.png', false],
  [42, false],
])('loads a team emblem at %p only when it is a web address (%p)', async (address, isLoaded) => {
  const view = await openWith([fixture({ team_a_img: address, team_b_img: address })]);
  expect(cards()).toHaveLength(1);
  // Hidden elements are included so that a picture kept from screen readers still counts;
  // otherwise the expected 0 could pass with a picture drawn. Both sides get the same address,
  // hence 2 or 0.
  expect(screen.queryAllByTestId(/^emblem-[ab]-picture$/, { includeHiddenElements: true })).toHaveLength(
    isLoaded ? 2 : 0,
  );
  view.unmount();
});

// `args` is the push's whole argument list, spread so that a case can also vary how many arguments
// are sent.
it.each(malformedListPushes(fixture()))('keeps its fixtures on a push with %s', async (_name, args) => {
  const view = await openWith([fixture({ team_a: 'Kept' }), fixture({ team_a: 'Also kept' })]);
  await pushAndWait(server, 'matchesBySeriesList', ...args);
  expect(cards()).toHaveLength(2);
  expect(screen.getByText('Kept')).toBeOnTheScreen();
  expect(screen.getByText('Also kept')).toBeOnTheScreen();
  view.unmount();
});

it('a push that changes one fixture draws that card alone, not the page', async () => {
  const kept = fixture({ team_a: 'Kept' });
  const moving = fixture({ team_a: 'Moving', status: 'Starts soon' });
  const view = await openWith([kept, moving]);
  // Opening the page has already drawn it and both cards, so both records are emptied to count
  // only what the next push causes. The array is emptied in place because the mocked frame keeps
  // writing to that same one.
  mockPageDrawings.mockClear();
  drawnFrames.length = 0;
  await pushAndWait(server, 'matchesBySeriesList', { data: [kept, { ...moving, status: 'Started' }] });
  expect(screen.getByText('Started')).toBeOnTheScreen();
  expect(drawnFrames).toHaveLength(1);
  expect(drawnFrames[0]).toContain('Moving');
  expect(mockPageDrawings).not.toHaveBeenCalled();
  view.unmount();
});
