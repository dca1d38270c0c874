import { actionText, toFailure } from '@/core/network/app-failure';
import type { AppLifecycle } from '@/platform';

import type { ChatApi } from './api';
import type { PickedFile } from './attachment-picker';
import { readHidden, type HiddenMap, type HiddenSendersStore } from './hidden-senders';
import { MessageLog } from './merge';
import type { Message } from './records';

const ACTIVE_MS = 3_000;
const IDLE_MS = 15_000;
const ACTIVITY_WINDOW_MS = 120_000;
const WHOLE_LIST_AGE_MS = 3_600_000;
const TYPING_LEAD_MS = 3_000;
const BOTTOM_TOLERANCE = 24;
export const ATTACH_CANCELLED = 'أُلغي إرسال الملفّ';

export type ChatRoomApi = Pick<
  ChatApi,
  | 'messages'
  | 'messagesSince'
  | 'send'
  | 'markRead'
  | 'reportMessage'
  | 'sendAttachment'
  | 'termsWithdrawn'
>;

/** One-shot timers; tests hand in fake ones. */
export interface ChatTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const systemTimers: ChatTimers = {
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
  api: ChatRoomApi;
  roomId: string | number;
  clock: () => Date;
  timers?: ChatTimers;
  /** The signed-in user whose hidden map applies, read at each use. */
  owner: () => string | null;
  hiddenStore: HiddenSendersStore;
  termsMissing: () => Promise<void>;
  view: ChatRoomView;
}

const canReport = (m: Message) => m.id !== null && (m.text !== null || m.attachmentUrl !== null);

const canHide = (m: Message) => m.senderId !== null && !m.senderIsInstructor;

export function hiddenText(name: string): string {
  return `أُخفيت رسائل ${name} عندك. تُظهرها من «حسابي» ⇐ «الرسائل المخفيّة».`;
}

/** The conversation of one room: its messages, the cadence of its polls, and its actions. */
export class ChatRoomState {
  /** The held conversation; none before the first load. */
  log: MessageLog | null = null;
  pollTimer: unknown = null;
  nextPollAt: number | null = null;
  lastFullAt: number | null = null;
  lastActivityAt: number | null = null;
  polling = false;
  paused = false;
  /** The first load, which the page shows until it ends. */
  firstLoad: Promise<Message[]> | null = null;
  /** The text field's content. */
  text = '';
  /** A text is on its way: the send button and the keyboard's send key wait for it. */
  sending = false;
  /** The attachment flow is under way (choosing, picking or uploading). */
  attaching = false;
  /** The share of the attachment sent so far; none before the upload starts or when unknown. */
  attachProgress: number | null = null;
  private _attachAbort: AbortController | null = null;

  private _shown = true;
  private _listVersion = 0;
  private _textVersion = 0;
  private _listeners = new Set<() => void>();
  private _unsubscribe: (() => void)[] = [];
  /** The page was on screen and has gone (it may come back: a remount). */
  private _gone = false;
  private _markOwed = false;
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

  /** Every held message, oldest first; none before the first load. */
  get messages(): readonly Message[] | null {
    return this.log?.all ?? null;
  }

  get hidden(): HiddenMap {
    return this.log?.hidden ?? {};
  }

  /** The messages to show, oldest first: all held but those of hidden senders. */
  get visible(): readonly Message[] {
    return this.log?.shown ?? [];
  }

  /** Starts the first load once; its pending result is what the page shows until it ends. */
  start(): Promise<Message[]> {
    if (!this.firstLoad) {
      this.firstLoad = this._load();
      this.firstLoad.catch(() => undefined);
    }
    return this.firstLoad;
  }

  /** The page is on screen: follow the app's lifecycle and keep the cadence. */
  mount(lifecycle: AppLifecycle): void {
    this._shown = true;
    this._gone = false;
    if (this._markOwed) {
      this._markOwed = false;
      this.api.markRead(this.room).catch(() => undefined);
    }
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
    this._gone = true;
    this._attachAbort?.abort();
    for (const u of this._unsubscribe.splice(0)) u();
    this._cancel();
  }

  setText(text: string): void {
    this.text = text;
    this._changed('text');
    this._stir();
  }

  // ---- loading and polling

  private async _load(): Promise<Message[]> {
    const list = await this.api.messages(this.room);
    // Messages the reader never saw are not marked read: a room left before its first load
    // ended owes the mark until it is shown again.
    if (this._gone) this._markOwed = true;
    else await this.api.markRead(this.room);
    const hidden = await readHidden(this.deps.hiddenStore, this.deps.owner());
    const now = this._now();
    this.log = new MessageLog(list, hidden);
    this.lastFullAt = now;
    this.lastActivityAt = now;
    // Held for a remount; a page that is gone is told nothing and polls nothing.
    if (this._gone) return list;
    this._changed('list');
    this._schedule();
    return list;
  }

  private _cancel(): void {
    if (this.pollTimer !== null) this.timers.clear(this.pollTimer);
    this.pollTimer = null;
    this.nextPollAt = null;
  }

  private _interval(): number {
    if (this.lastActivityAt === null) return IDLE_MS;
    return this._now() - this.lastActivityAt < ACTIVITY_WINDOW_MS ? ACTIVE_MS : IDLE_MS;
  }

  private _schedule(): void {
    this._cancel();
    if (!this._shown || this.paused || this.messages === null) return;
    const interval = this._interval();
    this.nextPollAt = this._now() + interval;
    this.pollTimer = this.timers.set(() => {
      this.pollTimer = null;
      void this.poll();
    }, interval);
  }

