/*
 * Checks how route moves change the navigation state of the mounted drawer. Before each test a new
 * store and navigation container are rendered around `MyDrawer` and bound to the shared
 * `navigationRef`. The tests then call `navigateTo` or `goBack` inside `act` and read the root
 * state back: as the focused path, as the routes open in one stack, or as the parameters of the
 * deepest focused route.
 */
import '@/testing/mockSignedInScreens';
import React from 'react';
import { NavigationContainer, NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';
import { MyDrawer } from './MyDrawer';
import {
  goBack,
  navigateTo,
  navigationRef,
  RouteParams,
} from '@/ground/navigationHandle';
import { RouteName } from '@/ground/routes';
import { focusedPath } from '@/testing/focusedPath';

/**
 * Covers a container with no navigator yet (undefined) and the partial state a nested navigator
 * may have, where `index` can be absent.
 */
type AnyState = NavigationState | Partial<NavigationState> | undefined;

/** The open routes of the stack reached by following the focused path to `name`. */
function stackOf(
  name: string,
  state: AnyState = navigationRef.getRootState(),
): string[] {
  // A name that is not on the focused path ends here with an empty list, so a wrong name shows up
  // as a failed comparison and not as a crash.
  if (!state?.routes) {
    return [];
  }
  const route = state.routes[state.index ?? 0];
  if (route.name === name) {
    const inner = route.state as AnyState;
    // Names come bottom entry first. A drawer entry without a stack of its own has no inner state
    // and gives an empty list.
    return inner?.routes?.map(r => r.name) ?? [];
  }
  return route.state ? stackOf(name, route.state as AnyState) : [];
}

/**
 * Walks down the focused routes until one has no nested state and returns its parameters. If a
 * nested navigator had no state yet, this would give the `screen`/`params` wrapper meant for it,
 * so call it only after the move has settled.
 */
function focusedParams(
  state: AnyState = navigationRef.getRootState(),
): unknown {
  if (!state?.routes) {
    return undefined;
  }
  const route = state.routes[state.index ?? 0];
  return route.state ? focusedParams(route.state as AnyState) : route.params;
}

async function moves(steps: Array<[RouteName, RouteParams?]>) {
  for (const [route, params] of steps) {
    // One `act` per move lets a newly opened navigator mount and register its state before the
    // next move is worked out against it.
    await act(async () => {
      navigateTo(route, params);
    });
  }
}

beforeEach(async () => {
  await render(
    <StoreProvider store={RootStore.create({})}>
      <NavigationContainer ref={navigationRef}>
        <MyDrawer />
      </NavigationContainer>
    </StoreProvider>,
  );
});

test('the drawer starts at the home screen', () => {
  expect(focusedPath()).toEqual(['Home', 'Home-stack']);
});

// Columns: test name, moves in order, expected focused path, expected routes in the stack under
// the first name of that path. That last list stops at the drawer entry's own stack: for the
// top-up rows it holds `RefillStack` itself, not the screens inside it. The unknown screen row
// works because `buildNavigateAction` drops a `screen` the stack does not hold; nothing else is
// left in the parameters, so the stack opens at its first route.
test.each<[string, Array<[RouteName, RouteParams?]>, string[], string[]]>([
  [
    'home from the checkout closes the whole top-up stack',
    [['Refill'], ['RefillWebView'], ['Home-stack']],
    ['Home', 'Home-stack'],
    ['Home-stack'],
  ],
  [
    'the drawer entry "Home" from the personal data form opened as UserInfo',
    [['UserInfo', { isEditing: false }], ['Home']],
    ['Home', 'Home-stack'],
    ['Home-stack'],
  ],
  [
    'the drawer entry "Home" from the personal data form opened as Profile',
    [['AbonentInfo'], ['Profile', { isEditing: true }], ['Home']],
    ['Home', 'Home-stack'],
    ['Home-stack'],
  ],
  [
    'a stack with an unknown screen opens at its first route',
    [['RefillStack', { screen: 'Nope' }]],
    ['Home', 'RefillStack', 'Refill'],
    ['Home-stack', 'RefillStack'],
  ],
  [
    'a stack with a known screen opens at it',
    [['RefillStack', { screen: 'RefillWebView' }]],
    ['Home', 'RefillStack', 'RefillWebView'],
    ['Home-stack', 'RefillStack'],
  ],
  [
    'an open stack moved to without a screen comes back to its first route',
    [['Refill'], ['RefillWebView'], ['RefillStack']],
    ['Home', 'RefillStack', 'Refill'],
    ['Home-stack', 'RefillStack'],
  ],
  [
    'a route already in the stack closes the entries above it',
    [['AbonentInfo'], ['TrafficHistory'], ['AbonentInfo']],
    ['Home', 'AbonentInfo'],
    ['Home-stack', 'AbonentInfo'],
  ],
  [
    'a route of another stack makes its drawer entry current',
    [['AbonentInfo'], ['TariffsOptions', { selectedTab: 1 }]],
    ['TariffsOptionsStack', 'TariffsOptions'],
    ['TariffsOptions'],
  ],
  [
    'the news entry brings a news item back to the list',
    [['SelectedPromotionsNews'], ['PromotionsNewsStack']],
    ['PromotionsNewsStack', 'PromotionsNews'],
    ['PromotionsNews'],
  ],
])('%s', async (_name, steps, path, homeOrTop) => {
  await moves(steps);
  expect(focusedPath()).toEqual(path);
  expect(stackOf(path[0])).toEqual(homeOrTop);
});

test('a move to TariffsOptions carries selectedTab', async () => {
  await moves([['AbonentInfo'], ['TariffsOptions', { selectedTab: 1 }]]);
  expect(focusedParams()).toEqual({ selectedTab: 1 });
});

test('a move to UserInfo while it is open replaces its parameters and opens nothing new', async () => {
  await moves([
    ['UserInfo', { isEditing: false }],
    ['UserInfo', { isEditing: true }],
  ]);
  // Two entries, not three: the second move reuses the open `UserInfo`. The parameters are checked
  // as well, since an ignored move would leave the same list.
  expect(stackOf('Home')).toEqual(['Home-stack', 'UserInfo']);
  expect(focusedParams()).toEqual({ isEditing: true });
});

test('Profile receives isEditing as a drawer entry', async () => {
  await moves([['Profile', { isEditing: true }]]);
  expect(focusedPath()).toEqual(['Profile']);
  expect(focusedParams()).toEqual({ isEditing: true });
});

test('nested stacks keep their order and pass parameters down', async () => {
  const dateRange = { from: '01.03.2026', to: '31.03.2026' };
  await moves([
    ['TrafficHistoryStack'],
    ['TrafficHistoryDatesList', { dateRange }],
    ['TrafficHistoryList', { dateRange, selectedDate: '02.03.2026' }],
  ]);
  // The stack sits inside `Home`, so `stackOf` has to descend one level before it finds the name.
  expect(stackOf('TrafficHistoryStack')).toEqual([
    'TrafficHistory',
    'TrafficHistoryDatesList',
    'TrafficHistoryList',
  ]);
  expect(focusedParams()).toEqual({ dateRange, selectedDate: '02.03.2026' });
});

test('going back closes the top entry, and a nested stack from its first entry', async () => {
  await moves([['TrafficHistoryStack'], ['TrafficHistoryDatesList']]);
  await act(async () => goBack());
  expect(focusedPath()).toEqual([
    'Home',
    'TrafficHistoryStack',
    'TrafficHistory',
  ]);
  // `TrafficHistoryStack` is now at its first entry and has nothing of its own to close, so the
  // action passes to the stack in `Home`, which removes the nested stack whole.
  await act(async () => goBack());
  expect(focusedPath()).toEqual(['Home', 'Home-stack']);
  expect(stackOf('Home')).toEqual(['Home-stack']);
});
