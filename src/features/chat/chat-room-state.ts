import { actionText, toFailure } from '@/core/network/app-failure';
import type { AppLifecycle } from '@/platform';

import type { Cancel, ChatApi } from './api';
import type { PickedFile } from './attachment-picker';
import { readHidden, type HiddenMap, type HiddenSendersStore } from './hidden-senders';
import { MessageLog, messageKey } from './merge';
import { hiddenFromMe } from './hidden-rule';
import type { Message } from './records';
import { firstUnread } from './room-find';

const ACTIVE_MS = 3_000;
const IDLE_MS = 15_000;
const ACTIVITY_WINDOW_MS = 120_000;
const WHOLE_LIST_AGE_MS = 3_600_000;
const TYPING_LEAD_MS = 3_000;
const BOTTOM_TOLERANCE = 24;
export const ATTACH_CANCELLED = 'أُلغي إرسال الملفّ';
/** How many of a room's newest messages are kept for reading offline. */
export const KEPT_MESSAGES = 200;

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

/** A room's messages as last read, kept with the offline pages. */
export interface KeptConversation {
  /**
   * The kept messages, oldest first, when they were read, and when the room was last read whole
   * (none when that is not known); none when nothing is kept.
   */
  read(): Kept | null;
  /** Keeps these messages (the newest of them) as read now, the room last read whole at `fullAt`. */
  write(messages: readonly Message[], fullAt?: number | null): void;
}

type Kept = { messages: Message[]; at: number; fullAt?: number | null };

const sameMap = (a: HiddenMap, b: HiddenMap): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
};

export interface ChatRoomDeps {
  api: ChatRoomApi;
  roomId: string | number;
  clock: () => Date;
  timers?: ChatTimers;
  /** The signed-in user whose hidden map applies, read at each use. */
  owner: () => string | null;
  /** Calls back on every change of the signed-in user; gives the unsubscription. */
  watchOwner?: (changed: () => void) => () => void;
  kept?: KeptConversation;
  hiddenStore: HiddenSendersStore;
  /** The user's hidden map as the run already holds it, so kept messages show at once; none if not. */
  hiddenHeld?: () => HiddenMap | null;
  termsMissing: () => Promise<void>;
  /** How many messages of the room were unread, as the rooms list held says; none when unknown. */
  unreadAtOpen?: () => number | null;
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
  /** Why the first load failed; none while it runs and once the room was read. */
  loadFailure: unknown = null;
  /** When the messages on show were read, while they are the kept ones and not yet read again. */
  heldAt: number | null = null;
  /** The text field's content. */
  text = '';
  /** A text is on its way: the send button and the keyboard's send key wait for it. */
  sending = false;
  /** The attachment flow is under way (choosing, picking or uploading). */
  attaching = false;
  /** The share of the attachment sent so far; none before the upload starts or when unknown. */
  attachProgress: number | null = null;
  private _attachAbort: AbortController | null = null;
  /** The first message unread when the room opened, above which the page says so; none if none. */
  firstUnreadKey: string | null = null;
  /** Messages that came while the reader was scrolled up, not yet seen. */
  unseen = 0;
  /** What said where the unread messages start, read before the room is marked read. */
  private _unreadFrom: { count: number | null; lastRead: string | null } | null = null;

  private _shown = true;
  private _listVersion = 0;
  private _textVersion = 0;
  private _listeners = new Set<() => void>();
  private _unsubscribe: (() => void)[] = [];
  /** The reads and read marks of this page, stopped when it goes. */
  private readonly _reads = new AbortController();
  /** The text on its way, stopped only with the session. */
  private readonly _sends = new AbortController();
  /** The user whose conversation this is: another one (or none) ends it. */
  private readonly _owner: string | null;
  private readonly timers: ChatTimers;

