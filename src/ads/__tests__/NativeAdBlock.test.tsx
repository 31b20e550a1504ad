/*
 * Runs the native ad hook and the block that draws its result together, with the load answered by
 * hand through the fake platform. Log lines go into the same event list as the fake's requests and
 * releases, so one list proves the order between them. That order matters in two cases: a failed
 * load, and a view that also holds a screen channel on the test server.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearAdUnits, giveAdUnits } from '../../../jest/helpers/adUnits';
import { logInto } from '../../../jest/helpers/logLines';
import { serveForThisFile, type TestServer } from '../../../jest/helpers/testServer';
import { channels } from '../../channel/events';
import { useScreenChannel } from '../../channel/useScreenChannel';
import { fake, nativeCreative } from '../__fixtures__/fakeAds';
import { NativeAdBlock } from '../NativeAdBlock';
import { useNativeAd } from '../useNativeAd';

jest.mock('../../platform/ads', () => jest.requireActual('../__fixtures__/fakeAds'));

let server: TestServer;
serveForThisFile((started) => (server = started));

beforeEach(() => {
  fake.reset();
  giveAdUnits({ native_id: 'native-unit' });
});
// After the reset above, which starts a new list of events.
logInto((line) => fake.events.push(line));
afterEach(() => clearAdUnits());

/**
 * The newest request. It stays the same record after a release, so its released count can be read
 * once the view has ended.
 */
const request = () => {
  const last = fake.native.at(-1);
  if (last === undefined) throw new Error('no native ad was requested');
  return last;
};
/** A view with nothing but its native ad. */
function AdView({ height }: { height: number }) {
  const ad = useNativeAd();
  return <NativeAdBlock ad={ad} height={height} />;
}

const progress = () => screen.queryByTestId('native-ad-progress', { includeHiddenElements: true });

it('shows the progress indicator and requests nothing while the native unit is unset', () => {
  clearAdUnits();
  render(<AdView height={160} />);
  expect(progress()).toBeTruthy();
  expect(fake.native).toHaveLength(0);
});

it('shows the progress indicator while loading, then the ad in a white box of the block height', () => {
  render(<AdView height={180} />);
  expect(request().unitId).toBe('native-unit');
  expect(progress()).toBeTruthy();

  act(() => request().listener.onLoaded(nativeCreative('Bats')));
  expect(progress()).toBeNull();
  // The fake native view renders the headline as its only child, so the children prop is the plain
  // string.
  expect(screen.getByTestId('fake-native').props.children).toBe('Bats');
  expect(StyleSheet.flatten(screen.getByTestId('native-ad-box').props.style)).toMatchObject({
    height: 180,
    backgroundColor: '#FFFFFF',
    justifyContent: 'flex-end',
    alignItems: 'center',
  });
});

it('on a failed load releases the ad, then prints code and message, and keeps the indicator', () => {
  const { unmount } = render(<AdView height={160} />);
  act(() => request().listener.onFailed({ code: '3', message: 'No fill.' }));
  // Compares the whole list, so the release has to come before the console line and nothing else
  // may be recorded in between.
  expect(fake.events).toEqual([
    'native requested',
    'native released',
    'console: Ad load failed (code=3 message=No fill.)',
  ]);
  expect(progress()).toBeTruthy();
  // Ending the view releases again, which the platform ignores for a released ad.
  unmount();
  // One release came from the failed load and one from the unmount.
  expect(request().released).toBe(2);
});

it('releases the ad after the view has sent its leave event', async () => {
  function InfoView() {
    // The channel hook stands before the ad hook: on unmount React runs a component's cleanups of
    // one kind in the order of their hooks. Swapping the two lines could release the ad before the
    // leave.
    useScreenChannel([channels.matchInfo], { identifier: 9 });
    const ad = useNativeAd();
    return <NativeAdBlock ad={ad} height={160} />;
  }
  const { unmount } = render(<InfoView />);
  await server.waitFor('getMatchInfo');
  act(() => request().listener.onLoaded(nativeCreative()));
  unmount();
  const closeAt = fake.events.indexOf('developer: Info Screen close');
  // indexOf gives -1 for a line that is absent, and any recorded release would be greater than
  // that. This check keeps the comparison below from passing without a close line.
  expect(closeAt).toBeGreaterThanOrEqual(0);
  expect(fake.events.indexOf('native released')).toBeGreaterThan(closeAt);
  await server.waitFor('LeaveMatchInfo');
});
