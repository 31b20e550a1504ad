// A full-screen ad on Android is an activity of its own: the app goes to the background when it
// opens and comes back when it closes, and the SDK's dismiss callback may arrive before or after
// that return. The match centre the interstitial leads to opens on the dismiss, and must still ask
// for and show the live score, once, on the connection it already had. The tests of one start, for
// one order of the return.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import appState from '../../src/platform/appState';

import { closeShownAd, nativeSide, resetNativeSide } from './nativeSide';
import { phoneAdUnits, phoneLiveMatch } from './phoneFixtures';
import { answerBaseData, servePhoneApp, startApp, startupTimeoutMillis } from './startApp';

const units = phoneAdUnits;
const liveMatch = phoneLiveMatch;

const liveScore = {
  first_circle_text: 'Four',
  first_circle_num: '4',
  first_circle_img: false,
  team_a_short: 'KES',
  team_b_short: 'OSP',
  team_a_scores: '131/4',
  team_b_scores: '0/0',
  team_a_over: '16.3',
  team_b_over: '0.0',
  a_batting_team: true,
  fav_team: 'KES',
};

export type AndroidReturn = (typeof nativeSide)['ads']['androidReturn'];

/** The tests of one start whose full-screen ads end with Android's return in `order`. */
export function testReturnFromInterstitial(order: AndroidReturn): void {
  // iOS draws the ad over the app, which never leaves: its return has one order only.
  const describeHere = order === 'closed first' || Platform.OS === 'android' ? describe : describe.skip;
  describeHere(`the return from a full-screen ad, ${order}`, () => {
    returnFromInterstitial(order);
  });
}

function returnFromInterstitial(order: AndroidReturn): void {
  const app = servePhoneApp();

  // The real four-second hand-over and every network step run here: slow on a loaded machine.
  const until = (check: () => void) => waitFor(check, { timeout: 25_000 });
  const received = async (event: string) => {
    await until(() => expect(app.server().names()).toContain(event));
    return app.server().received.filter((entry) => entry.event === event);
  };

  /** Starts the app, closes the app-open ad and taps the live list's card: the interstitial is up. */
  async function openInterstitialFromLiveList(): Promise<void> {
    startApp();
    await until(() => expect(screen.getByTestId('bar-Home')).toBeOnTheScreen());
    // Shown, and opened: the fake reports the opening (and Android's stop) a tick after the show, and
    // a busy machine can let the test see the ad before that tick, which no user could close yet.
    const opened = (format: string) =>
      until(() => {
        expect(nativeSide.ads.showing?.format).toBe(format);
        expect(nativeSide.log).toContain(`${format} opened`);
      });
    await opened('app_open');
    act(() => closeShownAd());
    fireEvent.press(screen.getByTestId('bar-Live'));
    await received('liveMatchList');
    await act(async () => {
      app.server().push('liveMatchList', { data: [liveMatch] });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const card = await screen.findByText('Willow Cup', {}, { timeout: 25_000 });
    // A user reads the list for a moment: the tap's ad is not part of the app-open ad's return.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    fireEvent.press(card);
    await opened('interstitial');
  }

  /** The close of an ad and the app's return, in this start's order. */
  const inOrder = (format: string) =>
    order === 'closed first' ? [`${format} closed`, 'app active'] : ['app active', `${format} closed`];

  let liveListSocket: string | undefined;
  let scoreSocket: string | undefined;

  beforeAll(async () => {
    resetNativeSide();
    nativeSide.ads.androidReturn = order;
    nativeSide.firebase.remoteValues = { ...units };
    answerBaseData();
    await openInterstitialFromLiveList();
  }, startupTimeoutMillis);

  it('opens the match centre on the return from the interstitial, fresh', async () => {
    // The server answers the request on the connection it came by, as the data server does: a
    // request sent on a link that is then dropped would get no answer.
    app.server().answer('getLiveMatchScore', { data: liveScore });
    const aroundAd = nativeSide.log.length;
    // The ad's activity covers the app's on Android; on iOS the ad is drawn over the app, which stays active.
    expect(appState.isForeground()).toBe(Platform.OS !== 'android');
    act(() => closeShownAd());
    expect(appState.isForeground()).toBe(true);
    if (Platform.OS === 'android') expect(nativeSide.log.slice(aroundAd)).toEqual(inOrder('interstitial'));

    const [request] = await received('getLiveMatchScore');
    expect(request?.args).toEqual([{ matchId: 77 }]);
    await until(() => expect(screen.getByText('KES 131/4')).toBeOnTheScreen());
    expect(
      app
        .server()
        .names()
        .filter((name) => name === 'getLiveMatchScore'),
    ).toHaveLength(1);
    liveListSocket = app.server().received.find((entry) => entry.event === 'liveMatchList')?.socketId;
    scoreSocket = request?.socketId;
  }, 60_000);

  it('logged the Android round trip around both full-screen ads, in order', () => {
    const order = nativeSide.log.filter((line) => line.startsWith('app ') || / (opened|closed)$/.test(line));
    expect(order).toEqual(
      Platform.OS === 'android'
        ? [
            'app background',
            'app_open opened',
            ...inOrder('app_open'),
            'app background',
            'interstitial opened',
            ...inOrder('interstitial'),
          ]
        : ['app_open opened', 'app_open closed', 'interstitial opened', 'interstitial closed'],
    );
  });

  // On Android the return from the ad is a resume; on a healthy link it must not reconnect.
  it('asked for the score on the same connection as the live list: the ad caused no reconnection', () => {
    expect(scoreSocket).toBeDefined();
    expect(scoreSocket).toBe(liveListSocket);
  });
}
