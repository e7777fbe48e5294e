/*
 * Checks the translation between addresses and navigation states in both directions, with a table
 * of fixed cases and then with loops over the whole route table. Two helpers flatten a nested
 * state into plain names, so that the expectations can be written as arrays.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { ROUTES } from '@/ground/routes';
import { LINKING, addressOfState, stateFromAddress } from './linking';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Follows the focused route down through the nested states and lists the names met. A missing or
 * empty state ends the walk with an empty list.
 */
function chainOf(state: AnyState): string[] {
  if (!state?.routes?.length) {
    return [];
  }
  // States built from an address carry no index, so the last route counts as focused. For
  // Home-stack and RefillStack the fallback is 2 - 1 = 1, which picks RefillStack.
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [route.name, ...chainOf(route.state)];
}

/** The routes of each navigator on the way to the focused screen. */
function stacksOf(state: AnyState): string[][] {
  if (!state?.routes?.length) {
    return [];
  }
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [state.routes.map(r => r.name), ...stacksOf(route.state)];
}

// Each row holds an address, the focused route at each level, and all the routes held at each
// level. The third column proves that Back has somewhere to go: 'refill' puts RefillStack over
// Home-stack, not in its place.
test.each<[string, string[], string[][]]>([
  ['', ['Home', 'Home-stack'], [['Home'], ['Home-stack']]],
  ['welcome', ['Welcome'], [['Welcome']]],
  // A reload while signing in starts again at the welcome screen.
  ['sign-in', ['Welcome'], [['Welcome']]],
  [
    'refill',
    ['Home', 'RefillStack', 'Refill'],
    [['Home'], ['Home-stack', 'RefillStack'], ['Refill']],
  ],
  // The checkout draws a payment just created: its address opens the amount.
  [
    'refill/checkout',
    ['Home', 'RefillStack', 'Refill'],
    [['Home'], ['Home-stack', 'RefillStack'], ['Refill']],
  ],
  [
    'traffic/day',
    ['Home', 'TrafficHistoryStack', 'TrafficHistory'],
    [['Home'], ['Home-stack', 'TrafficHistoryStack'], ['TrafficHistory']],
  ],
  [
    'details',
    ['Home', 'AbonentInfo'],
    [['Home'], ['Home-stack', 'AbonentInfo']],
  ],
  [
    'tariffs/tariff',
    ['TariffsOptionsStack', 'TariffsOptions'],
    [['TariffsOptionsStack'], ['TariffsOptions']],
  ],
  [
    'news',
    ['PromotionsNewsStack', 'PromotionsNews'],
    [['PromotionsNewsStack'], ['PromotionsNews']],
  ],
  ['contacts', ['Contacts'], [['Contacts']]],
  ['profile', ['Profile'], [['Profile']]],
  [
    '/refill/',
    ['Home', 'RefillStack', 'Refill'],
    [['Home'], ['Home-stack', 'RefillStack'], ['Refill']],
  ],
])('the address "%s" opens %j', (address, chain, stacks) => {
  const state = stateFromAddress(address);
  expect(chainOf(state)).toEqual(chain);
  expect(stacksOf(state)).toEqual(stacks);
});

// Matching is exact: 'Refill' differs from 'refill' in case, and 'refill/nowhere' is not cut back
// to its known first part.
test.each(['nowhere', 'refill/nowhere', 'Refill', '%'])(
  'an unknown address "%s" opens nothing of its own',
  address => {
    expect(stateFromAddress(address)).toBeUndefined();
  },
);

test('every screen that can be drawn from its address comes back to it', () => {
  for (const info of ROUTES.values()) {
    // Stacks are skipped, and so are screens that are not addressable, because their address opens
    // another screen and would not come back the same.
    if (info.node.kind !== 'screen' || !info.node.addressable) {
      continue;
    }
    const state = stateFromAddress(info.segments.join('/'));
    expect(chainOf(state)).toEqual(info.chain);
    expect(addressOfState(state)).toBe(info.segments.join('/'));
  }
});

test('addresses are unique among the screens', () => {
  const seen = new Map<string, string>();
  for (const info of ROUTES.values()) {
    if (info.node.kind === 'screen') {
      // The key starts with the top entry of the chain, so two screens may share an address as
      // long as they lie under different top entries.
      const address = `${info.chain[0]}:${info.segments.join('/')}`;
      expect(seen.get(address)).toBeUndefined();
      seen.set(address, info.name);
    }
  }
});

test('on the phones an address is the deep link path', () => {
  // The call is optional because the library's type lets both functions be absent. The empty
  // screens config has no effect, since LINKING reads only the path here and only the state below.
  const state = LINKING.getStateFromPath?.('refill', { screens: {} });
  expect(chainOf(state)).toEqual(['Home', 'RefillStack', 'Refill']);
  expect(
    LINKING.getPathFromState?.(state as unknown as NavigationState, {
      screens: {},
    }),
  ).toBe('/refill');
});
