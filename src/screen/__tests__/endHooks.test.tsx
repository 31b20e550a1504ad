// Every view with a leave event ends the same way: its close line, then its leave event, then the
// release of its advertisement.
import { act, waitFor } from '@testing-library/react-native';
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
  removeSink = addLogSink((outlet, line) => fake.events.push(line));
  const socket = getDataSocket();
  const emit = socket.emit.bind(socket);
  jest.spyOn(socket, 'emit').mockImplementation((event, ...args) => {
    if (String(event).startsWith('Leave')) fake.events.push(String(event));
    return emit(event, ...args);
  });
});
afterEach(() => {
  removeSink();
  jest.restoreAllMocks();
  adUnits.native_id = undefined;
});

const record = { n: 1 };
const list = [{ n: 1 }];

// Each view is shown with a kept value first, so that its advertisement is requested and loaded.
it.each<[string, () => ReactElement, string, unknown]>([
  [
    'Match Live Score Screen close > LeaveMatchLiveScore',
    () => <LiveScore matchId={3} />,
    'getLiveMatchScore',
    record,
  ],
  [
    'Score Card Screen close > LeaveMatchScoreCard > native released',
    () => <ScorecardScreen matchId={3} />,
    'getMatchScoreCard',
    record,
  ],
  [
    'Info Screen close > LeaveMatchInfo > native released',
    () => <InfoScreen matchId={3} />,
    'getMatchInfo',
    record,
  ],
  ['Player Screen close > LeavePlayersByMatch', () => <SquadsScreen matchId={3} />, 'playersByMatch', record],
  [
    'Fancy Odds Screen close > LeaveMatchFancyOdds',
    () => <FancyoddsScreen matchId={3} />,
    'getMatchFancyOdds',
    list,
  ],
  [
    'Series Screen close > LeaveMatchesBySeries',
    () => <SeriesWiseMatch seriesId={4} />,
    'matchesBySeriesList',
    list,
  ],
  [
    'Series Screen close > LeaveSeriesWisePointTable',
    () => <SeriesPointTable seriesId={4} />,
    'SeriesWisePointTable',
    list,
  ],
])('a view ends with %s', async (ending, view, response, kept) => {
  const shown = renderPage(view());
  await waitFor(() => expect(data.server().received.length).toBeGreaterThan(0));
  await data.push(response, { data: kept });
  const ad = fake.native[0];
  if (ad !== undefined) act(() => ad.listener.onLoaded(nativeCreative()));
  fake.events.length = 0;
  shown.unmount();
  expect(fake.events.join(' > ')).toBe(ending);
});
