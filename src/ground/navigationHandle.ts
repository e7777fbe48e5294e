import {
  CommonActions,
  createNavigationContainerRef,
  NavigationAction,
} from '@react-navigation/native';
import {
  AuthParamList,
  DrawerParamList,
  ParamsOf,
  ROUTE_PATHS,
  ROUTES,
  RouteName,
  STACK_ROUTES,
} from './routes';

export type RouteParams = Record<string, unknown> | undefined;

/** The param list of the container: whichever top navigator it shows. */
export type RootParamList = AuthParamList & DrawerParamList;

/** The application-wide handle, bound to the navigation container at start. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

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
export function buildNavigateAction(
  route: RouteName,
  params?: RouteParams,
): NavigationAction {
  const path = ROUTE_PATHS[route];
  const last = path[path.length - 1];
  let nested: RouteParams = STACK_ROUTES[last]
    ? stackParams(last, params)
    : params;
  for (let i = path.length - 1; i >= 1; i -= 1) {
    nested = { screen: path[i], params: nested, pop: true, initial: false };
  }
  return CommonActions.navigate(path[0], nested, { pop: true });
}

interface PendingMove {
  /** The route of the top navigator that must be shown for the move. */
  top: string;
  action: NavigationAction;
  /** The top navigator shown when the move was asked for. */
  askedIn: string | undefined;
}

let pending: PendingMove | null = null;

/**
 * Carries out the move waiting for its navigator once that navigator is up.
 * A top navigator that comes up without the route (the user signed in or out
 * meanwhile) makes the move pointless, and it is dropped.
 */
function carryOutPending(): void {
  if (!pending || !navigationRef.isReady()) {
    return;
  }
  const state = navigationRef.getRootState();
  if (!state) {
    return;
  }
  if (state.routeNames.includes(pending.top)) {
    const { action } = pending;
    pending = null;
    navigationRef.dispatch(action);
  } else if (state.key !== pending.askedIn) {
    pending = null;
  }
}

// Each change of the container (a navigator mounting included) is a chance
// for the waiting move; the ref keeps this listener across containers.
navigationRef.addListener('state', carryOutPending);

type MoveArgs<R extends RouteName> = undefined extends ParamsOf<R>
  ? [params?: ParamsOf<R>]
  : [ParamsOf<R>];

/**
 * Moves by route name. Right after signing in or out the new top navigator
 * may not be mounted yet (its code may still be loading): the move then waits
 * for it, however long that takes; a later move replaces a waiting one.
 */
export function navigateTo<R extends RouteName>(
  route: R,
  ...[params]: MoveArgs<R>
): void {
  const top = ROUTE_PATHS[route][0];
  const state = navigationRef.isReady()
    ? navigationRef.getRootState()
    : undefined;
  pending = {
    top,
    action: buildNavigateAction(route, params as RouteParams),
    askedIn: state?.key,
  };
  carryOutPending();
}

/** Whether a move is waiting for its navigator. */
export function hasPendingMove(): boolean {
  return pending !== null;
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
  }
}

/** The tab title of the route shown. */
export function titleOf(route: string | undefined): string | undefined {
  const node = route ? ROUTES.get(route)?.node : undefined;
  return node?.kind === 'screen' ? node.title : undefined;
}
