// The gesture library's browser root, taken from its own file.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web' {
  import type { GestureHandlerRootView } from 'react-native-gesture-handler';
  const Root: typeof GestureHandlerRootView;
  export default Root;
}
