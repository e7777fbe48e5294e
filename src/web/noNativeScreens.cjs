// react-native-screens is left out of the web build: loaded, it would pull the
// whole of react-native-web into the first screen's JS, and in a browser it
// only draws plain views. The navigators `require` it in a try/catch and draw
// those views themselves when it is null. Null, not a throw: bundlers keep a
// module's exports after its first run, so a second `require` of a throwing
// module gets an empty object, which the stack navigator takes for the real
// library and renders its missing ScreenContainer.
module.exports = null;
