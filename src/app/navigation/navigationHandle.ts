import {
  CommonActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { ROUTE_PATHS, RouteName, STACK_ROUTES } from './routes';

export type RouteParams = Record<string, unknown> | undefined;

/** The application-wide handle, bound to the navigation container at start. */
export const navigationRef = createNavigationContainerRef();

/**
 * Builds the nested navigate action for a route anywhere in the tree. A route
 * already open in its stack is popped back to and receives the new parameters.
 */
export function buildNavigateAction(route: RouteName, params?: RouteParams) {
  const path = ROUTE_PATHS[route] as readonly string[];
  let leafParams: RouteParams = params;
  const last = path[path.length - 1];
  const stackChildren = STACK_ROUTES[last];
  if (stackChildren && leafParams && 'screen' in leafParams) {
    const { screen, ...rest } = leafParams as { screen?: unknown };
    if (typeof screen !== 'string' || !stackChildren.includes(screen)) {
      leafParams = Object.keys(rest).length > 0 ? rest : undefined;
    }
  }
  // Innermost first: each level names the next screen of the chain.
  let nested: RouteParams = leafParams;
  for (let i = path.length - 1; i >= 1; i -= 1) {
    nested = { screen: path[i], params: nested, pop: true };
  }
  return CommonActions.navigate({ name: path[0], params: nested, pop: true });
}

export function navigateTo(route: RouteName, params?: RouteParams): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(buildNavigateAction(route, params));
  }
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
  }
}
