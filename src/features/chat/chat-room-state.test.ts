/*
 * Checks how a conversation loads, polls, merges, sends, attaches and hides, with fake timers
 * starting at T0 and mocks for the server and the page. setUp wires and mounts one state object
 * but does not start it; a test calls open, or start itself when it wants to look in the middle of
 * the load. It then changes what the server lists through serve and moves the clock so that polls
 * run. Request times are recorded in milliseconds after T0, which lets the cadence be compared as
 * plain numbers.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { AppFailure, toFailure, UserFacingError } from '@/core/network/app-failure';
import type { JsonObject } from '@/shared/json';
import { FakeLifecycle } from '@/platform/fakes/fake-platform';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';

import {
  ATTACH_CANCELLED,
  ChatRoomState,
  hiddenText,
  type ChatRoomApi,
  type ChatRoomView,
  type KeptConversation,
  type MessageAction,
} from './chat-room-state';
import { SecureHiddenSendersStore, type HiddenMap } from './hidden-senders';
import { readMessage, type Message } from './records';

const T0 = Date.parse('2025-03-02T07:00:00Z');
// Each request of a conversation can be stopped when it ends.
const CANCEL = { signal: expect.any(AbortSignal) };

/**
 * The message's sender is 20 + id, so message 2 comes from sender 22 and a hidden map with key 22
 * hides it. Its time is T0 plus id seconds, since 10:00 at +03:00 is 07:00 UTC.
 */
const msg = (id: number, more: JsonObject = {}): Message =>
  readMessage({
    id,
    created_at: `2025-03-02T10:00:${String(id).padStart(2, '0')}.000+03:00`,
    is_me: false,
    sender_id: 20 + id,
    sender_name: `مرسل ${id}`,
    sender_is_instructor: false,
    message: `رسالة ${id}`,
    attachment_url: null,
    ...more,
  });

/**
 * A promise settled from outside: a test holds a request open, looks at the state meanwhile, then
 * resolves or rejects it. The executor runs during construction, so both functions are assigned
 * before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A refused request as the chat's calls report it. */
function refusal(status: number, data: unknown): AppFailure {
  const config = { headers: new AxiosHeaders() };
  // Goes through toFailure instead of building the failure by hand, so the way a status and body
  // turn into words is tested along with the state.
  return toFailure(
    new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
      status,
      statusText: '',
      headers: {},
      config,
      data,
    }),
  );
}

interface SetUp {
  held?: Message[];
  /**
   * Null stands for signed out. A string is the key under which the owner's hidden senders are
   * stored.
   */
  owner?: string | null;
  store?: MemorySecureStore;
  kept?: KeptConversation;
  /** The room's unread count as the rooms list held says. */
  unread?: number | null;
  /** The hidden map the run holds already. */
  hiddenHeld?: HiddenMap | null;
}

function setUp({
  held = [msg(1), msg(2)],
  owner = '1',
  store = new MemorySecureStore(),
  kept,
  unread = null,
  hiddenHeld,
}: SetUp = {}) {
  // Times of the two kinds of read, in milliseconds after T0: a poll 3 s after opening is recorded
  // as 3000. Tests empty these arrays in place, because the mocks go on pushing to the same ones.
  const since: number[] = [];
  const whole: number[] = [];
  let server = [...held];
  // Answers messagesSince, while server answers the whole read. Nothing derives one from the
  // other, so a test that may meet both kinds of read has to serve both.
  let newer: Message[] = [];
  const api = {
    messages: jest.fn(async () => {
      // Only this default implementation notes the time. A mockImplementationOnce takes its place
      // for one call, so that call is missing from the record unless the test pushes it.
      whole.push(Date.now() - T0);
      return [...server];
    }),
    messagesSince: jest.fn(async (_room: unknown, _since: string) => {
      // The time asked for is ignored: whatever was served comes back on each poll until serve is
      // called again. Tests of repeated messages rest on this.
      since.push(Date.now() - T0);
      return [...newer];
    }),
    send: jest.fn(async (): Promise<void> => undefined),
    markRead: jest.fn(async () => undefined),
    reportMessage: jest.fn(async () => 'وصل بلاغك إلى الإدارة'),
    sendAttachment: jest.fn(
      async (..._args: Parameters<ChatRoomApi['sendAttachment']>) => 'أُرسل المرفق',
    ),
    termsWithdrawn: jest.fn(async () => false),
  } satisfies Record<keyof ChatRoomApi, jest.Mock>;
  // The view reads these on each call, so a test can cover the page or scroll it after the state
  // is built. A null distance means there is no scroll position to go by.
  const flags = { covered: false, distance: null as number | null };
  const view = {
    covered: jest.fn(() => flags.covered),
    distanceFromEnd: jest.fn(() => flags.distance),
    jumpToEnd: jest.fn(),
    keepPlace: jest.fn(),
    afterFrame: jest.fn((run: () => void) => run()),
    say: jest.fn(),
    chooseAction: jest.fn(async (): Promise<MessageAction | null> => null),
    askReportReason: jest.fn(async (): Promise<string | null> => null),
    pickAttachment: jest.fn(async () => null),
    toTermsGate: jest.fn(),
  } satisfies Record<keyof ChatRoomView, jest.Mock>;
  const termsMissing = jest.fn(async () => undefined);
  const hiddenStore = new SecureHiddenSendersStore(store);
  const state = new ChatRoomState({
    api: api as unknown as ChatRoomApi,
    roomId: 7,
    // Date is faked together with the timers, so this clock and the poll timers move as one when a
    // test advances the time.
    clock: () => new Date(),
    owner: () => owner,
    kept,
    hiddenStore,
    hiddenHeld: hiddenHeld === undefined ? undefined : () => hiddenHeld,
    termsMissing,
    unreadAtOpen: () => unread,
    view,
  });
  const lifecycle = new FakeLifecycle();
  // Mounted before any start, so going to the background and coming back already reach the state
  // during the first load.
  state.mount(lifecycle);
  return {
    state,
    api,
    view,
    flags,
    lifecycle,
    termsMissing,
    hiddenStore,
    store,
    since,
    whole,
    /** What the server lists from now on: the whole list, and what comes after the newest held. */
    serve(list: Message[], after: Message[] = []) {
      server = list;
      newer = after;
    },
    async open() {
      await state.start();
    },
  };
}

