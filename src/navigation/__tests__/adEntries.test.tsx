// Full-screen ads drawn in the mockPage and their routes: each ad on screen is a route of the stack
// (so the router gives it a history entry), Back pops the ad on top and closes that ad, an ad
// closed by its own control takes its route with it, and a route left without its ad goes.
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { renderInStack, ShellProbe } from '../../../jest/helpers/renderInStack';
import { adRouteName, useAdEntries } from '../adEntries';
import { AdRoute } from '../AdRoute';
import { navigationRef } from '../navigationRef';

const mockPage = { showing: [] as number[], closed: [] as number[], listeners: new Set<() => void>() };
const mockChanged = () => {
  for (const listener of [...mockPage.listeners]) listener();
};

jest.mock('../../platform/ads', () => ({
  __esModule: true,
  default: {
    pageDrawnAds: {
      subscribe: (listener: () => void) => {
        mockPage.listeners.add(listener);
        return () => mockPage.listeners.delete(listener);
      },
      showing: () => mockPage.showing,
      // As the web build's ads: off the screen first, then the dismissal.
      close: (key: number) => {
        if (!mockPage.showing.includes(key)) return;
        mockPage.showing = mockPage.showing.filter((shown) => shown !== key);
        mockChanged();
        mockPage.closed.push(key);
      },
    },
  },
}));

function Shell() {
  useAdEntries();
  return <ShellProbe />;
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
const adRoutes = () =>
  (navigationRef.getRootState()?.routes ?? [])
    .filter((route) => route.name === adRouteName)
    .map((route) => (route.params as { ad: number }).ad);

function show(...keys: number[]) {
  act(() => {
    mockPage.showing = [...mockPage.showing, ...keys];
    mockChanged();
  });
}

function closeByOwnControl(key: number) {
  act(() => {
    mockPage.showing = mockPage.showing.filter((shown) => shown !== key);
    mockChanged();
  });
}

beforeEach(() => {
  mockPage.showing = [];
  mockPage.closed = [];
  mockPage.listeners.clear();
  renderInStack({ App: Shell, Advertisement: AdRoute }, { navigationRef });
});

it('gives an ad on screen a route of its own, over the screen it covers', () => {
  show(1);
  expect(stack()).toEqual(['App', adRouteName]);
  expect(adRoutes()).toEqual([1]);
});

it("Back pops the ad's route and closes that ad as its own control does", () => {
  show(1);
  act(() => navigationRef.goBack());
  expect(mockPage.closed).toEqual([1]);
  expect(mockPage.showing).toEqual([]);
  expect(stack()).toEqual(['App']);
});

it('takes the route away with an ad closed by its own control, and closes nothing more', () => {
  show(1);
  closeByOwnControl(1);
  expect(stack()).toEqual(['App']);
  expect(mockPage.closed).toEqual([]);
});

it('Back closes only the ad on top when two are on screen', () => {
  show(1, 2);
  expect(adRoutes()).toEqual([1, 2]);
  act(() => navigationRef.goBack());
  expect(mockPage.closed).toEqual([2]);
  expect(mockPage.showing).toEqual([1]);
  expect(adRoutes()).toEqual([1]);
});

it('removes a route whose ad is not on screen (a closed ad reached again through Forward)', () => {
  act(() => navigationRef.dispatch(StackActions.push(adRouteName, { ad: 9 })));
  expect(stack()).toEqual(['App']);
  expect(mockPage.closed).toEqual([]);
});
