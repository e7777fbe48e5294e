import { StyleSheet } from 'react-native';
import {
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

/** The stack navigator of every stack: the JS stack, with its cards and gestures. */
export const createScreenStack = createStackNavigator;

export type ScreenStack = ReturnType<typeof createStackNavigator>;

const styles = StyleSheet.create({
  // A card held to the window: the screen's own scroll area scrolls, and the
  // bottom of a long screen is never cut off by the root.
  card: { flex: 1 },
});

/** Screen options of every stack: each screen draws its own header. */
export const STACK_SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  cardStyle: styles.card,
};
