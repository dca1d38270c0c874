/*
 * Adapts expo-notifications to the app's PushMessaging interface. Incoming notifications, whether
 * received, tapped or read at launch, pass through one conversion to PushMessage, and permission
 * answers through one mapping to AuthorizationStatus. Each subscribing method returns a function
 * that removes its own listener.
 */
import * as Notifications from 'expo-notifications';

import type { AuthorizationStatus, PushMessage, PushMessaging } from './push-messaging.types';

/**
 * Makes any payload value a string: 502 becomes '502', null becomes '' and an object its JSON.
 * JSON.stringify throws on a cyclic object, which then gives ''.
 */
function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return '';
    }
  }
  return String(v);
}

/**
 * Anything but a plain keyed object gives an empty record; an array is refused because its indexes
 * would become keys.
 */
function dataOf(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return out;
  for (const [k, v] of Object.entries(raw)) out[k] = text(v);
  return out;
}

function messageOf(n: Notifications.Notification): PushMessage {
  const { content, trigger, identifier } = n.request;
  const remote =
    trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push'
      ? trigger.remoteMessage
      : undefined;
  // A push trigger can come without a remote message; the request's own content is used then, as
  // for a local notification.
  if (remote) {
    // An FCM message: its notification part and data payload are the message's own.
    return {
      key: remote.messageId ?? identifier ?? '',
      title: remote.notification?.title ?? '',
      body: remote.notification?.body ?? '',
      data: dataOf(remote.data),
    };
  }
  return {
    key: identifier ?? '',
    title: content.title ?? '',
    body: content.body ?? '',
    data: dataOf(content.data),
  };
}

/**
 * The order matters: a provisional permission is recognised before the granted flag is read, or it
 * could pass as full authorization. What is neither granted nor undetermined counts as denied.
 */
function statusOf(p: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  // The enum's file opens with a doc comment before its first export, which the lint rule's quick
  // test for a module misreads: it finds no exports there.
  // eslint-disable-next-line import/namespace
  if (p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (p.granted) return 'authorized';
  return p.status === 'undetermined' ? 'notDetermined' : 'denied';
}

/**
 * Other action identifiers, such as that of an action button, do not count as opening the message.
 */
function tapped(r: Notifications.NotificationResponse): boolean {
  return r.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
}

export const pushMessaging = {
  token: async () => {
    const t = await Notifications.getDevicePushTokenAsync();
    return typeof t.data === 'string' && t.data !== '' ? t.data : null;
  },
  onTokenRefresh: (listener) => {
    // An empty or non-text token is dropped, so the listener gets only usable ones, matching the
    // null that token gives.
    const sub = Notifications.addPushTokenListener((t) => {
      if (typeof t.data === 'string' && t.data !== '') listener(t.data);
    });
    return () => sub.remove();
  },
  onForeground: (listener) => {
    const sub = Notifications.addNotificationReceivedListener((n) => listener(messageOf(n)));
    return () => sub.remove();
  },
  launchMessage: async () => {
    const r = await Notifications.getLastNotificationResponseAsync();
    // Null covers both no earlier response and one that was not a tap.
    return r && tapped(r) ? messageOf(r.notification) : null;
  },
  onOpened: (listener) => {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      if (tapped(r)) listener(messageOf(r.notification));
    });
    return () => sub.remove();
  },
  status: async () => statusOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => statusOf(await Notifications.requestPermissionsAsync()),
  deleteToken: () => Notifications.unregisterForNotificationsAsync(),
} satisfies PushMessaging;
