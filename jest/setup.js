/* Native modules mocked once for every screen test. */
jest.mock('expo-secure-store', () => {
  const data = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (data.has(k) ? data.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void data.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void data.delete(k)),
  };
});

jest.mock('expo-sqlite/kv-store', () => {
  const data = new Map();
  const Storage = {
    getItemAsync: jest.fn(async (k) => (data.has(k) ? data.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void data.set(k, v)),
    removeItemAsync: jest.fn(async (k) => data.delete(k)),
  };
  return { __esModule: true, Storage, default: Storage };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/* expo-notifications as a phone that has scheduled nothing, has no push token and was never asked
   for permission. The real module warns (or throws, on Android) about Expo Go as soon as it loads. */
jest.mock('expo-notifications', () => {
  const listening = () => jest.fn(() => ({ remove: jest.fn() }));
  const undetermined = {
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
  };
  return {
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    scheduleNotificationAsync: jest.fn(async (request) => request.identifier ?? 'scheduled'),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
    getPermissionsAsync: jest.fn(async () => undetermined),
    requestPermissionsAsync: jest.fn(async () => undetermined),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
    unregisterForNotificationsAsync: jest.fn(async () => undefined),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    addPushTokenListener: listening(),
    addNotificationReceivedListener: listening(),
    addNotificationResponseReceivedListener: listening(),
  };
});

/* expo-image as a plain view: tests fire "load" and "error" with the library's event shapes. */
jest.mock('expo-image', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Image = React.forwardRef(function MockImage(props, ref) {
    return React.createElement(View, { ...props, ref });
  });
  Image.prefetch = jest.fn(async () => true);
  Image.clearMemoryCache = jest.fn(async () => true);
  Image.clearDiskCache = jest.fn(async () => true);
  return { Image, ImageBackground: Image };
});

/* Fonts count as loaded, so icons render at once instead of updating after the test. */
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

/* The cache tells the views of news at once rather than on a later timer, so updates land
   inside the test's act() like any other state change. */
require('@tanstack/react-query').notifyManager.setScheduler((run) => run());

/* The cache's clean-up timers must not keep a finished test run alive. */
require('./query-timers');
