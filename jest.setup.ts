/* Test environment: native modules that jest-expo does not mock. */

// Real fetch (undici) fails requests through performance.markResourceTiming, which RN's jest stubs away.
const perf = globalThis.performance as unknown as { markResourceTiming?: unknown };
if (perf && typeof perf.markResourceTiming !== 'function') {
  perf.markResourceTiming = () => {};
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The library's stand-in makes a new shared value at every render; keep one per component, as
// the library does, so a gesture's effect outlives the render it causes.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  const useSharedValue = (init: unknown) => useState(() => mock.useSharedValue(init))[0];
  return { ...mock, useSharedValue };
});
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: object, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: 'webview' }),
  );
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const make = (name: string) => {
    const C = React.forwardRef((props: object, ref: unknown) =>
      React.createElement(View, {
        ...props,
        ref,
        testID:
          props && (props as { testID?: string }).testID
            ? (props as { testID?: string }).testID
            : name,
      }),
    );
    C.displayName = name;
    return C;
  };
  const MapView = make('MapView');
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker: make('Marker'),
    Callout: make('Callout'),
    Polyline: make('Polyline'),
    Circle: make('Circle'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: null,
  };
});

// @react-native-firebase ships no jest mock; the app reaches it only through src/platform ports.
jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]', options: {} };
  return {
    __esModule: true,
    getApp: jest.fn(() => app),
    initializeApp: jest.fn(async () => app),
    default: () => app,
  };
});
jest.mock('@react-native-firebase/auth', () => {
  const auth = { currentUser: null };
  return {
    __esModule: true,
    getAuth: jest.fn(() => auth),
    signInWithCredential: jest.fn(),
    signOut: jest.fn(),
    verifyPhoneNumber: jest.fn(),
    PhoneAuthProvider: { credential: jest.fn((id: string, code: string) => ({ id, code })) },
    onAuthStateChanged: jest.fn(),
    default: () => auth,
  };
});
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {};
  return {
    __esModule: true,
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'test-device-token'),
    requestPermission: jest.fn(async () => 1),
    onMessage: jest.fn(() => () => {}),
    setBackgroundMessageHandler: jest.fn(),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    default: () => messaging,
  };
});

// expo-linking.createURL needs the app config from expo-constants.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = Object.create(actual.default, {
    expoConfig: { value: jest.requireActual('./app.json').expo },
    executionEnvironment: { value: 'bare' },
  });
  return { __esModule: true, ...actual, default: Constants };
});

// A cold CI machine transforms many modules on the first render; give async queries room.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

// The sheet library's own stand-in: a sheet renders its content; tests drive its callbacks.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));

// The Android intent launcher has a native module only on a device (jest-expo mocks no such module).
jest.mock('expo-intent-launcher', () => ({
  __esModule: true,
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
  openApplication: jest.fn(),
  getApplicationIconAsync: jest.fn(async () => ''),
  ResultCode: { Success: -1, Canceled: 0, FirstUser: 1 },
}));

// The clipboard's native module exists only on a device.
jest.mock('expo-clipboard', () => ({
  __esModule: true,
  setStringAsync: jest.fn(async () => true),
}));

// The keyboard library's own stand-in; a test sets the keyboard through `useKeyboardState`.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
