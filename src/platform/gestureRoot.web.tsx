// In the browser the root is a plain view with the handlers' context; taking
// it from its own file keeps the gesture library out of the first screen's JS
// (the drawer, which uses it, loads on its own).
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web';