/**
 * A null list reads as empty here, so a test that must tell an unread room from an empty one looks
 * at messages directly.
 */
const ids = (list: readonly Message[] | null) => (list ?? []).map((m) => m.id);

beforeEach(() => {
  // A fixed start makes the times exact. Mocked requests answer without moving the clock, so a
  // load with no held request ends at T0 as well.
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('where the unread messages start', () => {
  // Gives no time of a last whole read, so the room is read whole and the messages come from what
  // setUp holds.
  const keptOf = (messages: Message[]): KeptConversation => ({
    read: () => ({ messages, at: T0 - 60_000 }),
    write: jest.fn(),
  });

  // Messages 1 to 4 are listed. Two unread are the last two, so the start is 3. A known count of 0
  // beats the kept messages and gives null; with no count, the kept 1 and 2 put the start at 3.
  it.each<[string, { unread?: number; kept?: Message[] }, string | null]>([
    ['the rooms list says two unread', { unread: 2 }, '3'],
    ['the rooms list says none, whatever the phone kept', { unread: 0, kept: [msg(1)] }, null],
    ['the list is unknown: after the last one read on this phone', { kept: [msg(1), msg(2)] }, '3'],
    ['nothing says', {}, null],
  ])('%s', async (_what, given, first) => {
    // The ?? keeps a count of 0 as 0, since a room with none unread differs from one whose count
    // is unknown.
    const t = setUp({
      held: [msg(1), msg(2), msg(3), msg(4)],
      unread: given.unread ?? null,
      kept: given.kept ? keptOf(given.kept) : undefined,
    });
    await t.open();
    expect(t.state.firstUnreadKey).toBe(first);
  });

  it('stays where it was when the room is read again', async () => {
    const t = setUp({ held: [msg(1), msg(2)], unread: 1 });
    // One unread of two starts at message 2. Message 3 comes with the later read and must not move
    // the mark.
    await t.open();
    t.serve([msg(1), msg(2), msg(3)], [msg(3)]);
    await t.state.poll(true);
    expect(ids(t.state.messages)).toEqual([1, 2, 3]);
    expect(t.state.firstUnreadKey).toBe('2');
  });

  it('counts the others’ messages that come while the reader is up, until he is back at the end', async () => {
    const t = setUp();
    await t.open();
    t.flags.distance = 200;
    // Three messages come while the reader is 200 points up; number 4 is his own, so the count is
    // 2.
    t.serve([], [msg(3), msg(4, { is_me: true }), msg(5)]);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(t.state.unseen).toBe(2);
    t.state.seenEnd();
    expect(t.state.unseen).toBe(0);
    // At the end of the list the new message is in view as it comes, so the count stays at 0.
    t.flags.distance = 0;
    t.serve([], [msg(6)]);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(t.state.unseen).toBe(0);
  });
});

describe('first load', () => {
  it('holds the whole list, marks the room read, reads the hidden map and counts as activity', async () => {
    const store = new MemorySecureStore({
      hidden_chat_senders: JSON.stringify({ 1: { 22: 'مرسل 2' } }),
    });
    // Message 2 is from sender 22, whom the stored map hides for owner 1. The state still holds it
    // in messages and leaves it out of visible.
    const t = setUp({ store });
    await t.open();
    expect(ids(t.state.messages)).toEqual([1, 2]);
    expect(ids(t.state.visible)).toEqual([1]);
    expect(t.api.markRead).toHaveBeenCalledWith(7, CANCEL);
    expect([t.state.lastFullAt, t.state.lastActivityAt]).toEqual([T0, T0]);
    expect(t.state.nextPollAt).toBe(T0 + 3_000);
  });

  it('fails when the read mark fails, and then schedules nothing', async () => {
    const t = setUp();
    // The read mark is part of the first load: when it fails, start rejects, the messages stay
    // null and no poll timer is left behind, though the list itself had arrived.
    t.api.markRead.mockRejectedValueOnce(new Error('offline'));
    await expect(t.state.start()).rejects.toThrow('offline');
    expect(t.state.messages).toBeNull();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.since).toEqual([]);
  });
  it('sends no read mark, tells no one and polls nothing for a room left before its first load ended', async () => {
    const t = setUp();
    let release!: () => void;
    // Holds the first read open so that dispose falls between the request and its answer. The load
    // must then end quietly: it resolves, but marks nothing and tells no listener.
    t.api.messages.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve([msg(1), msg(2)]))),
    );
    const listener = jest.fn();
    t.state.subscribe(listener);
    const loading = t.state.start();
    t.state.dispose();
    release();
    await loading;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.api.markRead).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(t.since).toEqual([]);

    // A conversation that ended stays ended: a page shown again makes a new one.
    t.state.mount(t.lifecycle);
    // Mounting after dispose must neither restart the polls nor add a lifecycle listener, hence
    // the 0 below.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.api.markRead).not.toHaveBeenCalled();
    expect([t.since, t.lifecycle.listeners]).toEqual([[], 0]);
  });
});

