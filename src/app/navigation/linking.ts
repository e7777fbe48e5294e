// Addresses of the screens ("#/refill" in the browser), made from the route
// tree: what the navigation container writes as the user moves, and what it
// opens from an address at start or on the browser's Back and Forward.
import type {
  DocumentTitleOptions,
  LinkingOptions,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import {
  addressFromPath,
  installAddressGuard,
  pathForAddress,
  showTitle,
} from '@/platform/appAddress';
import { APP_DISPLAY_NAME } from '@/ground/constants';
import {
  navigationRef,
  RootParamList,
  titleOf,
} from '@/ground/navigationHandle';
import {
  ROUTES,
  RouteInfo,
  STACK_ROUTES,
  TopNavigatorName,
  topRouteNames,
} from '@/ground/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The screen an address names: screens before the stacks that hold them. */
function routeOfAddress(address: string): RouteInfo | undefined {
  const wanted = address.split('/').filter(Boolean).join('/');
  let found: RouteInfo | undefined;
  for (const info of ROUTES.values()) {
    if (info.segments.join('/') === wanted && info.node.kind === 'screen') {
      found ??= info;
    }
  }
  return found;
}

/** The route list a navigator at `chain` holds when its route `name` is open. */
function containerRoutes(
  top: TopNavigatorName,
  chain: readonly string[],
): readonly string[] {
  return chain.length === 0
    ? topRouteNames(top)
    : STACK_ROUTES[chain[chain.length - 1]];
}

/**
 * The state that shows the route of `info`: each stack on the way starts at
 * its first route, with the way on top of it. A screen that cannot be drawn
 * from its address alone gives way to the first screen of its navigator.
 */
function stateFor(info: RouteInfo): PartialState<NavigationState> {
  let chain = [...info.chain];
  if (info.node.kind === 'screen' && !info.node.addressable) {
    const parent = chain.slice(0, -1);
    chain = [...parent, containerRoutes(info.top, parent)[0]];
  }
  let state: PartialState<NavigationState> | undefined;
  for (let depth = chain.length - 1; depth >= 0; depth -= 1) {
    const name = chain[depth];
    const route = state ? { name, state } : { name };
    const inStack = depth > 0 || info.top === 'AuthenticationStack';
    const first = containerRoutes(info.top, chain.slice(0, depth))[0];
    state = {
      routes: inStack && first !== name ? [{ name: first }, route] : [route],
    } as PartialState<NavigationState>;
  }
  return state as PartialState<NavigationState>;
}

/** The state an address opens; nothing for an address the app does not know. */
export function stateFromAddress(
  address: string,
): PartialState<NavigationState> | undefined {
  const info = routeOfAddress(address);
  return info ? stateFor(info) : undefined;
}

function focusedRouteName(state: AnyState | undefined): string | undefined {
  if (!state?.routes?.length) {
    return undefined;
  }
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? focusedRouteName(route.state) : route.name;
}

/** The address of the screen a state shows. */
export function addressOfState(state: AnyState | undefined): string {
  const name = focusedRouteName(state);
  const info = name ? ROUTES.get(name) : undefined;
  return info ? info.segments.join('/') : '';
}

/** The top navigator whose routes an address leads to. */
function topOfAddress(address: string): string | undefined {
  const info = routeOfAddress(address);
  return info?.chain[0];
}

installAddressGuard({
  belongsToShownNavigator(address) {
    const state = navigationRef.isReady()
      ? navigationRef.getRootState()
      : undefined;
    const top = topOfAddress(address);
    // Unknown addresses open the first screen of whatever is shown.
    return !state || top === undefined || state.routeNames.includes(top);
  },
  restore(address) {
    if (navigationRef.isReady()) {
      navigationRef.resetRoot(stateFromAddress(address));
    }
  },
  currentAddress() {
    return navigationRef.isReady()
      ? addressOfState(navigationRef.getRootState())
      : undefined;
  },
});

// The scheme of the phones' deep links; the same addresses follow it.
const NATIVE_PREFIXES = ['zarniktelecom://'];

export const LINKING: LinkingOptions<RootParamList> = {
  prefixes: NATIVE_PREFIXES,
  getStateFromPath: path => stateFromAddress(addressFromPath(path)),
  getPathFromState: state => pathForAddress(addressOfState(state)),
};

/** The tab title of a state: the app's name, after the screen's own title. */
function titleOfState(state: AnyState | undefined): string {
  const title = titleOf(focusedRouteName(state));
  return title ? `${title} — ${APP_DISPLAY_NAME}` : APP_DISPLAY_NAME;
}

// Set on every change of the tree: the library's own title follows the
// options of screens, which nested stacks report before they settle.
navigationRef.addListener('state', () => {
  showTitle(titleOfState(navigationRef.getRootState()));
});

export const DOCUMENT_TITLE: DocumentTitleOptions = { enabled: false };
