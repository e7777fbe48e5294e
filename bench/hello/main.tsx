import React, { useEffect } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import type { RootTag } from 'react-native';
import { markAfterNextFrame } from '../../src/ground/startUpTiming';

// The bare baseline for the start-up benchmark: one screen, one word, and the
// same mark the app's screens take once their first frame is painted.
function Hello() {
  useEffect(() => markAfterNextFrame('hello-drawn'), []);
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