describe('kept for reading offline', () => {
  function keptStore(messages: Message[] | null = null) {
    const writes: (number | string | null)[][] = [];
    // Records the ids of each write, so a test sees both how often the list was kept and what was
    // in it.
    const kept = {
      read: jest.fn(() => (messages ? { messages, at: T0 - 60_000 } : null)),
      write: jest.fn((list: readonly Message[]) => void writes.push(list.map((m) => m.id))),
    };
    return { kept, writes };
  }

  it('keeps the newest 200 messages once read and after each change, and nothing once the page is gone', async () => {
    const { kept, writes } = keptStore();
    const many = Array.from({ length: 250 }, (_, i) => msg(i + 1));
    const t = setUp({ held: many, kept });
    await t.open();
    // Of 250 messages the last 200 are kept, which are ids 51 to 250.
    expect(writes).toEqual([many.slice(-200).map((m) => m.id)]);
    t.serve(many, []);
    await jest.advanceTimersByTimeAsync(3_000);
    // The poll at 3 s brought nothing, so there is no second write; writing follows a change and
    // not a poll.
    expect(writes).toHaveLength(1);
    t.serve(many, [msg(251)]);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(writes[1]).toHaveLength(200);
    // With 251 added the window slides by one: still 200 messages, now 52 to 251.
    expect(writes[1].at(-1)).toBe(251);
    t.state.dispose();
    // Even a forced poll after dispose must not write, so the count stays at two.
    await t.state.poll(true);
    expect(writes).toHaveLength(2);
  });

  it('shows the kept messages while the room is read, and keeps them on show when the read fails', async () => {
    const { kept } = keptStore([msg(1)]);
    const t = setUp({ held: [msg(1), msg(2)], kept });
    const slow = deferred<Message[]>();
    t.api.messages.mockImplementationOnce(() => slow.promise);
    const loading = t.state.start();
    // Advancing by 0 lets waiting promises finish without moving the clock, so the kept messages
    // are on show while the read is still open.
    await jest.advanceTimersByTimeAsync(0);
    // A heldAt that is not null tells the page that the list on show is the kept copy, and from
    // when it dates.
    expect([ids(t.state.visible), t.state.heldAt]).toEqual([[1], T0 - 60_000]);
    slow.reject(new AppFailure({ kind: 'offline' }));
    // The start still rejects although there is something to show; the failure is also left in
    // loadFailure beside the list.
    await expect(loading).rejects.toThrow();
    expect(ids(t.state.visible)).toEqual([1]);
    expect(t.state.loadFailure).toBeInstanceOf(AppFailure);
    expect(t.api.markRead).not.toHaveBeenCalled();

    // Polls go on; the first that reads the room takes it whole and marks it read.
    await jest.advanceTimersByTimeAsync(3_000);
    // A read since the newest message would bring nothing, as none was served, so seeing message 2
    // proves the whole list was fetched.
    expect(ids(t.state.visible)).toEqual([1, 2]);
    expect([t.state.heldAt, t.state.loadFailure]).toEqual([null, null]);
    expect(t.api.markRead).toHaveBeenCalledTimes(1);
  });
});

