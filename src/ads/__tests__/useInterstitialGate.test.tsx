/*
 * Taps cards on a list screen and checks what the interstitial gate requests, shows, opens and
 * logs. The platform's ads module is replaced by a fake that records each request, and the test
 * plays the SDK by calling the request's listener, then the listener the ad was shown with. Log
 * lines go into the same event list as the fake's own events, so one comparison covers their
 * relative order. The fake is reset before each test, but the full-screen turn belongs to the
 * process, so the order of the tests matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { clearAdUnits, giveAdUnits } from '../../../jest/helpers/adUnits';
import { logInto } from '../../../jest/helpers/logLines';
import { renderInStack } from '../../../jest/helpers/renderInStack';
import { WholeDecimal } from '../../channel/json';
import type { RouteProps } from '../../navigation/routes';
import { AppText } from '../../screen/widget/AppText';
import { fake, fakeFullScreenAd } from '../__fixtures__/fakeAds';
import { isAppOpenAdWelcome } from '../fullScreenTurn';
import { type GateDestination, unopenableSeriesLine, useInterstitialGate } from '../useInterstitialGate';

// Jest lifts this above the imports, so the gate gets the fake from the start. It is the same
// module instance this file imports, which is why the gate's requests appear in fake.interstitial.
jest.mock('../../platform/ads', () => jest.requireActual('../__fixtures__/fakeAds'));

const match = { match_id: 77, team_a_short: 'IND', team_b_short: 'AUS', match_status: 'Live' };
const series = { series_id: 12, series: 'Border Cup' };

type Gate = ReturnType<typeof useInterstitialGate>;
/**
 * The record is unknown on purpose: the gate judges its fields itself, so cards can also carry ids
 * of the wrong type.
 */
type CardProps = { label: string; record: unknown; destination: GateDestination; gate: Gate };

function Card({ label, record, destination, gate }: CardProps) {
  return (
    <Pressable accessibilityRole="button" onPress={() => gate(record, destination)}>
      <AppText>{label}</AppText>
    </Pressable>
  );
}

/** One list screen: one gate for all its cards, like the home page's two tap sites. */
function ListScreen({ prefix = '' }: { prefix?: string }) {
  // Cards that share this one gate also share its slot, so a tap on one can block the others.
  const gate = useInterstitialGate();
  return (
    <>
      <Card label={`${prefix}match`} record={match} destination="LiveMatchDetails" gate={gate} />
      <Card label={`${prefix}series`} record={series} destination="SeriesList" gate={gate} />
      <Card
        label={`${prefix}bad series`}
        record={{ series_id: '12', series: 'Text Id' }}
        destination="SeriesList"
        gate={gate}
      />
    </>
  );
}

/**
 * Prints the route's parameters as JSON, so a test can read back exactly what the gate passed on.
 */
const Destination = ({ route }: RouteProps<'LiveMatchDetails'> | RouteProps<'SeriesList'>) => (
  <AppText testID={`opened-${route.name}`}>{JSON.stringify(route.params)}</AppText>
);

const renderList = () =>
  renderInStack({ App: ListScreen, LiveMatchDetails: Destination, SeriesList: Destination });

beforeEach(() => {
  fake.reset();
  giveAdUnits({ id: 'interstitial-unit' });
});
// After the reset above, which starts a new list of events.
logInto((line) => fake.events.push(line));
afterEach(() => clearAdUnits());

const tap = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Includes hidden elements, so a null result means the screen is not mounted, not merely covered.
 */
const opened = (name: string) => screen.queryByTestId(`opened-${name}`, { includeHiddenElements: true });
const lastLoad = () => {
  const load = fake.interstitial.at(-1);
  if (load === undefined) throw new Error('no interstitial was requested');
  return load;
};

