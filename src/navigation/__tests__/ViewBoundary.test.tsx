/*
 * Checks that an error thrown inside a view boundary empties that view alone and writes one line
 * to the developer log. Deliberately faulty components are drawn first beside a plain neighbour,
 * then as a route in a real native stack. A log sink attached before each test collects the lines
 * that the assertions compare.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { addLogSink } from '../../log';
import { ViewBoundary, withViewBoundary } from '../ViewBoundary';

type Routes = { Home: undefined; Broken: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Home() {
  return <Text testID="home">home</Text>;
}

function BrokenInRender(): never {
  throw new Error('cannot draw this view');
}

/**
 * Draws its text first and throws only once mounted, so the boundary has to take away a view that
 * was already there.
 */
function BrokenInEffect() {
  useEffect(() => {
    throw new Error('cannot start this view');
  }, []);
  return <Text testID="effect-view">view</Text>;
}

let lines: string[];
let removeSink: () => void;
let errors: jest.SpyInstance;
beforeEach(() => {
  lines = [];
  // The sink set outlives a single test, so the removal is kept for afterEach; otherwise old sinks
  // would go on receiving later tests' lines.
  removeSink = addLogSink((outlet, line) => lines.push(`${outlet}: ${line}`));
  // React reports every error a boundary catches on the console as well.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  removeSink();
  errors.mockRestore();
});

it.each([
  ['while drawing', BrokenInRender, 'developer: Error cannot draw this view'],
  ['in its start hook', BrokenInEffect, 'developer: Error cannot start this view'],
])('a view that throws %s is left empty and logs its error; its neighbours stay', (_case, Broken, line) => {
  render(
    <>
      <Text testID="neighbour">bar</Text>
      <ViewBoundary>
        <Broken />
      </ViewBoundary>
    </>,
  );
  // Comparing the whole array also fails on a second line, so each fault must be logged exactly
  // once.
  expect(lines).toEqual([line]);
  expect(screen.queryByTestId('effect-view')).toBeNull();
  expect(screen.getByTestId('neighbour')).toBeOnTheScreen();
});

it('a route that throws leaves its screen empty, and back returns to the screen below', async () => {
  const navigation = createNavigationContainerRef<Routes>();
  const BoundedBroken = withViewBoundary(BrokenInRender);
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={withViewBoundary(Home)} />
        <Stack.Screen name="Broken" component={BoundedBroken} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.navigate('Broken'));
  await waitFor(() => expect(lines).toEqual(['developer: Error cannot draw this view']));
  act(() => navigation.goBack());
  // The route name shows that the navigator itself outlived the fault, since the boundary sits
  // inside the screen.
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  expect(screen.getByTestId('home')).toBeOnTheScreen();
});