describe('opened again within the hour', () => {
  const MIN = 60_000;
  /** A kept room, read whole `fullAgo` before now; the writes it is given. */
  function keptRoom(messages: Message[], fullAgo: number | null = 10 * MIN) {
    // Keeps the time of the last whole read with each write, because a read of newer messages
    // alone must not renew it.
    const writes: { ids: (number | string | null)[]; fullAt: number | null | undefined }[] = [];
    const kept = {
      read: jest.fn(() => ({
        messages,
        at: T0 - MIN,
        fullAt: fullAgo === null ? null : T0 - fullAgo,
      })),
      write: jest.fn((list: readonly Message[], fullAt?: number | null) => {
        writes.push({ ids: list.map((m) => m.id), fullAt });
      }),
    };
    return { kept, writes };
  }

  it('shows the kept messages at once, asks only for what came since the newest, and marks the room read', async () => {
    const { kept, writes } = keptRoom([msg(1), msg(2)]);
    // An empty map is a known map: no sender is hidden, so the kept messages can be shown without
    // waiting for the store.
    const t = setUp({ held: [msg(1), msg(2), msg(3)], kept, hiddenHeld: {} });
    t.serve([], [msg(3)]);
    const slow = deferred<Message[]>();
    t.api.messagesSince.mockImplementationOnce(() => slow.promise);
    // Not awaited, and no timer is advanced before the next check: the kept list must be visible
    // by the time start returns its promise.
    const loading = t.state.start();
    // Before any request has answered.
    expect([ids(t.state.visible), t.state.heldAt]).toEqual([[1, 2], T0 - MIN]);
    slow.resolve([msg(3)]);
    await loading;
    // The question is put from the time of message 2, the newest kept, and the whole list is not
    // requested at all.
    expect(t.api.messagesSince).toHaveBeenCalledWith(7, msg(2).createdAt, CANCEL);
    expect(t.api.messages).not.toHaveBeenCalled();
    expect(t.api.markRead).toHaveBeenCalledTimes(1);
    expect([ids(t.state.visible), t.state.heldAt, t.state.loadFailure]).toEqual([
      [1, 2, 3],
      null,
      null,
    ]);
    // The hourly whole read still counts from the room's last one.
    expect([t.state.lastFullAt, t.state.nextPollAt]).toEqual([T0 - 10 * MIN, T0 + 3_000]);
    // The list written is the merged one, but its time of whole reading stays 10 minutes back.
    expect(writes).toEqual([{ ids: [1, 2, 3], fullAt: T0 - 10 * MIN }]);
    // The last whole read was 10 minutes before opening, so the hour is up 50 minutes after it,
    // and that is where the single whole read falls.
    await jest.advanceTimersByTimeAsync(50 * MIN);
    expect(t.whole).toEqual([50 * MIN]);
  });

  // The cases that rule out the short read. Exactly 60 minutes already counts as too old, and -5
  // minutes puts the reading 5 minutes ahead of the clock. Without a kept message, or without a
  // time on the newest one, there is nothing to ask from.
  it.each<[string, Message[], number | null]>([
    ['the last whole read is an hour old', [msg(1)], 60 * MIN],
    ['it is not known when it was last read whole', [msg(1)], null],
    ['its time of reading is ahead of the clock', [msg(1)], -5 * MIN],
    ['nothing was kept of it', [], 10 * MIN],
    ['its newest message has no time', [msg(1, { created_at: '' })], 10 * MIN],
  ])('reads the room whole when %s', async (_what, messages, fullAgo) => {
    const { kept } = keptRoom(messages, fullAgo);
    const t = setUp({ held: [msg(1), msg(2)], kept });
    await t.open();
    // One whole read at opening and no read since a message.
    expect([t.whole, t.since]).toEqual([[0], []]);
    expect(ids(t.state.visible)).toEqual([1, 2]);
    expect(t.state.lastFullAt).toBe(T0);
  });

  it('reads the hidden map afresh: a sender shown again since reappears, one hidden stays hidden', async () => {
    const { kept } = keptRoom([msg(1), msg(2)]);
    const store = new MemorySecureStore({
      hidden_chat_senders: JSON.stringify({ 1: { 23: 'مرسل 3' } }),
    });
    // The run's map hides senders 21 and 23 while the store hides 23 alone. At first message 1 is
    // left out; after the load the store's map counts, so 1 is back and 3, from sender 23, stays
    // out.
    const t = setUp({ kept, store, hiddenHeld: { 21: 'مرسل 1', 23: 'مرسل 3' } });
    t.serve([], [msg(3), msg(4)]);
    const loading = t.state.start();
    expect(ids(t.state.visible)).toEqual([2]);
    await loading;
    expect(ids(t.state.visible)).toEqual([1, 2, 4]);
  });

  it('waits for the hidden map when the run holds none, so no hidden sender shows', async () => {
    const { kept } = keptRoom([msg(1), msg(2)]);
    const store = new MemorySecureStore({
      hidden_chat_senders: JSON.stringify({ 1: { 21: 'مرسل 1' } }),
    });
    // No map is given, so the state cannot know at once that sender 21 is hidden and has to read
    // the store first.
    const t = setUp({ kept, store });
    const listener = jest.fn();
    t.state.subscribe(listener);
    const slow = deferred<Message[]>();
    t.api.messagesSince.mockImplementationOnce(() => slow.promise);
    const loading = t.state.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(t.state.visible)).toEqual([2]);
    // A single notice, and the list is already filtered by then, so no listener was told of a list
    // with message 1 in it.
    expect(listener).toHaveBeenCalledTimes(1);
    slow.resolve([]);
    await loading;
  });

  // Kept are 1 and 2, then 3 and 4 come. Two unread start at 3; none gives null; with no count the
  // first message after the kept ones is 3.
  it.each<[string, number | null, string | null]>([
    ['the rooms list says two unread', 2, '3'],
    ['the rooms list says none', 0, null],
    ['the list is unknown: the first after the kept ones', null, '3'],
  ])('marks where the unread start when %s', async (_what, unread, first) => {
    const { kept } = keptRoom([msg(1), msg(2)]);
    const t = setUp({ kept, unread, hiddenHeld: {} });
    t.serve([], [msg(3), msg(4)]);
    await t.open();
    expect(t.state.firstUnreadKey).toBe(first);
  });

  it('keeps the kept messages on show with the failure when the read fails; the next poll reads the room whole', async () => {
    const { kept } = keptRoom([msg(1), msg(2)]);
    const t = setUp({ held: [msg(1), msg(2), msg(3)], kept, hiddenHeld: {} });
    // The short read fails here. The kept room was read whole only 10 minutes ago, yet the next
    // poll, at 3 s, takes the whole list to recover.
    t.api.messagesSince.mockRejectedValueOnce(new AppFailure({ kind: 'offline' }));
    await expect(t.state.start()).rejects.toThrow();
    expect([ids(t.state.visible), t.state.heldAt]).toEqual([[1, 2], T0 - MIN]);
    expect(t.state.loadFailure).toBeInstanceOf(AppFailure);
    expect(t.api.markRead).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(3_000);
    expect([t.whole, ids(t.state.visible), t.state.heldAt]).toEqual([[3_000], [1, 2, 3], null]);
    expect(t.api.markRead).toHaveBeenCalledTimes(1);
  });

  it('marks nothing read and keeps nothing for a session that ended while the room was read', async () => {
    const { kept, writes } = keptRoom([msg(1), msg(2)]);
    const t = setUp({ kept, hiddenHeld: {} });
    const slow = deferred<Message[]>();
    t.api.messagesSince.mockImplementationOnce(() => slow.promise);
    const loading = t.state.start();
    // Ends the session while the read is out. The late answer must not reject the load, and
    // neither the read mark nor the kept copy may follow from it.
    t.state.end();
    slow.resolve([msg(3)]);
    await loading;
    await jest.advanceTimersByTimeAsync(60_000);
    // The request in flight was the slow one: no poll came after it.
    expect([t.api.markRead.mock.calls.length, writes, t.since.length]).toEqual([0, [], 0]);
  });
});

