import { isAxiosError } from 'axios';

import { messageOf } from '@/core/network/failure';
import { REFUSED } from '@/core/network/server-refusal';
import type { FacesApi } from '@/shared/faces-api';
import type { AppLifecycle } from '@/platform';
import { isObject } from '@/shared/models/api-response';

import type { PickedFile } from './attachment-picker';
import { hiddenFromMe, readHidden, type HiddenMap, type HiddenSendersStore } from './hidden-senders';
import { indexMessages, mergeMessages } from './merge';
import { present, recordsOf, textFrom, type ChatRecord } from './records';

export const ACTIVE_MS = 3_000;
export const IDLE_MS = 15_000;
export const ACTIVITY_WINDOW_MS = 120_000;
export const WHOLE_LIST_AGE_MS = 3_600_000;
export const TYPING_LEAD_MS = 3_000;
export const BOTTOM_TOLERANCE = 24;

export type ChatApi = Pick<
  FacesApi,
  'messages' | 'messagesSince' | 'send' | 'markRead' | 'reportMessage' | 'profile' | 'sendAttachment'
>;

/** One-shot timers; tests hand in fake ones. */
export interface ChatTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const systemTimers: ChatTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type MessageAction = 'report' | 'hide';

/** What the conversation needs of its page. */
export interface ChatRoomView {
  /** Another page, a dialog or a sheet is over the conversation. */
  covered(): boolean;
  /** How far the reader is from the newest message; none before the list has a position. */
  distanceFromEnd(): number | null;
  jumpToEnd(): void;
  /** New messages are about to be added below a reader who is further up: he stays put. */
  keepPlace(): void;
  afterFrame(run: () => void): void;
  /** Hides the message on show and shows this one. */
  say(text: string): void;
  /** The sheet of actions on a message; none when it is closed otherwise. */
  chooseAction(canReport: boolean, canHide: boolean): Promise<MessageAction | null>;
  /** The report dialog: the reason typed when the user sends, none when he cancels. */
  askReportReason(): Promise<string | null>;
  /** Chooses a source and picks a file; none when either gives nothing. */
  pickAttachment(): Promise<PickedFile | null>;
  /** Closes every page above the first, where the terms gate now shows. */
  toTermsGate(): void;
}

export interface ChatRoomDeps {
  api: ChatApi;
  roomId: string | number;
  clock: () => Date;
  timers?: ChatTimers;
  /** The signed-in user whose hidden map applies, read at each use. */
  owner: () => string | null;
  hiddenStore: HiddenSendersStore;
  termsMissing: () => Promise<void>;
  view: ChatRoomView;
}

export const canReport = (m: ChatRecord) =>
  present(m.id) && (present(m.message) || present(m.attachment_url));

export const canHide = (m: ChatRecord) => present(m.sender_id) && m.sender_is_instructor !== true;

export function hiddenText(name: string): string {
  return `أُخفيت رسائل ${name} عندك. تُظهرها من «حسابي» ⇐ «الرسائل المخفيّة».`;
}

/** The conversation of one room: its messages, the cadence of its polls, and its actions. */
export class _ChatRoomState {
  messages: ChatRecord[] | null = null;
  hidden: HiddenMap = {};
  pollTimer: unknown = null;
  nextPollAt: number | null = null;
  lastFullAt: number | null = null;
  lastActivityAt: number | null = null;
  polling = false;
  paused = false;
  _messages: Promise<ChatRecord[]> | null = null;
  /** The text field's content. */
  text = '';

  private _shown = true;
  private _listVersion = 0;
  private _textVersion = 0;
  private _listeners = new Set<() => void>();
  private _unsubscribe: (() => void)[] = [];
  private _visible: { of: ChatRecord[] | null; hidden: HiddenMap; list: ChatRecord[] } | null =
    null;
  private readonly timers: ChatTimers;

  constructor(private readonly deps: ChatRoomDeps) {
    this.timers = deps.timers ?? systemTimers;
  }

  private get api() {
    return this.deps.api;
  }

  private get room() {
    return this.deps.roomId;
  }

  private get view() {
    return this.deps.view;
  }

  private _now(): number {
    return this.deps.clock().getTime();
  }

