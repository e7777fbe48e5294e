import { cleanup } from '@testing-library/react-native/pure';
import { serverClock } from '../src/api/serverClock';

/* Mocks for native modules that have no JS implementation under Jest. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Keychain: an in-memory map per service, readable by tests through `__store`.
jest.mock('react-native-keychain', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    ACCESSIBLE: {
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY:
        'AccessibleAfterFirstUnlockThisDeviceOnly',
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY:
        'AccessibleWhenPasscodeSetThisDeviceOnly',
    },
    ACCESS_CONTROL: {
      BIOMETRY_CURRENT_SET: 'BiometryCurrentSet',
      DEVICE_PASSCODE: 'DevicePasscode',
      BIOMETRY_CURRENT_SET_OR_DEVICE_PASSCODE:
        'BiometryCurrentSetOrDevicePasscode',
    },
    STORAGE_TYPE: {
      AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth',
      AES_GCM: 'KeystoreAESGCM',
      RSA: 'KeystoreRSAECB',
    },
    BIOMETRY_TYPE: {
      TOUCH_ID: 'TouchID',
      FACE_ID: 'FaceID',
      OPTIC_ID: 'OpticID',
      FINGERPRINT: 'Fingerprint',
      FACE: 'Face',
      IRIS: 'Iris',
    },
    // What the device offers; tests set it.
    getSupportedBiometryType: jest.fn(async () => null),
    setGenericPassword: jest.fn(
      async (_user: string, password: string, opts?: { service?: string }) => {
        store.set(opts?.service ?? 'default', password);
        return true;
      },
    ),
    getGenericPassword: jest.fn(async (opts?: { service?: string }) => {
      const password = store.get(opts?.service ?? 'default');
      return password === undefined
        ? false
        : { username: 'u', password, service: opts?.service };
    }),
    resetGenericPassword: jest.fn(async (opts?: { service?: string }) => {
      store.delete(opts?.service ?? 'default');
      return true;
    }),
  };
});

jest.mock('react-native-tracking-transparency', () => ({
  getTrackingStatus: jest.fn(async () => 'unavailable'),
  requestTrackingPermission: jest.fn(async () => 'unavailable'),
}));

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(
    (props: Record<string, unknown>, ref: unknown) =>
      React.createElement(View, {
        ...props,
        ref,
        testID: props.testID ?? 'webview',
      }),
  );
  return { __esModule: true, default: WebView, WebView };
});

// The pager's native commands need a host view, which the test renderer does
// not draw; the tab bar's index is what the tests follow.
jest.mock(
  'react-native-pager-view/lib/commonjs/PagerViewNativeComponent',
  () => {
    const actual = jest.requireActual(
      'react-native-pager-view/lib/commonjs/PagerViewNativeComponent',
    );
    return {
      __esModule: true,
      default: actual.default,
      Commands: {
        setPage() {},
        setPageWithoutAnimation() {},
        setScrollEnabledImperatively() {},
      },
    };
  },
);

/*
 * Deprecation notices raised inside libraries we cannot change here, each
 * matched by its exact opening so that any other warning still shows.
 */
const libraryDeprecations = [
  // gesture-handler's own Jest mocks read it from react-native.
  'DrawerLayoutAndroid is deprecated and will be removed in a future release.',
];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  const [message] = args;
  if (
    typeof message === 'string' &&
    libraryDeprecations.some(known => message.startsWith(known))
  ) {
    return;
  }
  warn(...args);
};

/*
 * A screen still up when its test ends may be animating on the real clock,
 * and the library's own cleanup waits a turn before it unmounts, so frames
 * could land outside act. Unmount first, inside act; registered here, this
 * runs before every other afterEach.
 */
afterEach(async () => {
  await cleanup();
});

// The backend's clock is learnt from replies; each test starts knowing nothing.
beforeEach(() => serverClock.reset());
