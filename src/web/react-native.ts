// react-native for the browser: react-native-web plus the few APIs that
// libraries still import but react-native-web no longer exports.
export * from 'react-native-web';
// Texts that name no face are drawn in the app's font.
export { Animated, Text } from './defaultFont';

type Handle = number;
let nextHandle = 1;

export const InteractionManager = {
  runAfterInteractions(task?: () => unknown) {
    let cancelled = false;
    const promise = new Promise<unknown>(resolve => {
      setTimeout(() => {
        if (!cancelled) {
          resolve(task?.());
        }
      }, 0);
    });
    return {
      then: promise.then.bind(promise),
      done: () => promise,
      cancel: () => {
        cancelled = true;
      },
    };
  },
  createInteractionHandle(): Handle {
    nextHandle += 1;
    return nextHandle;
  },
  clearInteractionHandle(_handle: Handle) {},
  setDeadline(_deadline: number) {},
};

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
