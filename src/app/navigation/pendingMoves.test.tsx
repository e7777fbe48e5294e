/*
 * Covers moves asked while the navigator holding their route is not mounted. `Switch` sits inside
 * one navigation container and shows nothing, the signed-out stack or the drawer, as the tests
 * direct through `showNow`. Between those changes the tests call `navigateTo`, then read
 * `hasPendingMove` and `focusedPath` to see whether the move waited, was carried out or was
 * dropped. `start` has to come before `showNow`, because rendering `Switch` is what connects the
 * two.
 */
import '@/testing/mockSignedInScreens';
import React, { useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';
import {
  hasPendingMove,
  navigateTo,
  navigationRef,
} from '@/ground/navigationHandle';
import { placeholderScreen } from '@/testing/PlaceholderScreen';
import { MyDrawer } from './MyDrawer';
import { focusedPath } from '@/testing/focusedPath';

const Stack = createStackNavigator();
const Welcome = placeholderScreen('Welcome');
const SignIn = placeholderScreen('SignIn');

/** The signed-out stack as the app has it, with placeholder screens. */
function SignedOut() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Welcome" component={Welcome} />
      <Stack.Screen name="SignIn" component={SignIn} />
    </Stack.Navigator>
  );
}

type Shown = 'nothing' | 'signed-out' | 'drawer';
/**
 * Does nothing until `Switch` renders and puts its state setter here; each newly mounted `Switch`
 * replaces the one before.
 */
let show: (next: Shown) => void = () => {};

/** Stands in for the navigator switch: shows what the test asks for. */
function Switch({ initial }: { initial: Shown }) {
  const [shown, setShown] = useState<Shown>(initial);
  show = setShown;
  if (shown === 'drawer') {
    return <MyDrawer />;
  }
  // With null the container stays mounted but has no navigator in it, which is the state a move
  // has to wait through.
  return shown === 'signed-out' ? <SignedOut /> : null;
}

async function start(initial: Shown) {
  await render(
    <StoreProvider store={RootStore.create({})}>
      <NavigationContainer ref={navigationRef}>
        <Switch initial={initial} />
      </NavigationContainer>
    </StoreProvider>,
  );
}

async function showNow(next: Shown) {
  await act(async () => show(next));
}

// Kept outside the test that turns fake timers on, so real ones come back even when that test
// fails.
afterEach(() => jest.useRealTimers());

test('a move asked while the drawer is still loading is carried out once it is up, however late', async () => {
  jest.useFakeTimers();
  await start('signed-out');
  // The container has already held a navigator at this point, so the wait is tested after a swap
  // and not only at the first mount.
  await showNow('nothing');
  await act(async () => navigateTo('UserInfo', { isEditing: false }));
  // Far longer than any fixed wait would have lasted.
  await act(async () => {
    jest.advanceTimersByTime(60_000);
  });
  expect(hasPendingMove()).toBe(true);
  await showNow('drawer');
  expect(focusedPath()).toEqual(['Home', 'UserInfo']);
  expect(hasPendingMove()).toBe(false);
  // The path alone would only prove the state; this also waits until the screen itself is drawn.
  expect(await screen.findByText('PersonalDataScreen')).toBeTruthy();
});

test('of several moves asked while waiting, the last one is carried out', async () => {
  await start('signed-out');
  await showNow('nothing');
  await act(async () => {
    navigateTo('AbonentInfo');
    navigateTo('RefillStack');
  });
  await showNow('drawer');
  expect(focusedPath()).toEqual(['Home', 'RefillStack', 'Refill']);
  const home = navigationRef.getRootState()?.routes[0].state;
  // `AbonentInfo` is missing from the list, which shows that the earlier move was replaced and not
  // carried out first and then covered.
  expect(home?.routes.map(r => r.name)).toEqual(['Home-stack', 'RefillStack']);
});

test('a move asked right after signing out waits for the signed-out stack', async () => {
  await start('drawer');
  // A navigator is up here, but the drawer has no `SignIn`, so being mounted is not enough: the
  // route must belong to what is shown.
  await act(async () => navigateTo('SignIn'));
  expect(hasPendingMove()).toBe(true);
  await showNow('signed-out');
  expect(focusedPath()).toEqual(['SignIn']);
});

test('a move for the drawer is dropped when the signed-out stack comes up instead', async () => {
  await start('signed-out');
  await act(async () => navigateTo('UserInfo', { isEditing: false }));
  // Going through nothing makes the signed-out stack mount anew, which is the moment the waiting
  // move is judged and dropped.
  await showNow('nothing');
  await showNow('signed-out');
  expect(hasPendingMove()).toBe(false);
  // Signing in later starts at home, not at the old move's screen.
  await showNow('drawer');
  expect(focusedPath()).toEqual(['Home', 'Home-stack']);
});

test('a move for the navigator that is up is carried out at once', async () => {
  await start('drawer');
  await act(async () => navigateTo('Contacts'));
  expect(hasPendingMove()).toBe(false);
  expect(focusedPath()).toEqual(['Contacts']);
});
