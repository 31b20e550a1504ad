import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../../jest/helpers/testServer';
import { getDataSocket } from '../../../channel/DataConnection';
import { SeriesWiseMatch } from '../SeriesWiseMatch';
import { fixture, renderPage } from '../testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  getDataSocket().disconnect();
  await server.close();
});

async function openWith(data: unknown[]) {
  const view = renderPage(<SeriesWiseMatch seriesId={12} />);
  const before = server.received.filter((r) => r.event === 'matchesBySeriesId').length;
  await act(() => server.waitFor('matchesBySeriesId', before + 1));
  act(() => server.push('matchesBySeriesList', { data }));
  return view;
}

const cards = () => screen.queryAllByRole('button');

it('is blank until the server answers, then shows the fixtures in its order, each push replacing the last', async () => {
  const view = renderPage(<SeriesWiseMatch seriesId={12} />);
  const t0 = Date.now();
  const [request] = await act(() => server.waitFor('matchesBySeriesId'));
  console.log('req', Date.now() - t0);
  expect(request?.args).toEqual([{ seriesId: 12 }]);
  expect(cards()).toHaveLength(0);

  act(() =>
    server.push('matchesBySeriesList', {
      data: [fixture({ team_a: 'Nepal', match_date: '20 Mar' }), fixture({ team_a: 'Oman', match_date: '02 Jan' })],
    }),
  );
  await waitFor(() => expect(cards()).toHaveLength(2));
  console.log('two', Date.now() - t0);
  expect(within(cards()[0]!).getByText('Nepal')).toBeOnTheScreen();
  expect(within(cards()[1]!).getByText('Oman')).toBeOnTheScreen();
  const first = within(cards()[0]!);
  expect(first.getByText('20 Mar 7:30 PM, 3rd T20I')).toBeOnTheScreen();
  expect(first.getByText('Match starts in 2 days')).toBeOnTheScreen();
  expect(first.getByText('Eden Gardens, Kolkata')).toBeOnTheScreen();
  expect(first.getByText('Australia')).toBeOnTheScreen();
  console.log('checked', Date.now() - t0, (globalThis as any).__n);

  act(() => server.push('matchesBySeriesList', { data: [fixture({ team_a: 'Kenya' })] }));
  const w0 = Date.now(); let n = 0;
  await new Promise((r) => setTimeout(r, 300)); const q0 = Date.now(); cards(); console.log('query', Date.now() - q0); const q1 = Date.now(); screen.queryAllByText('Kenya'); console.log('text query', Date.now() - q1);
  await waitFor(() => { n++; console.log('cb', Date.now() - w0, cards().length); expect(cards()).toHaveLength(1); });
  console.log('waitFor took', Date.now() - w0, n, (globalThis as any).__n);
  await waitFor(() => expect(cards()).toHaveLength(1));
  console.log('one', Date.now() - t0);
  expect(screen.getByText('Kenya')).toBeOnTheScreen();

  act(() => server.push('matchesBySeriesList', { data: [] }));
  await waitFor(() => expect(cards()).toHaveLength(0));
  console.log('zero', Date.now() - t0);
  view.unmount();
  console.log('unmount', Date.now() - t0);
});

it('opens the match centre at the tap, with the record’s id, the short names and the status', async () => {
  const view = await openWith([fixture({ match_id: '77x', team_a_short: 'PAK', team_b_short: 'NZ', match_status: 'Live' })]);
  await waitFor(() => expect(cards()).toHaveLength(1));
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
  ['HTTP://cdn.example/ind.png', true],
  ['file:///data/user/0/secret.png', false],
  ['javascript:alert(1)', false],
  ['data:image/png;base64,AAAA', false],
  ['', false],
  [42, false],
])('fetches a team emblem at %p only when it is a web address (%p)', async (address, isFetched) => {
  const view = await openWith([fixture({ team_a_img: address, team_b_img: address })]);
  await waitFor(() => expect(cards()).toHaveLength(1));
  const emblems = screen.queryAllByTestId('fixture-emblem');
  expect(emblems).toHaveLength(isFetched ? 2 : 0);
  view.unmount();
});
