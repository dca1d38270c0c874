import { atom } from 'jotai';

import { containerOf } from '@/core/container';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import {
  pushMessagingAtom,
  secureStoreAtom,
  settingsLauncherAtom,
  type AuthorizationStatus,
  type PushMessage,
  type PushMessaging,
  type SecureStore,
  type SettingsLauncher,
} from '@/platform';

export type { AuthorizationStatus } from '@/platform';

/** What asking for the notification permission came to. */
export enum PermissionAsk {
  granted = 'granted',
  /** The system asked and the user said no. */
  refused = 'refused',
  /** The system said no without asking (the user had refused for good). */
  notShown = 'notShown',
}

/** A message that arrived while the app was in the foreground. */
export interface ForegroundNotice {
  readonly title: string;
  readonly body: string;
}

/** The data payload of a tapped message, every value as text. */
export type OpenedNoticeData = Readonly<Record<string, string>>;

export type Unsubscribe = () => void;
export type OnError = (error: unknown) => void;

/** An answer faster than this came from the system alone: no dialog was on screen. */
export const SHOWN_DIALOG_MS = 500;

export interface PushService {
  token(): Promise<string | null>;
  tokenRefresh(onToken: (token: string) => void, onError?: OnError): Unsubscribe;
  foreground(onNotice: (notice: ForegroundNotice) => void, onError?: OnError): Unsubscribe;
  /** The launch message first, if any, then every tap while subscribed; each message once. */
  opened(onData: (data: OpenedNoticeData) => void, onError?: OnError): Unsubscribe;
  status(): Promise<AuthorizationStatus>;
  requestPermission(): Promise<PermissionAsk>;
  wasAsked(): Promise<boolean>;
  markAsked(): Promise<void>;
  openSettings(): Promise<void>;
  deleteToken(): Promise<void>;
}

/** Push messaging through FCM. The adapters are reached at call time, never at construction. */
export class FirebasePushService implements PushService {
  // A launch message is reported again as a tap, and FCM may deliver a message twice; the page
  // it opens must open once for the whole run.
  private readonly _handled = new Set<string>();

  constructor(
    private readonly messaging: () => PushMessaging,
    private readonly store: () => SecureStore,
    private readonly settings: () => SettingsLauncher,
    private readonly now: () => number = Date.now,
  ) {}

  async token(): Promise<string | null> {
    return this.messaging().token();
  }

  tokenRefresh(onToken: (token: string) => void, onError?: OnError): Unsubscribe {
    return this._listen((m) => m.onTokenRefresh(onToken), onError);
  }

  foreground(onNotice: (notice: ForegroundNotice) => void, onError?: OnError): Unsubscribe {
    return this._listen(
      (m) => m.onForeground((msg) => onNotice({ title: msg.title, body: msg.body })),
      onError,
    );
  }

  opened(onData: (data: OpenedNoticeData) => void, onError?: OnError): Unsubscribe {
    let live = true;
    let launchRead = false;
    const early: PushMessage[] = [];
    const deliver = (msg: PushMessage) => {
      if (live && this._firstTime(msg)) onData(this._dataOf(msg));
    };
    const stop = this._listen(
      (m) => m.onOpened((msg) => (launchRead ? deliver(msg) : early.push(msg))),
      onError,
    );
    const launch = (async () => this.messaging().launchMessage())();
    launch
      .then(
        (msg) => {
          if (msg) deliver(msg);
        },
        (e: unknown) => {
          if (live) onError?.(e);
        },
      )
      .finally(() => {
        launchRead = true;
        early.splice(0).forEach(deliver);
      });
    return () => {
      live = false;
      stop();
    };
  }

  async status(): Promise<AuthorizationStatus> {
    return this.messaging().status();
  }

  async requestPermission(): Promise<PermissionAsk> {
    const started = this.now();
    const status = await this.messaging().requestPermission();
    if (status === 'authorized' || status === 'provisional') return PermissionAsk.granted;
    return this.now() - started >= SHOWN_DIALOG_MS ? PermissionAsk.refused : PermissionAsk.notShown;
  }

  async wasAsked(): Promise<boolean> {
    return (await this.store().getItem(StoreKeys.pushAsked)) !== null;
  }

  markAsked(): Promise<void> {
    return this.store().setItem(StoreKeys.pushAsked, '1');
  }

  async openSettings(): Promise<void> {
    await this.settings().openNotificationSettings();
  }

  async deleteToken(): Promise<void> {
    await this.messaging().deleteToken();
  }

  _dataOf(msg: PushMessage): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(msg.data)) out[k] = String(v);
    return out;
  }

  /** False for a message seen before, by its delivery key or the notification it names. */
  private _firstTime(msg: PushMessage): boolean {
    const keys = [
      msg.key && `k:${msg.key}`,
      msg.data.notification_id && `n:${msg.data.notification_id}`,
    ].filter((k): k is string => !!k);
    if (keys.some((k) => this._handled.has(k))) return false;
    keys.forEach((k) => this._handled.add(k));
    return true;
  }

  private _listen(subscribe: (m: PushMessaging) => Unsubscribe, onError?: OnError): Unsubscribe {
    let stop: Unsubscribe;
    try {
      stop = subscribe(this.messaging());
    } catch (e) {
      onError?.(e);
      return () => {};
    }
    return () => {
      try {
        stop();
      } catch {
        // a listener the platform already dropped
      }
    };
  }
}

/** The stopwatch of the permission request; tests put a fake clock here. */
export const pushClockAtom = atom<(() => number) | null>(null);

export const pushServiceAtom = atom<PushService>((get) => {
  const c = containerOf(get);
  return new FirebasePushService(
    () => c.get(pushMessagingAtom),
    () => c.get(secureStoreAtom),
    () => c.get(settingsLauncherAtom),
    get(pushClockAtom) ?? Date.now,
  );
});
