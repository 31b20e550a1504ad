// Every view with a leave event ends the same way: its close line, then its leave event, then the
// release of its advertisement.
import { act, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { clearAdUnits, giveAdUnits } from '../../../jest/helpers/adUnits';
import { serveViews } from '../../../jest/helpers/matchCentre';
import { renderPage } from '../../../jest/helpers/renderInStack';
import { fake, nativeCreative } from '../../ads/__fixtures__/fakeAds';
import { getDataSocket } from '../../channel/DataConnection';
import { addLogSink } from '../../log';
import { FancyoddsScreen } from '../live/FancyoddsScreen';
import { InfoScreen } from '../live/InfoScreen';
import { LiveScore } from '../live/LiveScore';
import { ScorecardScreen } from '../live/ScorecardScreen';
import { SquadsScreen } from '../live/SquadsScreen';
import { SeriesPointTable } from '../seriesList/SeriesPointTable';
import { SeriesWiseMatch } from '../seriesList/SeriesWiseMatch';

// The factory returns the fixture module itself, so the `fake` imported above is the same object
// that the views' advertisements report to.
jest.mock('../../platform/ads', () => jest.requireActual('../../ads/__fixtures__/fakeAds'));

const data = serveViews();

let removeSink = () => {};
beforeEach(() => {
  fake.reset();
  giveAdUnits({ native_id: 'native-unit' });
  // Log lines, leave events and, through the fake, advertisement releases all land in
  // `fake.events`, so a single list shows their order.
  removeSink = addLogSink((outlet, line) => fake.events.push(line));
  const socket = getDataSocket();
  // Bound before the spy goes in: the spy replaces `socket.emit`, and calling that from the mock
  // would recurse without end.
  const emit = socket.emit.bind(socket);
  jest.spyOn(socket, 'emit').mockImplementation((event, ...args) => {
    if (String(event).startsWith('Leave')) fake.events.push(String(event));
    return emit(event, ...args);
  });
});
afterEach(() => {
  removeSink();
  jest.restoreAllMocks();
  clearAdUnits();
});

const record = { n: 1 };
const list = [{ n: 1 }];

type View = (id: unknown) => ReactElement;
/**
 * `ending` doubles as the test title and the exact expected sequence, joined with " > ";
 * `response` is the event pushed and `kept` a value the view accepts.
 */
type Ending = readonly [ending: string, view: View, response: string, kept: unknown];

const liveScore: View = (id) => <LiveScore matchId={id} />;
const scorecard: View = (id) => <ScorecardScreen matchId={id} />;
const info: View = (id) => <InfoScreen matchId={id} />;
const squads: View = (id) => <SquadsScreen matchId={id} />;
const fancyOdds: View = (id) => <FancyoddsScreen matchId={id} />;
/**
 * The series views take a number, so unlike `matchId` their identifier is not tried as text.
 */
const fixtures: View = (id) => <SeriesWiseMatch seriesId={Number(id)} />;
const pointTable: View = (id) => <SeriesPointTable seriesId={Number(id)} />;
const adReleased = ' > native released';

const matchViews: readonly Ending[] = [
  ['Match Live Score Screen close > LeaveMatchLiveScore', liveScore, 'getLiveMatchScore', record],
  [`Score Card Screen close > LeaveMatchScoreCard${adReleased}`, scorecard, 'getMatchScoreCard', record],
  [`Info Screen close > LeaveMatchInfo${adReleased}`, info, 'getMatchInfo', record],
  ['Player Screen close > LeavePlayersByMatch', squads, 'playersByMatch', record],
  ['Fancy Odds Screen close > LeaveMatchFancyOdds', fancyOdds, 'getMatchFancyOdds', list],
];
const seriesViews: readonly Ending[] = [
  ['Series Screen close > LeaveMatchesBySeries', fixtures, 'matchesBySeriesList', list],
  ['Series Screen close > LeaveSeriesWisePointTable', pointTable, 'SeriesWisePointTable', list],
];

// Each view is shown with a kept value first, so that its advertisement is requested and loaded.
it.each([
  ...matchViews.flatMap(([ending, ...rest]) => [
    [ending, 'matchId', 3, ...rest] as const,
    [ending, 'matchId', '3', ...rest] as const,
  ]),
  ...seriesViews.map(([ending, ...rest]) => [ending, 'seriesId', 4, ...rest] as const),
])(
  'a view ends with %s, leaving with the %s %p it asked with',
  async (ending, key, id, view, response, kept) => {
    const shown = renderPage(view(id));
    await waitFor(() => expect(data.server().received.length).toBeGreaterThan(0));
    await data.push(response, { data: kept });
    // Views without a native advertisement leave this undefined, and their ending has no release
    // part.
    const ad = fake.native[0];
    if (ad !== undefined) act(() => ad.listener.onLoaded(nativeCreative()));
    // Drops what showing the view recorded, so the comparison covers the unmount alone.
    fake.events.length = 0;
    shown.unmount();
    expect(fake.events.join(' > ')).toBe(ending);
    // The leave event is the second part: "Info Screen close > LeaveMatchInfo > native released"
    // gives "LeaveMatchInfo".
    const leave = ending.split(' > ')[1]!;
    const [left] = await data.server().waitFor(leave);
    // `toEqual` tells 3 from "3", so the leave event and the first request must both carry the
    // identifier unconverted.
    expect(left?.args).toEqual([{ [key]: id }]);
    expect(data.server().received[0]?.args).toEqual([{ [key]: id }]);
  },
);
