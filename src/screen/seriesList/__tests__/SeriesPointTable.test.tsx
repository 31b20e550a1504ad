/*
 * Renders the points table alone and compares its cells with what the test server pushed. The
 * tests cover an ordinary answer, records with missing or odd values, and malformed pushes that
 * must leave the earlier rows in place. One server and its request record serve the whole file, so
 * later tests have to count past the requests of earlier ones.
 */
import { act, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { pushAndWait } from '../../../../jest/helpers/push';
import { standing, malformedListPushes } from '../../../../jest/helpers/records';
import { renderPage } from '../../../../jest/helpers/renderInStack';
import { serveForThisFile, type TestServer } from '../../../../jest/helpers/testServer';
import { SeriesPointTable } from '../SeriesPointTable';

let server: TestServer;
serveForThisFile((started) => (server = started));

const headings = ['Teams', 'P', 'W', 'L', 'NR', 'Pts', 'NRR'];
/**
 * The pattern also matches empty text, so a blank cell keeps its place and an index into the row
 * is a column index.
 */
const rowTexts = () =>
  screen.queryAllByTestId('standings-row').map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((t) => t.props.children),
  );

it('shows the heading row alone until the server answers, then the rows exactly as sent and in its order', async () => {
  const view = renderPage(<SeriesPointTable seriesId={31} />);
  const [request] = await act(() => server.waitFor('SeriesWisePointTable'));
  expect(request?.args).toEqual([{ seriesId: 31 }]);
  for (const heading of headings) expect(screen.getByText(heading)).toBeOnTheScreen();
  expect(rowTexts()).toEqual([]);
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

  // Points run 0, 2, 4 and so on, so a row's place can be told from its figures.
  const teams = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map((name, i) =>
    standing({ teams: `Team ${name}`, Pts: String(i * 2) }),
  );
  // These two replace whole records, so their points fall back to the factory's default: Team D
  // shows 8 below, not the 6 that i = 3 gave it. Its numeric P of 6 must be drawn as the text '6'.
  teams[2] = standing({ teams: 'Team C', NRR: '-0.450' });
  teams[3] = standing({ teams: 'Team D', NRR: '+1.20', P: 6 });
  await pushAndWait(server, 'SeriesWisePointTable', { data: teams });
  expect(rowTexts()).toHaveLength(8);

  expect(rowTexts().map((row) => row[0])).toEqual(teams.map((team) => team.teams));
  expect(rowTexts()[0]).toEqual(['Team A', '5', '4', '1', '0', '0', '+1.204']);
  expect(rowTexts()[2]?.[6]).toBe('-0.450');
  expect(rowTexts()[3]).toEqual(['Team D', '6', '4', '1', '0', '8', '+1.20']);
  view.unmount();
});

it('draws a row with missing or odd values as empty cells and keeps the rest', async () => {
  const view = renderPage(<SeriesPointTable seriesId={31} />);
  // The first test's request is still on record, so this page's is the second.
  await act(() => server.waitFor('SeriesWisePointTable', 2));
  await pushAndWait(server, 'SeriesWisePointTable', {
    data: [{ teams: 'Only a name', Pts: { nested: 1 } }, 'not a record', standing()],
  });
  expect(rowTexts()).toHaveLength(3);
  // The nested object under Pts is drawn as an empty cell, just like the absent keys.
  expect(rowTexts()[0]).toEqual(['Only a name', '', '', '', '', '', '']);
  // A bare string has no fields to read, yet it still takes up a row of seven empty cells.
  expect(rowTexts()[1]).toEqual(['', '', '', '', '', '', '']);
  expect(rowTexts()[2]?.[0]).toBe('India');
  view.unmount();
});

it.each(malformedListPushes(standing()))('keeps its rows on a push with %s', async (_name, args) => {
  // Counted before rendering, so each case waits for its own page's request however many cases ran
  // before it.
  const asked = server.names().filter((name) => name === 'SeriesWisePointTable').length;
  const view = renderPage(<SeriesPointTable seriesId={31} />);
  await act(() => server.waitFor('SeriesWisePointTable', asked + 1));
  await pushAndWait(server, 'SeriesWisePointTable', {
    data: [standing({ teams: 'Kept' }), standing({ teams: 'Also kept' })],
  });
  // Each case supplies the full argument list of the push, hence the spread.
  await pushAndWait(server, 'SeriesWisePointTable', ...args);
  expect(rowTexts().map((row) => row[0])).toEqual(['Kept', 'Also kept']);
  view.unmount();
});
