// Every view with a leave event ends the same way: its close line, then its leave event, then the
// release of its advertisement.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { serveViews } from '../../../jest/helpers/matchCentre';
import { renderPage } from '../../../jest/helpers/renderInStack';
import { fake, nativeCreative } from '../../ads/__fixtures__/fakeAds';
import { adUnits } from '../../ads/adUnits';
import { getDataSocket } from '../../channel/DataConnection';
import { addLogSink } from '../../log';
import { FancyoddsScreen } from '../live/FancyoddsScreen';
import { InfoScreen } from '../live/InfoScreen';
import { LiveScore } from '../live/LiveScore';
import { ScorecardScreen } from '../live/ScorecardScreen';
import { SquadsScreen } from '../live/SquadsScreen';
import { SeriesPointTable } from '../seriesList/SeriesPointTable';
import { SeriesWiseMatch } from '../seriesList/SeriesWiseMatch';

jest.mock('../../platform/ads', () => jest.requireActual('../../ads/__fixtures__/fakeAds'));

const data = serveViews();

let removeSink = () => {};
beforeEach(() => {
  fake.reset();
  adUnits.native_id = 'native-unit';
  removeSink = addLogSink((outlet, line) => fake.events.push(`${outlet}: ${line}`));
  const socket = getDataSocket();
  const emit = socket.emit.bind(socket);
  jest.spyOn(socket, 'emit').mockImplementation((event, ...args) => {
    fake.events.push(`emit ${String(event)}`);
    return emit(event, ...args);
  });
});
afterEach(() => {
  removeSink();
  jest.restoreAllMocks();
  adUnits.native_id = undefined;
});

// The view's kept value, pushed before it ends so that its advertisement is requested and shown.
it.each<[string, ReactElement, string, string, unknown, string[]]>([
  [
    'the live score',
    <LiveScore key="live" matchId={3} />,
    'getLiveMatchScore',
    'getLiveMatchScore',
    { team_a: 'IND' },
    ['developer: Match Live Score Screen close', 'emit LeaveMatchLiveScore'],
  ],
  [
    'the scorecard',
    <ScorecardScreen key="card" matchId={3} />,
    'getMatchScoreCard',
    'getMatchScoreCard',
    { scorecard: {} },
    ['developer: Score Card Screen close', 'emit LeaveMatchScoreCard', 'native released'],
  ],
  [
    'the match info',
    <InfoScreen key="info" matchId={3} />,
    'getMatchInfo',
    'getMatchInfo',
    { series: 'Cup' },
    ['developer: Info Screen close', 'emit LeaveMatchInfo', 'native released'],
  ],
  [
    'the squads',
    <SquadsScreen key="squads" matchId={3} />,
    'playersByMatch',
    'playersByMatch',
    { team_a: { name: 'IND', player: [] }, team_b: { name: 'AUS', player: [] } },
    ['developer: Player Screen close', 'emit LeavePlayersByMatch'],
  ],
  [
    'the fancy odds',
    <FancyoddsScreen key="fancy" matchId={3} />,
    'getMatchFancyOdds',
    'getMatchFancyOdds',
    [{ fancy: '6 over runs' }],
    ['developer: Fancy Odds Screen close', 'emit LeaveMatchFancyOdds'],
  ],
  [
    'the series fixtures',
    <SeriesWiseMatch key="fixtures" seriesId={4} />,
    'matchesBySeriesId',
    'matchesBySeriesList',
    [{ match_id: 1 }],
    ['developer: Series Screen close', 'emit LeaveMatchesBySeries'],
  ],
  [
    'the points table',
    <SeriesPointTable key="table" seriesId={4} />,
    'SeriesWisePointTable',
    'SeriesWisePointTable',
    [{ teams: 'IND' }],
    ['developer: Series Screen close', 'emit LeaveSeriesWisePointTable'],
  ],
])(
  '%s ends with its close line, its leave event, then the release of any ad it shows',
  async (_name, view, request, response, kept, ending) => {
    const shown = renderPage(view);
    await data.server().waitFor(request);
    await data.push(response, { data: kept });
    const ad = fake.native[0];
    if (ad !== undefined) act(() => ad.listener.onLoaded(nativeCreative()));
    fake.events.length = 0;
    shown.unmount();
    expect(fake.events).toEqual(ending);
  },
);
