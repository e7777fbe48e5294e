import React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ScreenStack } from '@/platform/screenStack';
import type { ScreenNode, StackNode } from '@/ground/routes';

// Each entry is typed where the table is written; here they are only placed.
type AnyComponent = React.ComponentType<any>;
export type ScreenTable = Readonly<Record<string, AnyComponent>>;

type Routes = {
  readonly [name: string]: ScreenNode<unknown> | StackNode<Routes>;
};

/**
 * The entries of a navigator of the tree, in order: each screen route with
 * its screen, each stack route with a stack navigator of its own routes.
 */
export function navigatorOf(
  routes: Routes,
  screens: ScreenTable,
  Stack: ScreenStack,
  screenOptions: StackNavigationOptions,
): Array<[name: string, component: AnyComponent]> {
  return Object.entries(routes).map(([name, node]) => {
    if (node.kind === 'screen') {
      const component = screens[name];
      if (!component) {
        throw new Error(`no screen for the route ${name}`);
      }
      return [name, component];
    }
    const entries = navigatorOf(node.routes, screens, Stack, screenOptions);
    function ScreensStack() {
      return (
        <Stack.Navigator screenOptions={screenOptions}>
          {entries.map(([child, component]) => (
            <Stack.Screen key={child} name={child} component={component} />
          ))}
        </Stack.Navigator>
      );
    }
    ScreensStack.displayName = name;
    return [name, ScreensStack];
  });
}
