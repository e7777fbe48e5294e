import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { SignInScreen, WelcomeScreen } from '../../screens/signin';

const Stack = createStackNavigator();

export function AuthenticationStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="SignIn" component={SignInScreen} />
    </Stack.Navigator>
  );
}
