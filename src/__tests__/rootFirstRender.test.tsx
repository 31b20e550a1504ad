// The root's first commit is empty even when the services settled before React first rendered it
// (as they do in the browser): the app then arrives in a later commit, through the transition that
// renders it in slices, rather than in the first render as one block.
import { act, render } from '@testing-library/react-native';
import { type ComponentType, Profiler } from 'react';
import { Text } from 'react-native';

const registered: { Root?: ComponentType } = {};

jest.mock('expo', () => ({
  registerRootComponent: (component: ComponentType) => {
    registered.Root = component;
  },
}));
jest.mock('../MyApp', () => {
  const { Text: AppText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <AppText testID="the-app">app</AppText> };
});
jest.mock('../platform/firebase', () => ({
  __esModule: true,
  default: { initialize: () => Promise.resolve() },
}));
jest.mock('../platform/ads', () => {
  const noConsentNeeded = () => Promise.resolve({ canRequestAds: true, status: 'NOT_REQUIRED' });
  return {
    __esModule: true,
    default: {
      consent: { update: noConsentNeeded, showFormIfRequired: noConsentNeeded, current: noConsentNeeded },
      initialize: () => Promise.resolve(),
    },
  };
});
jest.mock('../platform/orientation', () => ({
  __esModule: true,
  default: { lockPortrait: () => undefined },
}));

it('commits nothing first, then the app, when the services settled before the first render', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs here, after the mocks
  const { main } = require('../main') as typeof import('../main');
  main();
  // Every service answers at once: let the start-up's promises settle before React renders.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const Root = registered.Root;
  if (Root === undefined) throw new Error('no root registered');

  const commits: string[] = [];
  const view = render(
    <Profiler id="root" onRender={(_id, phase) => commits.push(phase)}>
      <Root />
      <Text>probe</Text>
    </Profiler>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  expect(view.getByTestId('the-app')).toBeOnTheScreen();
  expect(commits).toEqual(['mount', 'update']);
});
