import {
  CommonActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { ROUTE_PATHS, RouteName, STACK_ROUTES } from './routes';

export type RouteParams = Record<string, unknown> | undefined;

/** The application-wide handle, bound to the navigation container at start. */
export const navigationRef = createNavigationContainerRef();

/**
 * Parameters that open a stack at the route named by `screen` when it has one,
 * at its first route otherwise. `pop` makes a route already in the stack come
 * back to the top (closing what lies above it) instead of opening a second copy;
 * `initial: false` keeps a stack that opens now starting at its first route,
 * with the requested one on top of it.
 */
function stackParams(stack: string, params: RouteParams): RouteParams {
  const routes = STACK_ROUTES[stack];
  const requested = params?.screen;
  const known = typeof requested === 'string' && routes.includes(requested);
  const screen = known ? requested : routes[0];
  let inner = known ? (params?.params as RouteParams) : undefined;
  if (STACK_ROUTES[screen]) {
    inner = stackParams(screen, inner);
  }
  return { screen, params: inner, pop: true, initial: false };
}

/**
 * The navigate action for a route anywhere in the tree: every navigator on the
 * way is told which child to show. A route already open in its stack is popped
 * back to and receives the new parameters; a stack shows its `screen` or its
 * first route.
 */
export function buildNavigateAction(route: RouteName, params?: RouteParams) {
  const path = ROUTE_PATHS[route] as readonly string[];
  const last = path[path.length - 1];
  let nested: RouteParams = STACK_ROUTES[last]
    ? stackParams(last, params)
    : params;
  for (let i = path.length - 1; i >= 1; i -= 1) {
    nested = { screen: path[i], params: nested, pop: true, initial: false };
  }
  return CommonActions.navigate(path[0], nested, { pop: true });
}

const WAIT_STEP_MS = 16;
const WAIT_STEPS = 120;

function topNavigatorHas(name: string): boolean {
  if (!navigationRef.isReady()) {
    return false;
  }
  const state = navigationRef.getRootState();
  return Boolean(state?.routeNames?.includes(name));
}

/**
 * Moves by route name. Right after signing in or out the new top navigator may
 * not be mounted yet, so the move waits for it for up to about two seconds.
 */
export function navigateTo(route: RouteName, params?: RouteParams): void {
  const top = ROUTE_PATHS[route][0];
  const action = buildNavigateAction(route, params);
  let steps = 0;
  const attempt = () => {
    if (topNavigatorHas(top)) {
      navigationRef.dispatch(action);
    } else if (steps < WAIT_STEPS) {
      steps += 1;
      setTimeout(attempt, WAIT_STEP_MS);
    }
  };
  attempt();
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
  }
}
