import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { SignInScreen, WelcomeScreen } from '../../screens/signin';
import { STACK_SCREEN_OPTIONS } from './stackOptions';

const Stack = createStackNavigator();

export function AuthenticationStack() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="SignIn" component={SignInScreen} />
    </Stack.Navigator>
  );
}
