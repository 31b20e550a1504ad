/*
 * Puts views that throw inside the boundary and checks the notice, the log line and the recovery
 * through Try again. The first tests use the boundary directly; the last two wrap routes with
 * withViewBoundary inside a real navigation stack. Flaky reads a module-level flag, so a test can
 * let the same mounted view fail first and succeed later. Console errors are silenced around each
 * test, and the collected log lines are compared as a whole list.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { collectLogLines } from '../../../../jest/helpers/logLines';
import { ViewBoundary, withViewBoundary } from '../ViewBoundary';

type Routes = { Home: undefined; Broken: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Home() {
  return <Text testID="home">home</Text>;
}

/**
 * The return type never lets a component that only throws be used where a component is expected.
 */
function BrokenInRender(): never {
  throw new Error('cannot draw this view');
}

/**
 * Draws without trouble and fails only once mounted, so the boundary has to take away a view that
 * had already been drawn.
 */
function BrokenInEffect() {
  useEffect(() => {
    throw new Error('cannot start this view');
  }, []);
  return <Text testID="effect-view">view</Text>;
}

// Throws while `isBroken` is set. A flag rather than a count of drawings: React draws a failed
// view a second time before it gives up on it.
let isBroken = true;
function Flaky() {
  if (isBroken) throw new Error('not ready');
  return <Text testID="recovered">recovered</Text>;
}

/**
 * Tests compare this entire list, so a line left over from an earlier test would make the next one
 * fail.
 */
const lines = collectLogLines();
let errors: jest.SpyInstance;
beforeEach(() => {
  // React reports every error a boundary catches on the console as well.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real console back, so the silence does not outlast the test.
afterEach(() => errors.mockRestore());

it.each([
  ['while drawing', BrokenInRender, 'developer: Render fault cannot draw this view'],
  ['in its start hook', BrokenInEffect, 'developer: Render fault cannot start this view'],
])('a view that throws %s says so and logs a render fault; its neighbours stay', (_case, Broken, line) => {
  render(
    <>
      <Text testID="neighbour">bar</Text>
      <ViewBoundary>
        <Broken />
      </ViewBoundary>
    </>,
  );
  // Exactly one line is expected, although React may draw the failing view twice: the log is
  // written when the error is caught, not on each attempt.
  expect(lines).toEqual([line]);
  // The view's text was part of the drawing whose effect threw; it must be gone once the notice
  // stands in its place.
  expect(screen.queryByTestId('effect-view')).toBeNull();
  expect(screen.getByText('This part of the app could not be shown.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  expect(screen.getByTestId('neighbour')).toBeOnTheScreen();
});

it('the notice is drawn in the app palette: the dark page and a green Try again', () => {
  render(
    <ViewBoundary>
      <BrokenInRender />
    </ViewBoundary>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('view-failed').props.style)).toMatchObject({
    backgroundColor: '#080916',
  });
  expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Try again' }).props.style)).toMatchObject({
    backgroundColor: '#01BD58',
  });
});

it('Try again draws the view afresh; a view that fails again says so again', () => {
  // The flag outlives a test and this one ends with it cleared, so each test that uses Flaky sets
  // it first.
  isBroken = true;
  render(
    <ViewBoundary>
      <Flaky />
    </ViewBoundary>,
  );
  expect(lines).toEqual(['developer: Render fault not ready']);
  // The press clears the failed state, Flaky is drawn again and throws again, and the boundary
  // catches it a second time. That is why the same line appears twice below and the notice is
  // back.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(lines).toEqual(['developer: Render fault not ready', 'developer: Render fault not ready']);
  expect(screen.queryByTestId('recovered')).toBeNull();
  // The flag must change before the press, because the press itself redraws the view.
  isBroken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByTestId('recovered')).toBeOnTheScreen();
  expect(screen.queryByText('This part of the app could not be shown.')).toBeNull();
});

it('a route that throws says so; back returns to the screen below', async () => {
  const navigation = createNavigationContainerRef<Routes>();
  // Each call of withViewBoundary returns a new component type. Calling it once, outside anything
  // that redraws, matters: React would take a new type for a different component and mount the
  // route from scratch.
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
  // The whole list is compared, so this also shows that Home below logged no fault of its own.
  await waitFor(() => expect(lines).toEqual(['developer: Render fault cannot draw this view']));
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  // Going back works because the boundary sits inside the route: the navigator around it never saw
  // the error.
  act(() => navigation.goBack());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  expect(screen.getByTestId('home')).toBeOnTheScreen();
});

// Here the failing route is the only one in the stack, so there is no screen to go back to and
// recovery has to come from the notice.
it('the first route failing is not blank for good: Try again brings it up', async () => {
  isBroken = true;
  const BoundedFlaky = withViewBoundary(Flaky);
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={BoundedFlaky} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const tryAgain = await screen.findByRole('button', { name: 'Try again' });
  isBroken = false;
  fireEvent.press(tryAgain);
  // The route was not navigated to again; the same boundary draws its children once more and this
  // time they succeed.
  expect(await screen.findByTestId('recovered')).toBeOnTheScreen();
});