describe('cadence', () => {
  it('polls 3 s after opening, every 3 s while active, then every 15 s after 120 s of quiet', async () => {
    const t = setUp();
    await t.open();
    // One millisecond short of the first poll, to pin the delay at exactly 3 s.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(t.since).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.since).toEqual([3_000]);
    expect(t.api.messagesSince).toHaveBeenLastCalledWith(7, msg(2).createdAt, CANCEL);
    await jest.advanceTimersByTimeAsync(180_000 - 3_000);
    const expected = [];
    // Opening counts as activity at 0, so polls come each 3 s up to 120 s. From there the room is
    // quiet and the next ones are 15 s apart: 135, 150, 165 and 180.
    for (let at = 3_000; at <= 120_000; at += 3_000) expected.push(at);
    expected.push(135_000, 150_000, 165_000, 180_000);
    expect(t.since).toEqual(expected);
  });

  // The idle poll is due 15 s after the last one. Typing at 3 s leaves 12 s to wait, so it is
  // brought to 3 + 3 = 6 s. Typing at 13 s leaves 2 s, already sooner than 3 s, so 15 s stands.
  it.each([
    ['12 s away: brought to 3 s from now', 3_000, 6_000],
    ['2 s away: left as it is', 13_000, 15_000],
  ])('typing while the next poll is %s', async (_what, typeAfter, pollAfter) => {
    const t = setUp();
    await t.open();
    // Idle: the last activity is long past and the last poll has just run.
    await jest.advanceTimersByTimeAsync(120_000);
    const base = Date.now() - T0;
    expect(t.state.nextPollAt! - T0).toBe(base + 15_000);
    // Forgets the polls so far, so that what follows holds just those after the typing.
    t.since.length = 0;
    await jest.advanceTimersByTimeAsync(typeAfter);
    t.state.setText('م');
    expect(t.state.text).toBe('م');
    await jest.advanceTimersByTimeAsync(pollAfter - typeAfter);
    expect(t.since).toEqual([base + pollAfter]);
    // Typing was activity: the cadence after it is the active one.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(t.since).toEqual([base + pollAfter, base + pollAfter + 3_000]);
  });

  it('does not reschedule on typing while a poll is in flight', async () => {
    const t = setUp();
    await t.open();
    const slow = deferred<Message[]>();
    t.api.messagesSince.mockImplementationOnce(() => slow.promise);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(t.state.polling).toBe(true);
    t.state.setText('م');
    // No timer may be set while a request is out, or two chains of polls would run side by side.
    // The poll sets the next one itself when it ends.
    expect(t.state.pollTimer).toBeNull();
    slow.resolve([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state.polling).toBe(false);
    expect(t.state.nextPollAt).toBe(Date.now() + 3_000);
  });

  it('keeps the timer running but makes no request while a page, dialog or sheet covers it', async () => {
    const t = setUp();
    await t.open();
    t.flags.covered = true;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.since).toEqual([]);
    // Ten ticks in 30 s, each asking whether the page is covered and none making a request.
    // Uncovering needs no restart, because the next tick finds the way free.
    expect(t.view.covered).toHaveBeenCalledTimes(10);
    expect(t.state.pollTimer).not.toBeNull();
    t.flags.covered = false;
    await jest.advanceTimersByTimeAsync(3_000);
    expect(t.since).toEqual([33_000]);
  });

  it('stops in the background and, back in front, polls at once and then at the active pace', async () => {
    const t = setUp();
    await t.open();
    // After 200 s the room is at the idle pace, so a poll 3 s after coming back shows that the
    // return itself counted as activity.
    await jest.advanceTimersByTimeAsync(200_000);
    t.since.length = 0;
    t.lifecycle.goBackground();
    expect([t.state.paused, t.state.pollTimer, t.state.nextPollAt]).toEqual([true, null, null]);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(t.since).toEqual([]);
    t.lifecycle.comeBack();
    await jest.advanceTimersByTimeAsync(0);
    // 200 s in front and 600 s in the background: the poll comes at 800 s, at the moment of
    // return.
    expect(t.since).toEqual([800_000]);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(t.since).toEqual([800_000, 803_000]);
  });

  it('leaves no timer once the page is gone, and a poll in flight then merges nothing', async () => {
    const t = setUp();
    await t.open();
    const slow = deferred<Message[]>();
    t.api.messagesSince.mockImplementationOnce(() => slow.promise);
    await jest.advanceTimersByTimeAsync(3_000);
    t.state.dispose();
    // The answer comes after dispose, when the request can no longer be taken back. It must not be
    // merged, nor set a new timer.
    slow.resolve([msg(3)]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ids(t.state.messages)).toEqual([1, 2]);
    expect(t.state.pollTimer).toBeNull();
    expect(t.lifecycle.listeners).toBe(0);
  });

  it('fetches the whole list again once an hour, and each time while nothing is held', async () => {
    const t = setUp();
    await t.open();
    await jest.advanceTimersByTimeAsync(3_600_000);
    // The opening read and the one an hour later; the polls between asked for newer messages
    // alone.
    expect(t.whole).toEqual([0, 3_600_000]);
    // Built when the clock already stands at one hour, so its times begin at 3,600,000. An empty
    // room has no newest message to ask from, hence whole reads at 0, 3 and so on to 30 s, eleven
    // in all.
    const empty = setUp({ held: [] });
    await empty.open();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(empty.since).toEqual([]);
    const every3s = Array.from({ length: 11 }, (_, i) => 3_600_000 + i * 3_000);
    expect(empty.whole).toEqual(every3s);
  });

  it('goes on after a failed poll without a word', async () => {
    const t = setUp();
    await t.open();
    t.api.messagesSince.mockImplementationOnce(async () => {
      // This override replaces the mock that notes the time, so the failed poll has to be recorded
      // by hand.
      t.since.push(Date.now() - T0);
      throw new Error('offline');
    });
    await jest.advanceTimersByTimeAsync(6_000);
    expect(t.since).toEqual([3_000, 6_000]);
    expect(t.view.say).not.toHaveBeenCalled();
  });
});

