import type { PushMessaging } from './push-messaging.types';

const unavailable = () =>
  Promise.reject(new Error('Push messaging is not available in the browser'));
const none = () => () => {};

// The browser build has no push: every request fails and no message ever arrives.
export const pushMessaging = {
  token: unavailable,
  onTokenRefresh: none,
  onForeground: none,
  launchMessage: unavailable,
  onOpened: none,
  status: unavailable,
  requestPermission: unavailable,
  deleteToken: unavailable,
} satisfies PushMessaging;
