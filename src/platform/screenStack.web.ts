import { StyleSheet } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type {
  createStackNavigator,
  StackNavigationOptions,
} from '@react-navigation/stack';

// In a browser neither stack animates, and the native stack's plain view is
// the lighter of the two. It takes the same navigator and screen props as the
// JS stack for what the app passes (names, components, the options below).
export const createScreenStack =
  createNativeStackNavigator as unknown as typeof createStackNavigator;

export type ScreenStack = ReturnType<typeof createStackNavigator>;

const styles = StyleSheet.create({
  // A screen that filled the page would grow with its content and the
  // app's root would clip its bottom; held to the window, the screen's own
  // scroll area scrolls instead.
  content: { flex: 1 },
});

export const STACK_SCREEN_OPTIONS = {
  headerShown: false,
  contentStyle: styles.content,
} as StackNavigationOptions;
