// The phone's screen reader is told of each new ball by the live score, once, and only while the
// view is in front of the user.
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import appState from '@/platform/appState';

import { serveViews } from '../../../../jest/helpers/matchCentre';
import { LiveScore } from '../LiveScore';
import { TabSelection } from '../TabSelection';

const kit = serveViews();

/**
 * Each push carries a whole record, so a field left out of `over` goes back to the value here:
 * 134/0 after 10.5 overs.
 */
const record = (over: Record<string, unknown>) => ({
  first_circle_text: 'Dot Ball',
  first_circle_num: '',
  first_circle_img: true,
  first_circle_img_name: 'dot.png',
  second_circle: '',
  team_a_short: 'Sri Lanka',
  team_b_short: 'India',
  team_a_scores: '134/0',
  team_b_scores: '',
  team_a_over: '10.5',
  team_b_over: '',
  a_batting_team: true,
  min_rate: '45',
  max_rate: '47',
  fav_team: 'SL',
  s_min: '',
  ...over,
});

const show = (over: Record<string, unknown>) => kit.push('getLiveMatchScore', { data: record(over) });

let announce: jest.SpyInstance;
/**
 * Holds what the view registers with the faked appState, so a test can send the app to the
 * background and back by calling the listeners.
 */
let foregroundListeners: ((isInForeground: boolean) => void)[];

beforeEach(() => {
  announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => {});
  announce.mockClear();
  foregroundListeners = [];
  // The unsubscribe handed back does nothing; the list is emptied by the next beforeEach instead.
  jest.spyOn(appState, 'onForegroundChange').mockImplementation((listener) => {
    foregroundListeners.push(listener);
    return () => undefined;
  });
});

afterEach(() => jest.restoreAllMocks());

const said = () => announce.mock.calls.map(([text]) => text as string);

it('says a new ball and score once, nothing for a repeated record or a ball in the air', async () => {
  // No TabSelection provider is rendered here, so the context's default has to let the view speak.
  const view = render(<LiveScore matchId={5} />);
  await kit.server().waitFor('getLiveMatchScore');
  // The first record only sets the starting point and isn't announced.
  await show({});
  expect(said()).toEqual([]);
  await show({ first_circle_text: 'Four', team_a_scores: '138/0', team_a_over: '11' });
  expect(said()).toEqual(['Four. Sri Lanka 138 for 0, 11 overs']);
  expect(announce.mock.calls[0]?.[1]).toEqual({ queue: true });
  // Only min_rate differs from the record before, and a moved rate is no new ball.
  await show({ first_circle_text: 'Four', team_a_scores: '138/0', team_a_over: '11', min_rate: '50' });
  // This push also takes the score back to 134/0, yet nothing is said while the ball is in the
  // air.
  await show({ first_circle_text: 'Ball', first_circle_img_name: 'ball.png' });
  expect(said()).toHaveLength(1);
  await show({
    first_circle_text: 'Wicket',
    second_circle: 'Bowled',
    team_a_scores: '138/1',
    team_a_over: '11.1',
  });
  expect(said()).toEqual([
    'Four. Sri Lanka 138 for 0, 11 overs',
    'Wicket, Bowled. Sri Lanka 138 for 1, 11.1 overs',
  ]);
  view.unmount();
});

it('says nothing while the app is in the background or another tab is selected', async () => {
  const view = render(
    <TabSelection.Provider value={{ selected: () => true }}>
      <LiveScore matchId={6} />
    </TabSelection.Provider>,
  );
  await kit.server().waitFor('getLiveMatchScore');
  await show({});
  // The six arrives in the background and must not be announced late when the app returns.
  act(() => foregroundListeners.forEach((listener) => listener(false)));
  await show({ first_circle_text: 'Six', team_a_scores: '140/0', team_a_over: '11' });
  act(() => foregroundListeners.forEach((listener) => listener(true)));
  expect(said()).toEqual([]);

  // Rerendering keeps the same LiveScore mounted, so what it remembers of earlier records carries
  // over.
  view.rerender(
    <TabSelection.Provider value={{ selected: (key) => key === 'info' }}>
      <LiveScore matchId={6} />
    </TabSelection.Provider>,
  );
  await show({ first_circle_text: 'Four', team_a_scores: '144/0', team_a_over: '11.1' });
  expect(said()).toEqual([]);

  view.rerender(
    <TabSelection.Provider value={{ selected: () => true }}>
      <LiveScore matchId={6} />
    </TabSelection.Provider>,
  );
  // The score is still 144/0, but the overs moved from 11.1 to 11.2, which makes this a new ball.
  // Only it is said: the six and the four that were passed over in silence aren't replayed.
  await show({ first_circle_text: 'Dot Ball', team_a_scores: '144/0', team_a_over: '11.2' });
  expect(said()).toEqual(['Dot Ball. Sri Lanka 144 for 0, 11.2 overs']);
  view.unmount();
});
