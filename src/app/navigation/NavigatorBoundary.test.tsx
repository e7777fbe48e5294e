/*
 * Checks that NavigatorBoundary swaps a navigator whose screen throws for a notice, and that its
 * restart button brings back a working navigator. A module-level counter makes one screen throw on
 * demand, and the tests reach that screen through the shared navigation ref. Each test sets the
 * counter before navigating, since nothing resets it between tests.
 */
import React from 'react';
import { Text } from '@/kit/Text';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigationRef } from '@/ground/navigationHandle';
import { NavigatorBoundary } from './NavigatorBoundary';

const Stack = createStackNavigator();
let brokenDraws = 0;

function FirstScreen() {
  return <Text>Первый экран</Text>;
}

/** Throws while it has draws left to break. */
function BrokenScreen() {
  // Counts down by draw, because React may draw a failing screen again before it hands the error
  // to a boundary. A single throw could be absorbed by that second try, so the tests ask for 10.
  if (brokenDraws > 0) {
    brokenDraws -= 1;
    throw new Error('cannot draw');
  }
  return <Text>Второй экран</Text>;
}

function Navigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First" component={FirstScreen} />
      <Stack.Screen name="Broken" component={BrokenScreen} />
    </Stack.Navigator>
  );
}

beforeEach(async () => {
  // React reports the caught error on the console; the test expects it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The container sits outside the boundary, so navigationRef stays attached when the navigator
  // below is replaced by the notice.
  await render(
    <NavigationContainer ref={navigationRef}>
      <NavigatorBoundary>
        <Navigator />
      </NavigatorBoundary>
    </NavigationContainer>,
  );
  expect(screen.getByText('Первый экран')).toBeTruthy();
});

afterEach(() => jest.restoreAllMocks());

test('a screen that fails to draw leaves a plain notice with a restart, not a blank app', async () => {
  brokenDraws = 10;
  await act(async () => navigationRef.navigate('Broken' as never));
  expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
  expect(screen.queryByText('Первый экран')).toBeNull();
  expect(screen.getByRole('button', { name: 'Перезапустить' })).toBeTruthy();
});

test('"Перезапустить" makes the navigator anew at its first screen', async () => {
  brokenDraws = 10;
  await act(async () => navigationRef.navigate('Broken' as never));
  // Cleared before the restart so that the last step of this test can open the same screen without
  // a throw.
  brokenDraws = 0;
  await fireEvent.press(screen.getByRole('button', { name: 'Перезапустить' }));
  expect(await screen.findByText('Первый экран')).toBeTruthy();
  expect(screen.queryByText('Что-то пошло не так')).toBeNull();
  // A single route shows that the old stack, First with Broken on top, was dropped and not
  // restored.
  expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual([
    'First',
  ]);
  // The new navigator works: the screen that failed now draws.
  await act(async () => navigationRef.navigate('Broken' as never));
  expect(await screen.findByText('Второй экран')).toBeTruthy();
});
