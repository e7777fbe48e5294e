import { StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';

const styles = StyleSheet.create({
  // On the web a stack card that fills the page grows with its content so
  // that the document scrolls; the app's root clips the page, so the bottom of
  // a long screen was cut off. Held to the window, the screen's own scroll
  // area scrolls instead.
  card: { flex: 1 },
});

/** Screen options of every stack: each screen draws its own header. */
export const STACK_SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  cardStyle: styles.card,
};
