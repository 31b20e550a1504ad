// When a late app-open ad may still be shown: only with the shell in front and no interstitial on
// its way or on screen.
import { interstitialBegins, interstitialEnds, isAppOpenAdWelcome } from '../fullScreenTurn';

const mockFront = { isReady: true, route: 'App' as string | undefined };
jest.mock('../../navigation/navigationRef', () => ({
  navigationRef: {
    isReady: () => mockFront.isReady,
    getCurrentRoute: () => (mockFront.route === undefined ? undefined : { name: mockFront.route }),
  },
}));

afterEach(() => {
  mockFront.isReady = true;
  mockFront.route = 'App';
});

it.each<[string, boolean, string | undefined, boolean]>([
  ['the shell in front', true, 'App', true],
  ['the navigation not up yet', false, undefined, true],
  ['a match centre in front', true, 'LiveMatchDetails', false],
  ['a series screen in front', true, 'SeriesList', false],
  ["another ad's route in front", true, 'Advertisement', false],
])('with %s: welcome %s', (_case, isReady, route, welcome) => {
  mockFront.isReady = isReady;
  mockFront.route = route;
  expect(isAppOpenAdWelcome()).toBe(welcome);
});

it('is not welcome while any interstitial is underway, and again once every one has ended', () => {
  interstitialBegins();
  interstitialBegins();
  expect(isAppOpenAdWelcome()).toBe(false);
  interstitialEnds();
  expect(isAppOpenAdWelcome()).toBe(false);
  interstitialEnds();
  expect(isAppOpenAdWelcome()).toBe(true);
  // An end without a beginning does not leave the count below zero.
  interstitialEnds();
  interstitialBegins();
  expect(isAppOpenAdWelcome()).toBe(false);
  interstitialEnds();
});
