import React from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import type { RootTag } from 'react-native';

// The bare baseline for the start-up benchmark: one screen, one word.
function Hello() {
  return (
    <View style={styles.root}>
      <Text>hello</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('Hello', () => Hello);
AppRegistry.runApplication('Hello', {
  // react-native-web mounts into the element itself.
  rootTag: document.getElementById('root') as unknown as RootTag,
  initialProps: {},
});