  constructor(private readonly deps: ChatRoomDeps) {
    this.timers = deps.timers ?? systemTimers;
    this._owner = deps.owner();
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

  /** The page is on screen and its user still signed in. */
  get shown(): boolean {
    return this._shown && this.deps.owner() === this._owner;
  }

  private get _abortable(): Cancel {
    return { signal: this._reads.signal };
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

  /** The retry of a first load that failed with nothing on show: the whole room read again. */
  reload(): Promise<Message[]> | null {
    if (!this.shown || this.log !== null || this.loadFailure === null) return null;
    this.loadFailure = null;
    this.firstLoad = null;
    this._changed('list');
    return this.start();
  }

  /**
   * The page is on screen: follow the app's lifecycle and the session. Once per conversation: a
   * page shown again starts a new one.
   */
  mount(lifecycle: AppLifecycle): void {
    if (!this._shown) return;
    this._unsubscribe.push(
      lifecycle.onBackground((background) => {
        if (background) this.lifecycle('paused');
      }),
      lifecycle.onResume(() => this.lifecycle('resumed')),
    );
    const watch = this.deps.watchOwner;
    if (watch) {
      this._unsubscribe.push(
        watch(() => {
          // Nothing of one user's session goes on for the next, or for nobody.
          if (this.deps.owner() !== this._owner) this.end();
        }),
      );
    }
    if (this.messages !== null && this.pollTimer === null && !this.polling) this._schedule();
  }

  /**
   * The page is gone: no timer stays, its reads stop, and a poll in flight merges nothing. A text
   * on its way still goes.
   */
  dispose(): void {
    this._shown = false;
    this._attachAbort?.abort();
    this._reads.abort();
    for (const u of this._unsubscribe.splice(0)) u();
    this._cancel();
  }

  /** The session ended: everything stops at once, the text on its way too. */
  end(): void {
    this.dispose();
    this._sends.abort();
  }

  setText(text: string): void {
    this.text = text;
    this._changed('text');
    this._stir();
  }

  // ---- loading and polling

  private async _load(): Promise<Message[]> {
    const kept = this.deps.kept?.read() ?? null;
    const lastRead = kept?.messages[kept.messages.length - 1];
    this._unreadFrom = {
      count: this.deps.unreadAtOpen?.() ?? null,
      lastRead: lastRead ? messageKey(lastRead) : null,
    };
    const since = kept ? this._readOnFrom(kept) : null;
    if (kept !== null && since !== null) return this._loadSince(kept, since);
    let list: Message[];
    try {
      const fetching = this.api.messages(this.room, this._abortable);
      fetching.catch(() => undefined);
      await this._showKept();
      list = await fetching;
      // Messages the reader never saw are not marked read; a page that is gone is told nothing.
      if (!this.shown) return list;
      await this.api.markRead(this.room, this._abortable);
    } catch (e) {
      if (this.shown) this._loadFailed(e);
      throw e;
    }
    const hidden = await readHidden(this.deps.hiddenStore, this.deps.owner());
    if (this.shown) this._read(list, hidden);
    return list;
  }

  /**
   * Where a kept room is read on from: the time of its newest message, while its last whole read
   * is younger than the hourly one. None when it must be read whole.
   */
  private _readOnFrom(kept: Kept): string | null {
    const fullAt = kept.fullAt;
    if (typeof fullAt !== 'number') return null;
    const age = this._now() - fullAt;
    if (!(age >= 0 && age < WHOLE_LIST_AGE_MS)) return null;
    const since = kept.messages[kept.messages.length - 1]?.createdAt;
    return typeof since === 'string' && since !== '' ? since : null;
  }

  /**
   * A room opened again within the hour: what was kept shows at once, and only what came since is
   * asked for; the hidden map is still read afresh, and the room marked read, as a first load does.
   */
  private async _loadSince(kept: Kept, since: string): Promise<Message[]> {
    const fetching = this.api.messagesSince(this.room, since, this._abortable);
    fetching.catch(() => undefined);
    const reading = readHidden(this.deps.hiddenStore, this.deps.owner());
    // The map the run holds is the one the store was last written with: the kept list draws now.
    const held = this.deps.hiddenHeld?.() ?? null;
    this._hold(kept, held ?? (await reading));
    let incoming: Message[];
    try {
      incoming = await fetching;
      if (!this.shown) return incoming;
      await this.api.markRead(this.room, this._abortable);
    } catch (e) {
      if (this.shown) this._loadFailed(e);
      throw e;
    }
    const hidden = await reading;
    if (this.shown) this._readOn(kept, incoming, hidden);
    return incoming;
  }

  private _hold(kept: Kept, hidden: HiddenMap): void {
    if (!this.shown || this.log !== null) return;
    this.log = new MessageLog(kept.messages, hidden);
    this.heldAt = kept.at;
    this._changed('list');
  }

  /** The kept room with what came since (just marked read): held and kept current from now. */
  private _readOn(kept: Kept, incoming: Message[], hidden: HiddenMap): void {
    const now = this._now();
    this.log ??= new MessageLog(kept.messages, hidden);
    if (!sameMap(this.log.hidden, hidden)) this.log.setHidden(hidden);
    const distance = this.view.distanceFromEnd();
    const fresh = this.log.merge(incoming, false, false) ?? [];
    if (this._unreadFrom !== null) {
      const { count, lastRead } = this._unreadFrom;
      const first = firstUnread(this.log.shown, count, lastRead);
      this.firstUnreadKey = first ? messageKey(first) : null;
      this._unreadFrom = null;
    }
    this.heldAt = null;
    this.loadFailure = null;
    this.lastFullAt = kept.fullAt ?? null;
    this.lastActivityAt = now;
    this._placeFresh(distance, fresh);
    this._keep();
    this._changed('list');
    this._schedule();
  }

  /** What was kept of the room shows at once, while it is read again. */
  private async _showKept(): Promise<void> {
    const kept = this.deps.kept?.read() ?? null;
    if (kept === null) return;
    const hidden = await readHidden(this.deps.hiddenStore, this.deps.owner());
    if (!this.shown || this.log !== null) return;
    this.log = new MessageLog(kept.messages, hidden);
    this.heldAt = kept.at;
    this._changed('list');
  }

  private _loadFailed(e: unknown): void {
    this.loadFailure = e;
    // Kept messages stay on show, and polls go on: the room comes back with the connection.
    if (this.log !== null) {
      this.lastActivityAt = this._now();
      this._schedule();
    }
    this._changed('list');
  }

  /** The whole room as just read (and marked read): held, kept, and kept current from now. */
  private _read(list: Message[], hidden: HiddenMap): void {
    const now = this._now();
    this.log = new MessageLog(list, hidden);
    if (this._unreadFrom !== null) {
      const { count, lastRead } = this._unreadFrom;
      const first = firstUnread(this.log.shown, count, lastRead);
      this.firstUnreadKey = first ? messageKey(first) : null;
      this._unreadFrom = null;
    }
    this.heldAt = null;
    this.loadFailure = null;
    this.lastFullAt = now;
    this.lastActivityAt = now;
    this._keep();
    this._changed('list');
    this._schedule();
  }

  private _keep(): void {
    if (this.log && this.shown) {
      this.deps.kept?.write(this.log.all.slice(-KEPT_MESSAGES), this.lastFullAt);
    }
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
    if (!this.shown || this.paused || this.messages === null) return;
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
    if (!this.shown || this.paused) return;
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
        incoming = await this.api.messages(this.room, this._abortable);
        this.lastFullAt = this._now();
      } else {
        incoming = await this.api.messagesSince(this.room, since as string, this._abortable);
      }
      if (this.heldAt !== null && whole) {
        // Kept messages on show and the room read at last: as a first load would.
        await this.api.markRead(this.room, this._abortable);
        if (this.shown) this._read(incoming, this.hidden);
      } else if (this.shown) this._merge(incoming, whole && !full, full);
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
    const atEnd = this._placeFresh(distance, fresh);
    this._keep();
    this._changed('list');
    if (fresh.length === 0) return;
    this.lastActivityAt = this._now();
    this.api.markRead(this.room, this._abortable).catch(() => undefined);
    if (atEnd) {
      this.view.afterFrame(() => {
        if (this.shown && this.view.distanceFromEnd() !== null) this.view.jumpToEnd();
      });
    }
  }

  /**
   * New messages go in below a reader who is further up than the tolerance: he stays put, and
   * they are counted for him. Gives whether he was at the end.
   */
  private _placeFresh(distance: number | null, fresh: readonly Message[]): boolean {
    const atEnd = distance === null || distance <= BOTTOM_TOLERANCE;
    if (!atEnd && fresh.length > 0) {
      this.view.keepPlace();
      this.unseen += fresh.filter((m) => !m.isMe && !hiddenFromMe(m, this.hidden)).length;
    }
    return atEnd;
  }

  /** The reader is back at the newest message: nothing waits for him below. */
  seenEnd(): void {
    if (this.unseen === 0) return;
    this.unseen = 0;
    this._changed('list');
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
    if (text === '' || this.sending || !this.shown) return;
    this._setBusy({ sending: true });
    try {
      // Only the server's record of the message proves it went: anything else keeps the text.
      await this.api.send(this.room, text, { signal: this._sends.signal });
    } catch (e) {
      this._setBusy({ sending: false });
      if (this._sends.signal.aborted) return;
      await this._refused(e);
      return;
    }
    this._setBusy({ sending: false });
    if (!this.shown) return;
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
        if ((await this.api.termsWithdrawn()) && this.shown) {
          await this.deps.termsMissing();
          this.view.toTermsGate();
          return;
        }
      } catch {
        // The check failed: the refusal is shown as it is.
      }
    }
    if (this.shown) this.view.say(message);
  }

  async attach(): Promise<void> {
    if (this.attaching || !this.shown) return;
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
    if (this.shown) this._changed('text');
  }

  private async _attachOnce(): Promise<void> {
    let picked: PickedFile | null;
    try {
      picked = await this.view.pickAttachment();
    } catch (e) {
      if (this.shown) this.view.say(actionText(e));
      return;
    }
    if (!picked || !this.shown) return;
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
    if (!this.shown) return;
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
    if (!this.shown) return;
    if (choice === 'report' && reportable) await this.report(message.id!);
    else if (choice === 'hide' && hideable) await this.hide(message);
  }

  async report(messageId: string | number): Promise<void> {
    const reason = await this.view.askReportReason();
    if (reason === null || !this.shown) return;
    let text: string;
    try {
      text = await this.api.reportMessage(this.room, messageId, reason);
    } catch (e) {
      text = actionText(e);
    }
    if (this.shown) this.view.say(text);
  }

  async hide(message: Message): Promise<void> {
    const owner = this.deps.owner();
    // Another user's map is never touched by this one's conversation.
    if (owner === null || !this.shown) return;
    const name = message.senderName;
    const store = this.deps.hiddenStore;
    const map: HiddenMap = { ...(await store.read(owner)), [message.senderId ?? '']: name };
    await store.write(owner, map);
    if (!this.shown) return;
    this.log?.setHidden(map);
    this._changed('list');
    this.view.say(hiddenText(name));
  }
}
