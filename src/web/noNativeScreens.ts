// react-native-screens is left out of the web build. The navigators load it
// only inside try/catch and draw plain views without it, which is all it does
// in a browser; loaded, it would pull the whole of react-native-web into the
// first screen's JS.
throw new Error('react-native-screens is not part of the web build');