describe('merging', () => {
  it('appends new messages, marks them read and counts them as activity; a repeat changes nothing', async () => {
    const t = setUp();
    await t.open();
    // Drops the mark made by opening, so the one counted below belongs to the new message.
    t.api.markRead.mockClear();
    // Message 3 is served on each poll until the end. The first time it is new; the later copies
    // must not add, mark read or count as activity, or the active pace would never end.
    t.serve([msg(1), msg(2), msg(3)], [msg(3)]);
    await jest.advanceTimersByTimeAsync(130_000);
    expect(ids(t.state.messages)).toEqual([1, 2, 3]);
    expect(t.api.markRead).toHaveBeenCalledTimes(1);
    // The message came at 3 s, so the active pace held until 123 s.
    expect(t.since.filter((at) => at > 120_000)).toEqual([123_000]);
  });

  it('updates held messages in place with the hourly whole fetch, keeping those no longer listed', async () => {
    const t = setUp({ held: [msg(1), msg(2), msg(3)] });
    await t.open();
    // Message 1 is missing from this whole list yet stays, since the hourly read is merged into
    // what is held: 2 gets its new text in place and 4 is appended.
    t.serve([msg(2, { message: 'معدّلة' }), msg(3), msg(4)]);
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(t.state.messages!.map((m) => [m.id, m.text])).toEqual([
      [1, 'رسالة 1'],
      [2, 'معدّلة'],
      [3, 'رسالة 3'],
      [4, 'رسالة 4'],
    ]);
  });

  it('replaces the list with what a pull-to-refresh brings', async () => {
    const t = setUp({ held: [msg(1), msg(2), msg(3)] });
    await t.open();
    // The same kind of list as an hourly read, but a pull replaces what is held, so 1 and 3
    // disappear.
    t.serve([msg(2, { message: 'معدّلة' }), msg(4)]);
    await t.state.poll(true);
    expect(t.state.messages!.map((m) => [m.id, m.text])).toEqual([
      [2, 'معدّلة'],
      [4, 'رسالة 4'],
    ]);
    // A pull is a request even under a dialog.
    t.flags.covered = true;
    await t.state.poll(true);
    // Three whole reads: the opening, the first pull and the pull under the dialog.
    expect(t.whole).toHaveLength(3);
  });

  it('shows a message once when two polls in flight both bring it', async () => {
    const t = setUp();
    await t.open();
    const first = deferred<Message[]>();
    // The timed poll is held open while the send below starts its own, so two polls overlap.
    t.api.messagesSince.mockImplementationOnce(() => first.promise);
    await jest.advanceTimersByTimeAsync(3_000);
    t.state.text = 'مرحبا';
    t.serve([], [msg(3), msg(4, { is_me: true })]);
    const sending = t.state.send();
    // Lets the send's poll answer first with 3 and 4. The older poll then brings 3 again, which
    // must be neither doubled nor put after 4.
    await jest.advanceTimersByTimeAsync(0);
    first.resolve([msg(3)]);
    await sending;
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(t.state.messages)).toEqual([1, 2, 3, 4]);
    expect(t.state.pollTimer).not.toBeNull();
  });

  // The limit includes 24 points: at 24 the list jumps, at 25 it does not.
  it.each([
    ['within 24 points of the end: jumps to the new end', 24, 1],
    ['further up: stays where he reads', 25, 0],
  ])('new messages while the reader is %s', async (_what, distance, jumps) => {
    const t = setUp();
    await t.open();
    t.flags.distance = distance;
    t.serve([], [msg(3)]);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(ids(t.state.messages)).toEqual([1, 2, 3]);
    expect(t.view.jumpToEnd).toHaveBeenCalledTimes(jumps);
    // Exactly one of the two is called for a change: the jump at the end, or keeping the place
    // further up.
    expect(t.view.keepPlace).toHaveBeenCalledTimes(1 - jumps);
  });

  it('does not jump without a scroll position, nor when nothing new came', async () => {
    const t = setUp();
    await t.open();
    // The distance is still null here, so there is no telling whether the reader is at the end,
    // and the list is left alone.
    t.serve([], [msg(3)]);
    await jest.advanceTimersByTimeAsync(3_000);
    t.flags.distance = 0;
    // Now the reader is at the end, but message 3 is held already, so nothing changed and nothing
    // moves.
    t.serve([], [msg(3)]);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(t.view.jumpToEnd).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('sends the trimmed text, clears the field and polls at once', async () => {
    const t = setUp();
    await t.open();
    t.state.setText('  مرحبا  ');
    t.serve([], [msg(3, { is_me: true })]);
    // Waiting for the send covers its poll too: message 3 is in the list without the clock being
    // moved.
    await t.state.send();
    expect(t.api.send).toHaveBeenCalledWith(7, 'مرحبا', CANCEL);
    expect(t.state.text).toBe('');
    expect(ids(t.state.messages)).toEqual([1, 2, 3]);
  });

  it('does nothing with a text of spaces only', async () => {
    const t = setUp();
    await t.open();
    t.state.setText('   ');
    await t.state.send();
    expect(t.api.send).not.toHaveBeenCalled();
  });

  // The columns are the failure, the time the terms were accepted, the words shown and whether the
  // gate opens. A 403 alone does not tell a mute from withdrawn terms, so the terms are checked;
  // when they are gone, the gate opens and nothing is said. Words of the server or of the app are
  // shown as they are, the rest becomes the general refusal.
  it.each<[string, unknown, unknown, string | null, boolean]>([
    [
      'a 403 with terms still accepted',
      refusal(403, { message: 'أُوقفت مشاركتك في هذه الغرفة' }),
      '2025-01-01',
      'أُوقفت مشاركتك في هذه الغرفة',
      false,
    ],
    [
      'a 403 once the terms are gone',
      refusal(403, { message: 'وافق على شروط الاستخدام أوّلاً' }),
      null,
      null,
      true,
    ],
    ['a refusal without a JSON body', refusal(500, '<html>'), '2025-01-01', 'تعذّر الطلب', false],
    [
      'a refusal with an empty message',
      refusal(422, { message: '' }),
      '2025-01-01',
      'تعذّر الطلب',
      false,
    ],
    [
      'a failure outside the HTTP layer as the general refusal',
      new Error('Exception: انقطع'),
      '2025-01-01',
      'تعذّر الطلب',
      false,
    ],
    [
      'a failure of the app’s own in its own words',
      new UserFacingError('تعذّر فتح الملفّ'),
      '2025-01-01',
      'تعذّر فتح الملفّ',
      false,
    ],
    [
      'an unreadable reply as the general refusal',
      AppFailure.unreadable('reply is not an object'),
      '2025-01-01',
      'تعذّر الطلب',
      false,
    ],
  ])('shows %s as the server says, keeping the text', async (_what, failure, terms, said, gate) => {
    const t = setUp();
    await t.open();
    t.api.send.mockRejectedValueOnce(failure);
    // A null in the terms column makes the check answer that they were withdrawn.
    t.api.termsWithdrawn.mockResolvedValue(terms === null);
    t.state.setText('مرحبا');
    await t.state.send();
    expect(t.state.text).toBe('مرحبا');
    expect(t.view.say.mock.calls).toEqual(said === null ? [] : [[said]]);
    expect(t.termsMissing).toHaveBeenCalledTimes(gate ? 1 : 0);
    expect(t.view.toTermsGate).toHaveBeenCalledTimes(gate ? 1 : 0);
  });

  it('shows the refusal when the terms check itself fails', async () => {
    const t = setUp();
    await t.open();
    t.api.send.mockRejectedValueOnce(refusal(403, { message: 'ممنوع' }));
    // A check that fails proves nothing about the terms, so the reader gets the server's words and
    // is not sent to the gate.
    t.api.termsWithdrawn.mockRejectedValueOnce(new Error('offline'));
    t.state.setText('مرحبا');
    await t.state.send();
    expect(t.view.say).toHaveBeenCalledWith('ممنوع');
  });

  it('keeps what was typed while the message went out', async () => {
    const t = setUp();
    await t.open();
    const slow = deferred<void>();
    t.api.send.mockImplementationOnce(() => slow.promise);
    t.state.setText('أولى');
    const sending = t.state.send();
    // Typed while the first text is on its way. Clearing the field regardless after the send would
    // lose the added word, so the field is emptied only if it still holds what was sent.
    t.state.setText('أولى وثانية');
    slow.resolve();
    await sending;
    expect(t.state.text).toBe('أولى وثانية');
  });

  it('sends one message for any number of taps while it is on its way', async () => {
    const t = setUp();
    await t.open();
    const slow = deferred<void>();
    t.api.send.mockImplementationOnce(() => slow.promise);
    t.state.setText('مرة واحدة');
    const first = t.state.send();
    // These calls finish while the first is still out, which shows that further taps are dropped
    // and not queued.
    await t.state.send();
    await t.state.send();
    expect(t.state.sending).toBe(true);
    slow.resolve();
    await first;
    expect(t.api.send).toHaveBeenCalledTimes(1);
    expect(t.state.sending).toBe(false);
    expect(t.state.text).toBe('');
  });

  it('takes a tap again once a refused send is back', async () => {
    const t = setUp();
    await t.open();
    t.api.send.mockRejectedValueOnce(refusal(422, { message: 'لا' }));
    t.state.setText('مرحبا');
    await t.state.send();
    expect(t.state.sending).toBe(false);
    // The refusal kept the text, so the second tap has something to send; had the sending flag
    // stayed up, this call would do nothing.
    await t.state.send();
    expect(t.api.send).toHaveBeenCalledTimes(2);
  });
});

describe('attaching', () => {
  it.each([
    ['sent', null, 'أُرسل المرفق'],
    ['refused', AppFailure.refused('نوع الملفّ غير مدعوم'), 'نوع الملفّ غير مدعوم'],
    [
      'failed without a word of the server',
      new Error('Exception: نوع الملفّ غير مدعوم'),
      'تعذّر الطلب',
    ],
  ])(
    'shows the outcome when the attachment is %s and polls at once',
    async (_what, failure, said) => {
      const t = setUp();
      await t.open();
      const file = new Blob(['%PDF-']);
      t.view.pickAttachment.mockResolvedValueOnce({ file, name: 'a.pdf' } as never);
      if (failure) t.api.sendAttachment.mockRejectedValueOnce(failure);
      // Takes the room to the idle pace first, so a next poll at 3 s instead of 15 s shows that
      // attaching counts as activity.
      await jest.advanceTimersByTimeAsync(200_000);
      const before = t.since.length;
      await t.state.attach();
      expect(t.api.sendAttachment).toHaveBeenCalledWith(
        7,
        file,
        'a.pdf',
        expect.objectContaining({ signal: expect.anything() }),
      );
      expect(t.view.say).toHaveBeenCalledWith(said);
      // One poll at once, whether the upload went through or failed.
      expect(t.since).toHaveLength(before + 1);
      expect(t.state.nextPollAt).toBe(Date.now() + 3_000);
    },
  );

  it('uploads one file for any number of taps, with its progress, and can be cancelled', async () => {
    const t = setUp();
    await t.open();
    const file = new Blob(['%PDF-']);
    // Answers any number of calls, so a tap that got past the guard would open a second picker and
    // be counted.
    t.view.pickAttachment.mockResolvedValue({ file, name: 'a.pdf' } as never);
    let signal: AbortSignal | undefined;
    let progress: ((f: number | null) => void) | undefined;
    t.api.sendAttachment.mockImplementationOnce(
      (...[, , , options]: Parameters<ChatRoomApi['sendAttachment']>) =>
        new Promise<string>((_resolve, reject) => {
          signal = options?.signal;
          progress = options?.onProgress;
          // Rejects with a plain error on abort, so the message about cancelling must come from
          // the state knowing it cancelled and not from the error's words.
          signal?.addEventListener('abort', () => reject(new Error('canceled')));
        }),
    );
    const first = t.state.attach();
    // The taps fall in two phases: this one while the picker is open, the later one during the
    // upload. Both must be dropped.
    await t.state.attach();
    await jest.advanceTimersByTimeAsync(0);
    await t.state.attach();
    expect(t.view.pickAttachment).toHaveBeenCalledTimes(1);
    expect(t.api.sendAttachment).toHaveBeenCalledTimes(1);
    // Progress is 0 as soon as the upload begins, before any report, and null again once it is
    // over, so null means there is no upload.
    expect(t.state.attachProgress).toBe(0);
    progress?.(0.42);
    expect(t.state.attachProgress).toBe(0.42);
    t.state.cancelAttach();
    await first;
    expect(signal?.aborted).toBe(true);
    expect(t.view.say).toHaveBeenCalledWith(ATTACH_CANCELLED);
    expect(t.state.attaching).toBe(false);
    expect(t.state.attachProgress).toBeNull();
  });

  it('sends nothing and says nothing when no file was picked', async () => {
    const t = setUp();
    await t.open();
    // The view's picker answers null unless a test says otherwise, which stands for a picker
    // closed without a file.
    await t.state.attach();
    expect(t.api.sendAttachment).not.toHaveBeenCalled();
    expect(t.view.say).not.toHaveBeenCalled();
  });
});

describe('actions on a message', () => {
  // The pair says whether reporting and hiding are offered. Reporting needs a message id and some
  // content; hiding needs a sender who is not an instructor. A message without id can thus still
  // be hidden, and an instructor's can still be reported. With neither possible, no choice is
  // shown.
  it.each<[string, Message, [boolean, boolean] | null]>([
    ['an own message', msg(1, { is_me: true }), null],
    ['an instructor’s message without id', msg(1, { id: null, sender_is_instructor: true }), null],
    ['an instructor’s message with text', msg(1, { sender_is_instructor: true }), [true, false]],
    ['a member’s message', msg(1), [true, true]],
    ['a member’s message without id', msg(1, { id: null }), [false, true]],
    [
      'a message without text, attachment or sender',
      msg(1, { message: null, sender_id: null }),
      null,
    ],
  ])('on %s offers %j', async (_what, message, offer) => {
    const t = setUp();
    await t.open();
    await t.state.actOn(message);
    expect(t.view.chooseAction.mock.calls).toEqual(offer ? [offer] : []);
  });

  it('reports with the reason typed and shows the server’s answer', async () => {
    const t = setUp();
    await t.open();
    t.view.chooseAction.mockResolvedValueOnce('report');
    t.view.askReportReason.mockResolvedValueOnce('مسيء');
    await t.state.actOn(msg(2));
    expect(t.api.reportMessage).toHaveBeenCalledWith(7, 2, 'مسيء');
    expect(t.view.say).toHaveBeenCalledWith('وصل بلاغك إلى الإدارة');
  });

  it('sends no report when the dialog is cancelled', async () => {
    const t = setUp();
    await t.open();
    t.view.chooseAction.mockResolvedValueOnce('report');
    // The reason dialog answers null by default, which is a cancel and not an empty reason.
    await t.state.actOn(msg(2));
    expect(t.api.reportMessage).not.toHaveBeenCalled();
  });

  it('hides a sender at once, keeps him hidden in the store, and says where to show him again', async () => {
    // Message 3 is given sender 22, the sender of message 2, so hiding that sender from one
    // message must take both away.
    const t = setUp({ held: [msg(1), msg(2), msg(3, { sender_id: 22 })] });
    await t.open();
    t.view.chooseAction.mockResolvedValueOnce('hide');
    await t.state.actOn(msg(2));
    expect(ids(t.state.visible)).toEqual([1]);
    // Written under owner 1 with the name beside the id, so a list of hidden senders can be shown
    // without the messages.
    expect(await t.hiddenStore.read('1')).toEqual({ 22: 'مرسل 2' });
    expect(t.view.say).toHaveBeenCalledWith(hiddenText('مرسل 2'));
    expect(hiddenText('مرسل 2')).toBe(
      'أُخفيت رسائل مرسل 2 عندك. تُظهرها من «حسابي» ⇐ «الرسائل المخفيّة».',
    );
  });

  it('still hides on the open page when the store cannot be written', async () => {
    const store = new MemorySecureStore();
    const t = setUp({ store });
    await t.open();
    // Fails the writes only after the room is open. The sender still disappears from this page,
    // and hide resolves instead of passing the failure on.
    store.failWrites = true;
    await t.state.hide(msg(2));
    expect(ids(t.state.visible)).toEqual([1]);
  });

  it('hides nothing while signed out', async () => {
    const t = setUp({ owner: null });
    await t.open();
    // Without an owner there is no key to store the choice under, so hide changes nothing and does
    // not claim otherwise.
    await t.state.hide(msg(2));
    expect(ids(t.state.visible)).toEqual([1, 2]);
    expect(t.view.say).not.toHaveBeenCalled();
  });
});