  /** Typing: counts as activity, and brings a far poll nearer. */
  private _stir(): void {
    const now = this._now();
    this.lastActivityAt = now;
    if (this.polling) return;
    if (this.nextPollAt !== null && this.nextPollAt <= now + TYPING_LEAD_MS) return;
    this._schedule();
  }

  /** Fetches what is new; `full` (a pull) takes the whole list as the server has it. */
  async poll(full = false): Promise<void> {
    this._cancel();
    if (!this._shown || this.paused) return;
    if (!full && this.view.covered()) {
      this._schedule();
      return;
    }
    const since = this.log?.last?.createdAt ?? null;
    const whole =
      full ||
      this.lastFullAt === null ||
      this._now() - this.lastFullAt >= WHOLE_LIST_AGE_MS ||
      // An empty stamp would only be refused: it counts as none.
      since === null ||
      since === '';
    this.polling = true;
    try {
      let incoming: Message[];
      if (whole) {
        incoming = await this.api.messages(this.room);
        this.lastFullAt = this._now();
      } else {
        incoming = await this.api.messagesSince(this.room, since as string);
      }
      if (this._shown) this._merge(incoming, whole && !full, full);
    } catch {
      // A failed poll says nothing; the next one comes as usual.
    }
    this.polling = false;
    this._schedule();
  }

  private _merge(incoming: Message[], refresh: boolean, full: boolean): void {
    this.log ??= new MessageLog([], {});
    // The reader's place is read before the list grows under him.
    const distance = this.view.distanceFromEnd();
    const fresh = this.log.merge(incoming, refresh, full);
    if (!fresh) return;
    const atEnd = distance === null || distance <= BOTTOM_TOLERANCE;
    if (!atEnd && fresh.length > 0) this.view.keepPlace();
    this._changed('list');
    if (fresh.length === 0) return;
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
    if (this.messages !== null) void this.poll();
  }

  // ---- sending

  async send(): Promise<void> {
    const text = this.text.trim();
    // One message per tap: a second tap (or send key) while it is on its way does nothing.
    if (text === '' || this.sending) return;
    this._setBusy({ sending: true });
    try {
      await this.api.send(this.room, text);
    } catch (e) {
      this._setBusy({ sending: false });
      await this._refused(e);
      return;
    }
    this._setBusy({ sending: false });
    if (!this._shown) return;
    // What was typed while the message went out stays in the field.
    if (this.text.trim() === text) this.text = '';
    this._changed('text');
    this.lastActivityAt = this._now();
    await this.poll();
  }

  /** A refused message: the server's words; a refusal for want of the terms goes to their gate. */
  private async _refused(failure: unknown): Promise<void> {
    const message = actionText(failure);
    if (toFailure(failure).kind === 'forbidden') {
      try {
        if ((await this.api.termsWithdrawn()) && this._shown) {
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

  async attach(): Promise<void> {
    if (this.attaching) return;
    this._setBusy({ attaching: true });
    try {
      await this._attachOnce();
    } finally {
      this._attachAbort = null;
      this._setBusy({ attaching: false, attachProgress: null });
    }
  }

  /** Stops the attachment upload under way, if any. */
  cancelAttach(): void {
    this._attachAbort?.abort();
  }

  private _setBusy(
    p: Partial<Pick<ChatRoomState, 'sending' | 'attaching' | 'attachProgress'>>,
  ): void {
    Object.assign(this, p);
    if (this._shown) this._changed('text');
  }

  private async _attachOnce(): Promise<void> {
    let picked: PickedFile | null;
    try {
      picked = await this.view.pickAttachment();
    } catch (e) {
      if (this._shown) this.view.say(actionText(e));
      return;
    }
    if (!picked || !this._shown) return;
    const abort = new AbortController();
    this._attachAbort = abort;
    this._setBusy({ attachProgress: 0 });
    let message: string;
    try {
      message = await this.api.sendAttachment(this.room, picked.file, picked.name, {
        signal: abort.signal,
        onProgress: (fraction) => {
          if (this._attachAbort === abort) this._setBusy({ attachProgress: fraction });
        },
      });
    } catch (e) {
      message = abort.signal.aborted ? ATTACH_CANCELLED : actionText(e);
    }
    if (!this._shown) return;
    this.view.say(message);
    this.lastActivityAt = this._now();
    await this.poll();
  }

  // ---- actions on another person's message

  async actOn(message: Message): Promise<void> {
    if (message.isMe) return;
    const reportable = canReport(message);
    const hideable = canHide(message);
    if (!reportable && !hideable) return;
    const choice = await this.view.chooseAction(reportable, hideable);
    if (!this._shown) return;
    if (choice === 'report' && reportable) await this.report(message.id!);
    else if (choice === 'hide' && hideable) await this.hide(message);
  }

  async report(messageId: string | number): Promise<void> {
    const reason = await this.view.askReportReason();
    if (reason === null || !this._shown) return;
    let text: string;
    try {
      text = await this.api.reportMessage(this.room, messageId, reason);
    } catch (e) {
      text = actionText(e);
    }
    if (this._shown) this.view.say(text);
  }

  async hide(message: Message): Promise<void> {
    const owner = this.deps.owner();
    if (owner === null) return;
    const name = message.senderName;
    const store = this.deps.hiddenStore;
    const map: HiddenMap = { ...(await store.read(owner)), [message.senderId ?? '']: name };
    await store.write(owner, map);
    if (!this._shown) return;
    this.log?.setHidden(map);
    this._changed('list');
    this.view.say(hiddenText(name));
  }
}
