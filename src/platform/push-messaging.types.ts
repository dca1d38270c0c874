/** The notification permission as the messaging service reports it. */
export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** One push message as the app reads it. */
export interface PushMessage {
  /** Identifies one delivery of one message, so a repeat can be told apart; empty when unknown. */
  readonly key: string;
  /** The notification part's texts, empty when absent. */
  readonly title: string;
  readonly body: string;
  /** The data payload, every value as text. */
  readonly data: Readonly<Record<string, string>>;
}

export type Unsubscribe = () => void;

/** The device side of push messaging (FCM on Android). */
export interface PushMessaging {
  /** The device's registration token, or null. */
  token(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onForeground(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap launched the app, if any. */
  launchMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user tapped while the app ran. */
  onOpened(listener: (message: PushMessage) => void): Unsubscribe;
  status(): Promise<AuthorizationStatus>;
  /** Asks the system; resolves with the status once it answers. */
  requestPermission(): Promise<AuthorizationStatus>;
  deleteToken(): Promise<void>;
}
