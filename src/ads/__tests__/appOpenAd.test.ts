// The one app-open ad of a start: shown the moment it loads, except on a start at a screen's
// address, where the screen is what the user came for.
import { clearAdUnits, giveAdUnits } from '../../../jest/helpers/adUnits';
import { collectLogLines } from '../../../jest/helpers/logLines';
import { noteOpenedAddress, takeOpenedScreen } from '../../navigation/openedAddress';
import { fake, fakeFullScreenAd } from '../__fixtures__/fakeAds';
import { loadAd, loadedOpenAd } from '../appOpenAd';
import { interstitialBegins, interstitialEnds } from '../fullScreenTurn';

jest.mock('../../platform/ads', () => jest.requireActual('../__fixtures__/fakeAds'));

beforeEach(() => fake.reset());
const lines = collectLogLines();
beforeEach(() => giveAdUnits({ openAd_id: 'open-unit' }));
afterEach(() => clearAdUnits());

function loadAndAnswer(name: string) {
  void loadAd();
  const request = fake.appOpen.at(-1);
  if (request === undefined) throw new Error('no app-open ad was requested');
  const ad = fakeFullScreenAd(name);
  request.listener.onLoaded(ad);
  return ad;
}

// In this order: the start's opened address is noted once per process.
it('a start at the shell shows the ad the moment it loads', () => {
  const ad = loadAndAnswer('first');
  expect(lines).toEqual(['console: Open ad is loaded']);
  expect(ad.shownWith).toBeNull();
});

it('an ad that arrives while an interstitial is underway is kept but not put over it', () => {
  interstitialBegins();
  try {
    const ad = loadAndAnswer('late');
    expect(lines).toEqual(['console: Open ad is loaded']);
    expect(ad.shownWith).toBeUndefined();
    expect(loadedOpenAd()).toBe(ad);
  } finally {
    interstitialEnds();
  }
});

it('a start at a match address loads the ad and keeps it, but does not put it over the match', () => {
  noteOpenedAddress('/match/5?title=KES%20VS%20OSP&status=Live');
  expect(takeOpenedScreen()).not.toBeNull();
  const ad = loadAndAnswer('second');
  expect(lines).toEqual(['console: Open ad is loaded']);
  expect(ad.shownWith).toBeUndefined();
  expect(loadedOpenAd()).toBe(ad);
});