/** The requested interstitial loads, shows, and the user closes it. */
async function loadShowAndDismiss() {
  // The gate shows the ad from within onLoaded, which sets shownWith to the listener it passed. If
  // the ad was not shown, the optional call does nothing and the destination stays closed.
  const ad = fakeFullScreenAd();
  act(() => lastLoad().listener.onLoaded(ad));
  await act(async () => ad.shownWith?.onDismissed());
}

it('loads nothing and opens nothing while the interstitial unit is unset', () => {
  // Takes back the unit given in beforeEach, as if the remote configuration had not been read yet.
  clearAdUnits();
  renderList();
  tap('match');
  expect(fake.interstitial).toHaveLength(0);
  expect(opened('LiveMatchDetails')).toBeNull();
});

it('opens the match centre only after the interstitial is dismissed, releasing the ad first', async () => {
  renderList();
  tap('match');
  expect(lastLoad().unitId).toBe('interstitial-unit');

  const ad = fakeFullScreenAd('interstitial');
  act(() => lastLoad().listener.onLoaded(ad));
  // The gate passes a listener to show because it must learn of the dismissal; the app-open ad is
  // shown with none.
  expect(ad.shownWith).toBeTruthy();
  expect(opened('LiveMatchDetails')).toBeNull();

  await act(async () => ad.shownWith?.onDismissed());
  // The title is built from the two short names: 'IND' and 'AUS' become 'IND VS AUS'.
  expect(JSON.parse(String(screen.getByTestId('opened-LiveMatchDetails').props.children))).toEqual({
    matchId: 77,
    matchTitle: 'IND VS AUS',
    matchStatus: 'Live',
  });
  expect(ad.disposed).toBe(1);
  // The full list fixes the order: the ad is released before the dismissal is logged, and nothing
  // else happens in between.
  expect(fake.events).toEqual([
    'interstitial requested',
    'interstitial shown',
    'interstitial disposed',
    'console: OnAdDismmieesedFullScreenContent',
  ]);
});

// A late app-open ad must find the interstitial's turn taken from the tap until the destination
// is in front, and free once the interstitial's load or show has come to nothing. The turn is
// process-wide: these run before the tests below that leave an interstitial loading.
it.each<[string, (ad: ReturnType<typeof fakeFullScreenAd>) => Promise<void> | void, boolean]>([
  ['dismissed', (ad) => act(async () => ad.shownWith?.onDismissed()), true],
  [
    'failed to load',
    () => act(() => lastLoad().listener.onFailed({ code: '3', message: 'No fill.' })),
    false,
  ],
  ['failed to show', (ad) => act(() => ad.shownWith?.onFailedToShow()), false],
])('holds the full-screen turn from the tap until the interstitial has %s', async (_end, end, isOpened) => {
  renderList();
  // Confirms that earlier tests have given back their turns; one still held would make the check
  // after the tap meaningless.
  expect(isAppOpenAdWelcome()).toBe(true);
  tap('match');
  expect(isAppOpenAdWelcome()).toBe(false);
  const ad = fakeFullScreenAd();
  // Two of the three endings need an ad that has loaded. 'failed to load' skips this step, because
  // its ending is itself the answer to the pending request.
  if (isOpened || _end === 'failed to show') {
    act(() => lastLoad().listener.onLoaded(ad));
    expect(isAppOpenAdWelcome()).toBe(false);
  }
  await end(ad);
  expect(opened('LiveMatchDetails') !== null).toBe(isOpened);
  // In the dismissed row the match centre is open and the answer is still true, so this measures
  // the count of interstitials underway and not the route in front.
  expect(isAppOpenAdWelcome()).toBe(true);
});

it("opens the series screen with the record's id and name after the interstitial", async () => {
  renderList();
  tap('series');
  await loadShowAndDismiss();
  expect(JSON.parse(String(screen.getByTestId('opened-SeriesList').props.children))).toEqual({
    seriesId: 12,
    seriesName: 'Border Cup',
  });
});

