import type { SettingsLauncher } from '../intent-launcher.types';
import type {
  AuthorizationStatus,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from '../push-messaging.types';

type Listener<T> = (value: T) => void;

class Channel<T> {
  private readonly listeners = new Set<Listener<T>>();
  add(l: Listener<T>): Unsubscribe {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  emit(value: T): void {
    [...this.listeners].forEach((l) => l(value));
  }
  get size(): number {
    return this.listeners.size;
  }
}

let lastKey = 0;

/** A push message with defaults; each gets its own delivery key unless one is given. */
export function pushMessage(m: Partial<PushMessage> = {}): PushMessage {
  return { key: `m${++lastKey}`, title: '', body: '', data: {}, ...m };
}

/**
 * Push messaging in memory: a test sets the token, the permission and what the system answers,
 * then emits refreshed tokens, foreground messages and taps.
 */
export class FakePushMessaging implements PushMessaging {
  tokenValue: string | null = 'fcm-1';
  tokenError: Error | null = null;
  permission: AuthorizationStatus = 'authorized';
  /** What the permission request ends in, and how long (ms of the clock) the system takes. */
  answer: AuthorizationStatus = 'authorized';
  answerAfterMs = 0;
  launch: PushMessage | null = null;
  deleted = 0;
  requests = 0;
  /** Advanced by `answerAfterMs` on each permission request. */
  clockMs = 0;

  private readonly refresh = new Channel<string>();
  private readonly foreground = new Channel<PushMessage>();
  private readonly opened = new Channel<PushMessage>();

  async token() {
    if (this.tokenError) throw this.tokenError;
    return this.tokenValue;
  }
  onTokenRefresh(l: Listener<string>) {
    return this.refresh.add(l);
  }
  onForeground(l: Listener<PushMessage>) {
    return this.foreground.add(l);
  }
  async launchMessage() {
    return this.launch;
  }
  onOpened(l: Listener<PushMessage>) {
    return this.opened.add(l);
  }
  async status() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    this.clockMs += this.answerAfterMs;
    this.permission = this.answer;
    return this.answer;
  }
  async deleteToken() {
    this.deleted++;
  }

  emitToken(token: string) {
    this.refresh.emit(token);
  }
  emitForeground(m: Partial<PushMessage> = {}) {
    this.foreground.emit(pushMessage(m));
  }
  /** A tap; the same `key` twice stands for one message delivered twice. */
  emitTap(m: Partial<PushMessage> = {}) {
    this.opened.emit(pushMessage(m));
  }
  /** Listeners still subscribed, across the three sequences. */
  get listeners() {
    return this.refresh.size + this.foreground.size + this.opened.size;
  }
}

export class FakeSettingsLauncher implements SettingsLauncher {
  opened = 0;
  async openNotificationSettings() {
    this.opened++;
  }
}
