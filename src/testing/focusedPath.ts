import type { NavigationState } from '@react-navigation/native';
import { navigationRef } from '@/ground/navigationHandle';

type AnyState = NavigationState | Partial<NavigationState> | undefined;

/** Route names from the top navigator down to the focused screen. */
export function focusedPath(
  state: AnyState = navigationRef.getRootState(),
): string[] {
  if (!state?.routes) {
    return [];
  }
  const route = state.routes[state.index ?? 0];
  return route.state
    ? [route.name, ...focusedPath(route.state as AnyState)]
    : [route.name];
}
