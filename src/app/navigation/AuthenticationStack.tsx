import React, { Suspense, useEffect } from 'react';
import { WelcomeScreen } from '@/screens/signin/WelcomeScreen';
import { lazyWithRetry } from '@/ground/lazyWithRetry';
import { SplashScreen } from '../SplashScreen';
import {
  AuthParamList,
  ROUTE_TREE,
  ScreenProps,
  ScreenRouteOf,
} from '@/ground/routes';
import {
  createScreenStack,
  STACK_SCREEN_OPTIONS,
} from '@/platform/screenStack';
import { navigatorOf, ScreenTable } from './navigatorOf';

const Stack = createScreenStack<AuthParamList>();

// The forms, their validation and masks are not needed to draw the first
// screen; they load on their own, fetched once that screen is up.
const signIn = lazyWithRetry(() =>
  import('@/screens/signin/SignInScreen').then(m => m.SignInScreen),
);

function SignInRoute() {
  return (
    <Suspense fallback={<SplashScreen />}>
      <signIn.Component />
    </Suspense>
  );
}

const SCREENS: {
  [R in ScreenRouteOf<'AuthenticationStack'>]: React.ComponentType<
    ScreenProps<R>
  >;
} = {
  Welcome: WelcomeScreen,
  SignIn: SignInRoute,
};

const ENTRIES = navigatorOf(
  ROUTE_TREE.AuthenticationStack,
  SCREENS as ScreenTable,
  // Only screens here: no stack is made from it.
  Stack as never,
  STACK_SCREEN_OPTIONS,
);

export function AuthenticationStack() {
  useEffect(() => {
    const timer = setTimeout(signIn.load, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      {ENTRIES.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name as keyof AuthParamList}
          component={component}
        />
      ))}
    </Stack.Navigator>
  );
}
