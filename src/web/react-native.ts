// react-native for the browser: react-native-web plus the few APIs that
// libraries still import but react-native-web no longer exports.
export * from 'react-native-web';
// Texts that name no face are drawn in the app's font.
export { Animated, Text } from './defaultFont';

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: () => null,
};

// Browsers have no back key; react-native-web's version logs on every call.
export const BackHandler = {
  exitApp() {},
  addEventListener() {
    return { remove() {} };
  },
  removeEventListener() {},
};