  get shown(): boolean {
    return this._shown;
  }

  // ---- for the view

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  /** Changes whenever the messages or the hidden map change. */
  listVersion = (): number => this._listVersion;

  /** Changes whenever the text field's content changes. */
  textVersion = (): number => this._textVersion;

  private _changed(part: 'list' | 'text'): void {
    if (part === 'list') this._listVersion++;
    else this._textVersion++;
    for (const l of [...this._listeners]) l();
  }

  /** The messages to show: all held but those of hidden senders. */
  get visible(): ChatRecord[] {
    const v = this._visible;
    if (v && v.of === this.messages && v.hidden === this.hidden) return v.list;
    const list = (this.messages ?? []).filter((m) => !hiddenFromMe(m, this.hidden));
    this._visible = { of: this.messages, hidden: this.hidden, list };
    return list;
  }

  /** Starts the first load once; its pending result is what the page shows until it ends. */
  start(): Promise<ChatRecord[]> {
    if (!this._messages) {
      this._messages = this._load();
      this._messages.catch(() => undefined);
    }
    return this._messages;
  }

  /** The page is on screen: follow the app's lifecycle and keep the cadence. */
  mount(lifecycle: AppLifecycle): void {
    this._shown = true;
    this._unsubscribe.push(
      lifecycle.onBackground((background) => {
        if (background) this.lifecycle('paused');
      }),
      lifecycle.onResume(() => this.lifecycle('resumed')),
    );
    if (this.messages !== null && this.pollTimer === null && !this.polling) this._schedule();
  }

  /** The page is gone: no timer stays, and a poll in flight merges nothing. */
  dispose(): void {
    this._shown = false;
    for (const u of this._unsubscribe.splice(0)) u();
    this._cancel();
  }

  setText(text: string): void {
    this.text = text;
    this._changed('text');
    this._stir();
  }

  // ---- loading and polling

  async _load(): Promise<ChatRecord[]> {
    const list = recordsOf(await this.api.messages(this.room));
    indexMessages(list);
    await this.api.markRead(this.room);
    const hidden = await readHidden(this.deps.hiddenStore, this.deps.owner());
    const now = this._now();
    this.hidden = hidden;
    this.messages = list;
    this.lastFullAt = now;
    this.lastActivityAt = now;
    this._changed('list');
    this._schedule();
    return list;
  }

  private _cancel(): void {
    if (this.pollTimer !== null) this.timers.clear(this.pollTimer);
    this.pollTimer = null;
    this.nextPollAt = null;
  }

  _interval(): number {
    if (this.lastActivityAt === null) return IDLE_MS;
    return this._now() - this.lastActivityAt < ACTIVITY_WINDOW_MS ? ACTIVE_MS : IDLE_MS;
  }

  _schedule(): void {
    this._cancel();
    if (!this._shown || this.paused || this.messages === null) return;
    const interval = this._interval();
    this.nextPollAt = this._now() + interval;
    this.pollTimer = this.timers.set(() => {
      this.pollTimer = null;
      void this._poll();
    }, interval);
  }

  /** Typing: counts as activity, and brings a far poll nearer. */
  _stir(): void {
    const now = this._now();
    this.lastActivityAt = now;
    if (this.polling) return;
    if (this.nextPollAt !== null && this.nextPollAt <= now + TYPING_LEAD_MS) return;
    this._schedule();
  }

  async _poll(full = false): Promise<void> {
    this._cancel();
    if (!this._shown || this.paused) return;
    if (!full && this.view.covered()) {
      this._schedule();
      return;
    }
    const held = this.messages ?? [];
    const since = held.length > 0 ? held[held.length - 1].created_at : undefined;
    const whole =
      full ||
      this.lastFullAt === null ||
      this._now() - this.lastFullAt >= WHOLE_LIST_AGE_MS ||
      // An empty stamp would only be refused: it counts as none.
      typeof since !== 'string' ||
      since === '';
    this.polling = true;
    try {
      let incoming: ChatRecord[];
      if (whole) {
        incoming = recordsOf(await this.api.messages(this.room));
        this.lastFullAt = this._now();
      } else {
        incoming = recordsOf(await this.api.messagesSince(this.room, since as string));
      }
      if (this._shown) this._merge(incoming, whole && !full, full);
    } catch {
      // A failed poll says nothing; the next one comes as usual.
    }
    this.polling = false;
    this._schedule();
  }

