import React from 'react';
import { AppRegistry, Text, View } from 'react-native';

// The bare baseline for the start-up benchmark: one screen, one word.
function Hello() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>hello</Text>
    </View>
  );
}

AppRegistry.registerComponent('Hello', () => Hello);
AppRegistry.runApplication('Hello', {
  rootTag: document.getElementById('root'),
});
