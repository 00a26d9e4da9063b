/* eslint-disable @typescript-eslint/no-require-imports */
/* Mocks for the native modules the app touches; every test file gets them. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

jest.mock('expo-constants', () => {
  const { TEST_SETTINGS } = require('./testing/settings');
  const constants = { expoConfig: { name: 'Autorizaciones', extra: TEST_SETTINGS } };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// expo-video's native player cannot load under jest: a paused player and a plain view.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    useVideoPlayer: (source: unknown) => ({
      source,
      status: 'loading',
      play: () => {},
      pause: () => {},
      addListener: () => ({ remove: () => {} }),
    }),
    VideoView: (props: object) =>
      require('react').createElement(View, { testID: 'video-view', ...props }),
  };
});

// react-native-webview needs its native module: a plain view that keeps the props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) =>
    require('react').createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// Icon fonts count as loaded, so icons draw at once instead of updating after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