it.each<[string, unknown]>([
  ['a text', '12'],
  ['a fraction', 12.5],
  ['a whole number written with a point', new WholeDecimal(12, '12.0')],
  ['null', null],
  ['missing', undefined],
])(
  'does nothing at all for a series card whose id is %s, and says so once in the developer log',
  (_case, id) => {
    // Declared inside the test so that the card's record takes the id of the current row.
    const Screen = () => {
      const gate = useInterstitialGate();
      return (
        <Card
          label="odd series"
          record={{ series_id: id, series: 'Odd Id' }}
          destination="SeriesList"
          gate={gate}
        />
      );
    };
    renderInStack({ App: Screen, SeriesList: Destination });
    tap('odd series');
    // The id is checked before any ad is requested, so the user does not sit through an ad that
    // leads nowhere.
    expect(fake.interstitial).toHaveLength(0);
    expect(opened('SeriesList')).toBeNull();
    expect(fake.events).toEqual([`developer: ${unopenableSeriesLine}`]);
  },
);

it('keeps the screen free after a card that could open nothing', () => {
  renderList();
  // This record's id is the text '12', which the gate refuses without taking its slot; the single
  // request counted below therefore comes from the second tap.
  tap('bad series');
  tap('series');
  expect(fake.interstitial).toHaveLength(1);
});

it('prints the load failure, opens nothing, and lets a later tap try again', () => {
  renderList();
  tap('match');
  act(() => lastLoad().listener.onFailed({ code: '3', message: 'No fill.' }));
  expect(fake.events).toContain('console: Failed to load an interstitial ad: No fill.');
  expect(opened('LiveMatchDetails')).toBeNull();

  // The failure has released the slot, so the same card makes request number two.
  tap('match');
  expect(fake.interstitial).toHaveLength(2);
});

it.each([
  ['loading', () => undefined],
  ['showing', () => act(() => lastLoad().listener.onLoaded(fakeFullScreenAd()))],
])('ignores a second tap while the interstitial is %s, so one destination opens', async (_state, reach) => {
  renderList();
  tap('match');
  // In the first row this does nothing and the request stays pending; in the second the ad loads
  // and is on screen without having been closed.
  reach();
  tap('match');
  // A different card with a valid record is ignored too, because the slot belongs to the gate and
  // not to the card.
  tap('series');
  expect(fake.interstitial).toHaveLength(1);
});

it('is free again after the dismissal: the next tap loads a new interstitial', async () => {
  renderList();
  tap('match');
  await loadShowAndDismiss();
  expect(opened('LiveMatchDetails')).toBeTruthy();
  // The list stays mounted under the match centre; its gate answers again.
  fireEvent.press(screen.getByText('series', { includeHiddenElements: true }));
  // The first request was for the match card, the second is for the series card.
  expect(fake.interstitial).toHaveLength(2);
});

it('opens nothing when a loaded interstitial cannot be shown, and is free again', () => {
  renderList();
  tap('match');
  const ad = fakeFullScreenAd();
  act(() => lastLoad().listener.onLoaded(ad));
  act(() => ad.shownWith?.onFailedToShow());
  expect(opened('LiveMatchDetails')).toBeNull();
  // No dismissal follows a failed show, so the gate has to release the ad on this path as well,
  // and only once.
  expect(ad.disposed).toBe(1);
  tap('match');
  expect(fake.interstitial).toHaveLength(2);
});

it('keeps one slot per screen: a loading interstitial on one screen does not hold up another', () => {
  function TwoScreens() {
    return (
      <>
        <ListScreen prefix="first " />
        <ListScreen prefix="second " />
      </>
    );
  }
  renderInStack({ App: TwoScreens }, { animation: 'default' });
  tap('first match');
  tap('second match');
  // The first screen's slot is still held by its match card, so this tap is ignored: three taps,
  // one request per screen, two in all.
  tap('first series');
  expect(fake.interstitial).toHaveLength(2);
});
