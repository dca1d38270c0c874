/*
 * Drives the push adapter with expo-notifications fully mocked, so each test supplies the message,
 * response, permission or token and checks what the adapter makes of it. The messages have the
 * shape of an Android FCM delivery, and the listener mocks either call back at once or return a
 * subscription whose removal is counted.
 */
import * as Notifications from 'expo-notifications';

import { pushMessaging } from './push-messaging';

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  unregisterForNotificationsAsync: jest.fn(async () => undefined),
}));

const N = jest.mocked(Notifications);
/**
 * Has to equal the mock's DEFAULT_ACTION_IDENTIFIER, or the launch response would not count as a
 * tap.
 */
const TAP = 'expo.modules.notifications.actions.DEFAULT';

/**
 * The request's own identifier and texts differ from those of the remote message, so a test fails
 * if the adapter reads the wrong part.
 */
function fcm(
  data: Record<string, unknown>,
  notification: { title?: string; body?: string } | null,
) {
  return {
    date: 0,
    request: {
      identifier: 'req-1',
      content: { title: 'ignored', body: 'ignored', data: {} },
      trigger: { type: 'push', remoteMessage: { messageId: 'fcm-msg-1', data, notification } },
    },
  } as unknown as Notifications.Notification;
}

describe('push messaging on Android', () => {
  it('reads an FCM message: its notification part, its data as text', () => {
    const seen: unknown[] = [];
    // Both messages are delivered during the subscribing call, so the list is already full when
    // onForeground returns.
    N.addNotificationReceivedListener.mockImplementation((l) => {
      l(fcm({ type: 'seat_approved', enrollment_id: 502 }, { title: 'قُبل' }));
      l(fcm({ type: 'x' }, null));
      return { remove: jest.fn() };
    });
    pushMessaging.onForeground((m) => seen.push(m));
    // The number 502 arrives as the text '502', and a missing title or body as an empty string.
    expect(seen).toEqual([
      {
        key: 'fcm-msg-1',
        title: 'قُبل',
        body: '',
        data: { type: 'seat_approved', enrollment_id: '502' },
      },
      { key: 'fcm-msg-1', title: '', body: '', data: { type: 'x' } },
    ]);
  });

  it('takes a launch message only when it was a tap on the notification', async () => {
    N.getLastNotificationResponseAsync.mockResolvedValueOnce({
      actionIdentifier: TAP,
      notification: fcm({ notification_id: 'n1' }, null),
    });
    await expect(pushMessaging.launchMessage()).resolves.toMatchObject({
      data: { notification_id: 'n1' },
    });
    // The same notification with another action identifier gives null, so the action alone
    // decides.
    N.getLastNotificationResponseAsync.mockResolvedValueOnce({
      actionIdentifier: 'dismiss',
      notification: fcm({ notification_id: 'n1' }, null),
    });
    await expect(pushMessaging.launchMessage()).resolves.toBeNull();
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
    await expect(pushMessaging.launchMessage()).resolves.toBeNull();
  });

  it('ends the subscriptions it made', () => {
    const remove = jest.fn();
    N.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    N.addPushTokenListener.mockReturnValue({ remove });
    // The trailing call runs the returned unsubscribe function at once.
    pushMessaging.onOpened(() => {})();
    pushMessaging.onTokenRefresh(() => {})();
    expect(remove).toHaveBeenCalledTimes(2);
  });

  // The last row is neither granted nor denied, yet reads as provisional: the iOS status must be
  // looked at before the general one. Its 3 matches the mocked PROVISIONAL.
  it.each([
    [{ granted: true, status: 'granted' }, 'authorized'],
    [{ granted: false, status: 'undetermined' }, 'notDetermined'],
    [{ granted: false, status: 'denied' }, 'denied'],
    [{ granted: false, status: 'undetermined', ios: { status: 3 } }, 'provisional'],
  ])('reads the permission %j as %s', async (permission, status) => {
    N.getPermissionsAsync.mockResolvedValueOnce(permission as never);
    await expect(pushMessaging.status()).resolves.toBe(status);
  });

  it('gives the FCM token, or none for an empty one', async () => {
    N.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
    await expect(pushMessaging.token()).resolves.toBe('fcm-token');
    // An empty token counts as no token, so callers need to test only for null.
    N.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: '' });
    await expect(pushMessaging.token()).resolves.toBeNull();
  });
});