  _merge(incoming: ChatRecord[], refresh: boolean, full: boolean): void {
    const merged = mergeMessages(this.messages, incoming, refresh, full);
    if (!merged) return;
    const distance = this.view.distanceFromEnd();
    const atEnd = distance === null || distance <= BOTTOM_TOLERANCE;
    if (!atEnd && merged.fresh.length > 0) this.view.keepPlace();
    this.messages = merged.messages;
    this._changed('list');
    if (merged.fresh.length === 0) return;
    this.lastActivityAt = this._now();
    this.api.markRead(this.room).catch(() => undefined);
    if (atEnd) {
      this.view.afterFrame(() => {
        if (this._shown && this.view.distanceFromEnd() !== null) this.view.jumpToEnd();
      });
    }
  }

  lifecycle(state: 'paused' | 'resumed'): void {
    if (state === 'paused') {
      this.paused = true;
      this._cancel();
      return;
    }
    if (!this.paused) return;
    this.paused = false;
    this.lastActivityAt = this._now();
    if (this.messages !== null) void this._poll();
  }

  // ---- sending

  async _send(): Promise<void> {
    const text = this.text.trim();
    if (text === '') return;
    try {
      await this.api.send(this.room, text);
    } catch (e) {
      await this._refused(e);
      return;
    }
    if (!this._shown) return;
    // What was typed while the message went out stays in the field.
    if (this.text.trim() === text) this.text = '';
    this._changed('text');
    this.lastActivityAt = this._now();
    await this._poll();
  }

  async _refused(failure: unknown): Promise<void> {
    const http = isAxiosError(failure);
    const body: unknown = http ? failure.response?.data : undefined;
    let message: string;
    if (isObject(body) && typeof body.message === 'string' && body.message !== '') {
      message = body.message;
    } else {
      message = http ? REFUSED : messageOf(failure);
    }
    if (http && failure.response?.status === 403) {
      try {
        const profile = await this.api.profile();
        if (profile.terms_accepted_at === null && this._shown) {
          await this.deps.termsMissing();
          this.view.toTermsGate();
          return;
        }
      } catch {
        // The check failed: the refusal is shown as it is.
      }
    }
    if (this._shown) this.view.say(message);
  }

  async _attach(): Promise<void> {
    let picked: PickedFile | null;
    try {
      picked = await this.view.pickAttachment();
    } catch (e) {
      if (this._shown) this.view.say(messageOf(e));
      return;
    }
    if (!picked) return;
    let message: string;
    try {
      message = await this.api.sendAttachment(this.room, picked.file, picked.name);
    } catch (e) {
      message = messageOf(e);
    }
    if (!this._shown) return;
    this.view.say(message);
    this.lastActivityAt = this._now();
    await this._poll();
  }

  // ---- actions on another person's message

  async _actions(message: ChatRecord): Promise<void> {
    if (message.is_me === true) return;
    const reportable = canReport(message);
    const hideable = canHide(message);
    if (!reportable && !hideable) return;
    const choice = await this.view.chooseAction(reportable, hideable);
    if (!this._shown) return;
    if (choice === 'report' && reportable) await this._report(message.id as string | number);
    else if (choice === 'hide' && hideable) await this._hide(message);
  }

  async _report(messageId: string | number): Promise<void> {
    const reason = await this.view.askReportReason();
    if (reason === null || !this._shown) return;
    let text: string;
    try {
      text = await this.api.reportMessage(this.room, messageId, reason);
    } catch (e) {
      text = messageOf(e);
    }
    if (this._shown) this.view.say(text);
  }

  async _hide(message: ChatRecord): Promise<void> {
    const owner = this.deps.owner();
    if (owner === null) return;
    const name = textFrom(message.sender_name);
    const store = this.deps.hiddenStore;
    const map: HiddenMap = { ...(await store.read(owner)), [textFrom(message.sender_id)]: name };
    await store.write(owner, map);
    if (!this._shown) return;
    this.hidden = map;
    this._changed('list');
    this.view.say(hiddenText(name));
  }
}
