// The vector library's touch sound exists on Android only; in the browser its
// module would be loaded with `require` and pull the whole of
// react-native-web into the first screen's JS.
export default null;
