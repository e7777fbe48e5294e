import React, { Suspense, useEffect } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { WelcomeScreen } from '../../screens/signin/WelcomeScreen';
import { lazyWithRetry } from '../lazyWithRetry';
import { SplashScreen } from '../SplashScreen';
import { STACK_SCREEN_OPTIONS } from './stackOptions';

const Stack = createStackNavigator();

// The forms, their validation and masks are not needed to draw the first
// screen; they load on their own, fetched once that screen is up.
const signIn = lazyWithRetry(() =>
  import('../../screens/signin/SignInScreen').then(m => m.SignInScreen),
);

function SignInRoute() {
  return (
    <Suspense fallback={<SplashScreen />}>
      <signIn.Component />
    </Suspense>
  );
}

export function AuthenticationStack() {
  useEffect(() => {
    const timer = setTimeout(signIn.load, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="SignIn" component={SignInRoute} />
    </Stack.Navigator>
  );
}
