/*
 * Makes a new component type on each call, with the name held in a closure, so it draws without
 * props or navigation.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { COLORS, FONTS } from '@/ground/theme';

/** Stands in for a screen that is not built yet; shows the route's name. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    return (
      <View style={styles.root}>
        <Text accessibilityRole="header" style={styles.text}>
          {name}
        </Text>
      </View>
    );
  }
  // Every inner function is called Placeholder, so this tells them apart in React's messages:
  // HomeScreen gives HomeScreenPlaceholder.
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  text: { fontFamily: FONTS.robotoRegular, fontSize: 20, color: COLORS.blue4 },
});
