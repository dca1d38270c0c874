/*
 * Exercises the chat room page through its rendered output, with a mocked network API, an
 * in-memory store and a hand-driven app lifecycle. A test calls setUp, renders the page, changes
 * what the next poll will bring, then advances Jest's fake clock and checks bubbles, requests and
 * messages. The page's clock is `new Date()`, which the fake timers also control, so advancing
 * time moves both the poll timer and the age calculations behind it. Later groups cover the scroll
 * position and search, the lifetime of one conversation across unmounting and sign-out, and
 * behaviour without a connection.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

import { createContainer } from '@/core/container';
import { queryClientAtom } from '@/core/query/query-client';
import { AppFailure } from '@/core/network/app-failure';
import { AuthStates, authStateAtom } from '@/features/auth/auth-notifier';
import { SessionUser } from '@/features/auth/session-user';
import { messageAtom } from '@/ui/hosts-state';
import { appLifecycleAtom, secureStoreAtom } from '@/platform';
import { FakeLifecycle } from '@/platform/fakes/fake-platform';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { renderWithAppAsync } from '@/test-utils/render';
import { suspendFirst } from '@/test-utils/suspend-first';
import type { JsonObject } from '@/shared/json';

import { ChatRoom } from './chat-room';
import type { ChatRoomApi, ChatTimers } from './chat-room-state';
import { chatKeys, type RoomsData } from './queries';
import { readMessage, readRoom, type Message } from './records';

// babel-jest lifts this call above the imports, so the chat page receives the mocked router
// although the mock is written after them.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: () => false,
    canDismiss: () => false,
    dismissAll: jest.fn(),
    replace: jest.fn(),
  },
  useLocalSearchParams: () => ({}),
}));

/**
 * This is 10:00:00 at +03:00, the same minute that msg() stamps its messages in. Message 4, for
 * example, is dated four seconds after T0.
 */
const T0 = Date.parse('2025-03-02T07:00:00Z');
// Each request of a conversation can be stopped when it ends.
const CANCEL = { signal: expect.any(AbortSignal) };

/**
 * The id drives the other fields: msg(1) comes from sender 21 and is stamped at second 01.
 * Messages therefore have different senders unless a test overrides sender_id, and ids in
 * ascending order are also in time order. `more` is spread last, so it wins over the defaults.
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
 * The default room has one message of each kind the page treats differently: 1 from another
 * member, 2 from the user himself, 3 from the instructor.
 */
function setUp(
  held: Message[] = [msg(1), msg(2, { is_me: true }), msg(3, { sender_is_instructor: true })],
) {
  // messagesSince reads this variable when it is called, so bring() affects the next poll without
  // mocking again. The list stays in place afterwards, and later polls receive the same messages
  // again until bring() replaces it.
  let newer: Message[] = [];
  const api = {
    messages: jest.fn(async () => held),
    messagesSince: jest.fn(async () => newer),
    send: jest.fn(async () => undefined),
    markRead: jest.fn(async () => undefined),
    reportMessage: jest.fn(async () => 'وصل بلاغك إلى الإدارة'),
    sendAttachment: jest.fn(async () => 'أُرسل المرفق'),
    termsWithdrawn: jest.fn(async () => false),
  };
  // Store, lifecycle, container and API belong to the setUp result, not to a render. Rendering
  // twice from one setUp therefore reopens the room for the same user with what the first visit
  // left behind.
  const store = new MemorySecureStore();
  const lifecycle = new FakeLifecycle();
  const container = createContainer([
    [secureStoreAtom, store],
    [appLifecycleAtom, lifecycle],
  ]);
  // The user must be signed in before rendering: a conversation records its owner when it is
  // constructed and counts as shown only while that same owner is signed in. The id '1' is also
  // the outer key of the stored hidden senders.
  container.set(
    authStateAtom,
    AuthStates.signedIn(new SessionUser('1', 'سارة', ['learner'], '2025-01-01')),
  );
  return {
    api,
    store,
    lifecycle,
    container,
    bring: (list: Message[]) => (newer = list),
    // Gives the bare element for tests that wrap the page or pass their own timers; `render` below
    // covers the plain case and can also open the page unfocused.
    room: (timers?: ChatTimers) => (
      <ChatRoom
        api={api as unknown as ChatRoomApi}
        roomId={7}
        title="مجموعة الصباح"
        clock={() => new Date()}
        timers={timers}
      />
    ),
    render: (focused = true) =>
      renderWithAppAsync(
        <ChatRoom
          api={api as unknown as ChatRoomApi}
          roomId={7}
          title="مجموعة الصباح"
          clock={() => new Date()}
          focused={focused}
        />,
        { container },
      ),
  };
}

/** The poll timers of the page, counted: those set and not yet fired or cleared are live. */
function countedTimers() {
  const live = new Set<ReturnType<typeof setTimeout>>();
  const timers: ChatTimers = {
    set: (run, ms) => {
      // The handle leaves the set before `run` is called, so a timer that is firing no longer
      // counts as live when its callback schedules the next one. `h` is already assigned by then,
      // because setTimeout never calls back synchronously.
      const h = setTimeout(() => {
        live.delete(h);
        run();
      }, ms);
      live.add(h);
      return h;
    },
    clear: (h) => {
      clearTimeout(h as ReturnType<typeof setTimeout>);
      live.delete(h as ReturnType<typeof setTimeout>);
    },
  };
  return { timers, live };
}

/**
 * Returns the bubble ids in render order, which is newest first. The pattern requires digits up to
 * the end, so ids such as message-sender and message-actions do not match.
 */
const bubbles = () => screen.queryAllByTestId(/^message-\d+$/).map((b) => b.props.testID);

// Date is faked along with the timers, so each test starts at exactly T0 and the room's age checks
// give the same result on each run.
beforeEach(() => jest.useFakeTimers({ now: T0 }));
// Restoring the mocks also removes the spies some tests place on VirtualizedList.prototype, which
// would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ChatRoom', () => {
  it('shows the messages in bubbles, the sender above others’ messages only', async () => {
    const t = setUp();
    await t.render();
    expect(bubbles()).toEqual(['message-3', 'message-2', 'message-1']);
    expect(within(screen.getByTestId('message-1')).getByTestId('message-sender')).toHaveTextContent(
      'مرسل 1',
    );
    expect(within(screen.getByTestId('message-2')).queryByTestId('message-sender')).toBeNull();
    expect(screen.getByText('مجموعة الصباح')).toBeTruthy();
    expect(t.api.markRead).toHaveBeenCalledWith(7, CANCEL);
  });

  it('shows the empty state for a room without messages', async () => {
    const t = setUp([]);
    await t.render();
    expect(within(screen.getByTestId('chat-empty')).getByText('لا رسائل')).toBeTruthy();
  });

  // A completed load counts as activity, so the first poll uses the 3-second interval instead of
  // the 15-second idle one. Stopping at 2,999 ms and then adding 1 ms pins the exact boundary. The
  // request asks for what came after message 3, the newest one held.
  it('polls 3 s after opening and adds what came', async () => {
    const t = setUp();
    await t.render();
    t.bring([msg(4, { message: 'جديدة' })]);
    await act(() => jest.advanceTimersByTimeAsync(2_999));
    expect(t.api.messagesSince).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(t.api.messagesSince).toHaveBeenCalledWith(7, msg(3).createdAt, CANCEL);
    expect(screen.getByText('جديدة')).toBeTruthy();
  });

  // Nine seconds would cover three active polls, so the absence of requests is not a matter of
  // timing. Once the page is focused again, one more interval brings exactly one request.
  it('makes no request while another page is on top, and polls again once it is back', async () => {
    const t = setUp();
    const view = await t.render(false);
    await act(() => jest.advanceTimersByTimeAsync(9_000));
    expect(t.api.messagesSince).not.toHaveBeenCalled();
    await view.rerender(
      <ChatRoom
        api={t.api as unknown as ChatRoomApi}
        roomId={7}
        title="مجموعة الصباح"
        clock={() => new Date()}
        focused
      />,
    );
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(t.api.messagesSince).toHaveBeenCalledTimes(1);
  });

  // A poll that comes due while something covers the conversation sends nothing and schedules
  // itself again, so the cadence survives both the sheet and the dialog. Reporting does not poll
  // by itself, unlike sending; the single request at the end comes from the timer.
  it('makes no request while the actions sheet or the report dialog is open', async () => {
    const t = setUp();
    await t.render();
    await fireEvent(screen.getByTestId('message-1'), 'longPress');
    expect(screen.getByTestId('action-report')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(9_000));
    expect(t.api.messagesSince).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('action-report'));
    expect(screen.getByTestId('report-reason')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(9_000));
    expect(t.api.messagesSince).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('report-reason'), 'مسيء');
    await fireEvent.press(screen.getByTestId('report-send'));
    expect(t.api.reportMessage).toHaveBeenCalledWith(7, 1, 'مسيء');
    expect(t.container.get(messageAtom)?.text).toBe('وصل بلاغك إلى الإدارة');
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(t.api.messagesSince).toHaveBeenCalledTimes(1);
  });

  // The two messages stop at different points: one's own message returns before any sheet is asked
  // for, while the instructor's can be reported but fails the condition for hiding.
  it('offers only the report on the instructor’s message, and nothing on one’s own', async () => {
    const t = setUp();
    await t.render();
    await fireEvent(screen.getByTestId('message-2'), 'longPress');
    expect(screen.queryByTestId('message-actions')).toBeNull();
    await fireEvent(screen.getByTestId('message-3'), 'longPress');
    expect(screen.getByTestId('action-report')).toBeTruthy();
    expect(screen.queryByTestId('action-hide')).toBeNull();
  });

  it('hides a member’s messages at once and remembers him for the user', async () => {
    // Message 2 is given sender 21, the same as message 1. Hiding from message 1 must therefore
    // remove both bubbles and leave message 3, which shows that hiding goes by sender and not by
    // message.
    const t = setUp([msg(1), msg(2, { sender_id: 21 }), msg(3)]);
    await t.render();
    await fireEvent(screen.getByTestId('message-1'), 'longPress');
    await fireEvent.press(screen.getByTestId('action-hide'));
    expect(bubbles()).toEqual(['message-3']);
    // The stored shape is user id, then sender id, then the sender's name. Keeping the user id
    // outermost separates the choices of people who share a device.
    expect(JSON.parse(t.store.data.get('hidden_chat_senders')!)).toEqual({ 1: { 21: 'مرسل 1' } });
    expect(t.container.get(messageAtom)?.text).toBe(
      'أُخفيت رسائل مرسل 1 عندك. تُظهرها من «حسابي» ⇐ «الرسائل المخفيّة».',
    );
  });

  it('sends the typed text, clears the field and shows the message the poll brings', async () => {
    const t = setUp();
    await t.render();
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'مرحبا');
    // Set before the press because a successful send polls immediately. No time is advanced in
    // this test, so message 9 can only have come from that poll.
    t.bring([msg(9, { is_me: true, message: 'مرحبا' })]);
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(t.api.send).toHaveBeenCalledWith(7, 'مرحبا', CANCEL);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(bubbles()[0]).toBe('message-9');
  });

  // The tolerance is 24 points and inclusive: at 24 the reader still counts as being at the end
  // and the list jumps, at 25 he keeps his place.
  it.each([
    ['more than 24 points up: keeps his place', 25, false],
    ['within 24 points of the end: follows the new end', 24, true],
  ])('with the reader %s', async (_what, offset, jumps) => {
    const scrollTo = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset');
    const t = setUp();
    await t.render();
    const list = screen.getByTestId('chat-messages');
    // The list needs a layout and a scroll event before it can report a position. An unknown
    // distance counts as being at the end, so without these events the 25-point case could not be
    // told from the other.
    await act(async () => {
      await fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
      });
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    });
    t.bring([msg(4)]);
    // The extra 100 ms after the 3-second poll leaves room for the jump, which is put off until
    // after a frame so that the new message is laid out first.
    await act(() => jest.advanceTimersByTimeAsync(3_100));
    expect(bubbles()[0]).toBe('message-4');
    // Offset 0 is the newest end, since the list runs newest first. Other scroll calls may occur,
    // so the check looks for at least one with that target.
    expect(scrollTo.mock.calls.some(([arg]) => arg?.offset === 0)).toBe(jumps);
  });

  it('pauses in the background and polls at once when the app comes back', async () => {
    const t = setUp();
    await t.render();
    // Going to the background clears the poll timer instead of letting it run and be ignored.
    // Coming back polls directly, so the single request below appears without advancing the clock.
    await act(async () => t.lifecycle.goBackground());
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(t.api.messagesSince).not.toHaveBeenCalled();
    await act(async () => t.lifecycle.comeBack());
    expect(t.api.messagesSince).toHaveBeenCalledTimes(1);
  });

  it('opens a room of 10,000 messages rendering only the bubbles near the end', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => msg(i + 1));
    const t = setUp(many);
    await t.render();
    const shown = bubbles();
    expect(shown[0]).toBe('message-10000');
    // The exact number depends on the list's windowing, so the bound is loose: it only has to show
    // that rendering does not grow with the 10,000 messages held.
    expect(shown.length).toBeLessThan(100);
  });

  it('stops polling once the page is gone', async () => {
    const t = setUp();
    const view = await t.render();
    await view.unmount();
    // Thirty seconds covers two idle intervals as well as ten active ones, so a leftover timer of
    // either cadence would show up here.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(t.api.messagesSince).not.toHaveBeenCalled();
    expect(t.lifecycle.listeners).toBe(0);
  });
});

/** The reader scrolled to `y` points above the newest message. */
async function scrollTo(y: number) {
  // Layout comes first so that the list knows its viewport when the scroll event arrives. With
  // 2,000 points of content in a 700-point viewport, the 300 used below is a reachable offset and
  // well past the 24-point tolerance.
  const list = screen.getByTestId('chat-messages');
  await act(async () => {
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  });
}

describe('finding one’s place', () => {
  it('opens at the first unread message the rooms list counted, under «رسائل جديدة»', async () => {
    // The empty mock implementation keeps the real scroll from running against a list that was
    // never measured here; the test checks just the request to scroll.
    const toIndex = jest.spyOn(VirtualizedList.prototype, 'scrollToIndex').mockImplementation();
    const t = setUp([msg(1), msg(2), msg(3), msg(4)]);
    const rooms: RoomsData = {
      rooms: [readRoom({ id: 7, name: 'مجموعة الصباح', unread_count: 3 })],
      hidden: {},
      loadedAt: T0,
    };
    // The rooms list must be in the cache before rendering, because the unread count is taken at
    // the start of the load, before the room is marked read. With 3 unread out of messages 1 to 4,
    // the first unread is message 2.
    t.container.get(queryClientAtom).setQueryData(chatKeys.rooms(null), rooms);
    await t.render();
    await act(() => jest.advanceTimersByTimeAsync(20));
    const line = screen.getAllByTestId('chat-unread-line');
    expect(line).toHaveLength(1);
    expect(within(line[0]).getByText('رسائل جديدة', { exact: true })).toBeTruthy();
    // The line stands in message 2's own row, above it.
    let row = line[0].parent;
    // Climbs from the line to the nearest ancestor that also contains message 2. Finding exactly
    // one bubble in it proves this is a single row; a line placed elsewhere would climb as far as
    // a container holding several.
    while (row && within(row).queryByTestId('message-2') === null) row = row.parent;
    expect(row && within(row).queryAllByTestId(/^message-\d+$/)).toHaveLength(1);
    // Newest first: message 2 is the third from the bottom.
    expect(toIndex).toHaveBeenCalledWith({ index: 2, viewPosition: 1, animated: false });
  });

  it('opens at the newest message, with no line, when everything was read', async () => {
    const toIndex = jest.spyOn(VirtualizedList.prototype, 'scrollToIndex').mockImplementation();
    // No rooms list is put in the cache, so the load has no unread count from which to place a
    // line.
    const t = setUp();
    await t.render();
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.queryByTestId('chat-unread-line')).toBeNull();
    expect(toIndex).not.toHaveBeenCalled();
  });

  it('gathers what comes while the reader is up in a button that jumps to the newest', async () => {
    const scroll = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset');
    const t = setUp();
    await t.render();
    await scrollTo(300);
    // Both messages come from other people and arrive with the reader 300 points up, so both are
    // counted. His own messages and those of hidden senders would not be.
    t.bring([msg(4), msg(5)]);
    await act(() => jest.advanceTimersByTimeAsync(3_100));
    const button = screen.getByLabelText('رسائل جديدة: 2');
    expect(
      screen.getByTestId('chat-newest-badge', { includeHiddenElements: true }),
    ).toHaveTextContent('2');
    // Forgets earlier scroll calls, so the next expectation can be met only by pressing the
    // button.
    scroll.mockClear();
    await fireEvent.press(button);
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(screen.queryByTestId('chat-newest')).toBeNull();
  });

  // The query carries a vowel mark that neither text has in that place, and message 1 carries one
  // the query lacks, so matching has to ignore these marks. Matches are numbered from the newest:
  // message 3 is first, at index 1 of the order 4, 3, 2, 1, and "next" moves to the older message
  // 1 at index 3.
  it('searches the held messages as the user types, and steps through the matches', async () => {
    const toIndex = jest.spyOn(VirtualizedList.prototype, 'scrollToIndex').mockImplementation();
    const t = setUp([
      msg(1, { message: 'الواجبُ للأسبوع القادم' }),
      msg(2, { message: 'شكراً' }),
      msg(3, { message: 'سلّموا الواجب يوم الأحد' }),
      msg(4, { message: 'حسناً' }),
    ]);
    await t.render();
    // Counts both kinds of read, so the final check shows that searching works on held messages
    // alone. The test advances 40 ms in all, well short of the first poll at 3 seconds, which
    // would otherwise raise the count.
    const requests = () => t.api.messages.mock.calls.length + t.api.messagesSince.mock.calls.length;
    const before = requests();
    await fireEvent.press(screen.getByLabelText('بحث في المحادثة'));
    await fireEvent.changeText(screen.getByTestId('chat-search-field'), 'الوَاجب');
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('chat-search-count')).toHaveTextContent('1 من 2', { exact: true });
    const selected = () =>
      bubbles().filter((id) => screen.getByTestId(id).props.accessibilityState?.selected);
    expect(selected()).toEqual(['message-3']);
    expect(toIndex).toHaveBeenLastCalledWith({ index: 1, viewPosition: 0.5, animated: true });

    await fireEvent.press(screen.getByTestId('chat-search-next'));
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('chat-search-count')).toHaveTextContent('2 من 2', { exact: true });
    expect(selected()).toEqual(['message-1']);
    expect(toIndex).toHaveBeenLastCalledWith({ index: 3, viewPosition: 0.5, animated: true });

    await fireEvent.press(screen.getByTestId('chat-search-previous'));
    expect(screen.getByTestId('chat-search-count')).toHaveTextContent('1 من 2', { exact: true });

    await fireEvent.changeText(screen.getByTestId('chat-search-field'), 'حضور');
    expect(screen.getByTestId('chat-search-count')).toHaveTextContent('لا نتائج', { exact: true });
    expect(selected()).toEqual([]);
    expect(requests()).toBe(before);
  });
});

describe('the conversation is the mounted page’s own', () => {
  // React discards the state of a component that suspends before it has mounted and never runs its
  // effects, so nothing would clean up a load or timer begun in such a render. Work with lasting
  // effects therefore has to wait for the render that is kept.
  it('a page whose first renders are thrown away loads once, polls at one cadence and leaves nothing behind', async () => {
    const t = setUp();
    const { timers, live } = countedTimers();
    const s = suspendFirst(4);
    const view = await renderWithAppAsync(<s.Boundary>{t.room(timers)}</s.Boundary>, {
      container: t.container,
    });
    for (let i = 0; i < 4; i++) await act(async () => s.release());
    expect(bubbles()).toEqual(['message-3', 'message-2', 'message-1']);
    expect([t.api.messages.mock.calls.length, t.api.markRead.mock.calls.length]).toEqual([1, 1]);

    await act(() => jest.advanceTimersByTimeAsync(9_000));
    // Polls at 3, 6 and 9 seconds make three. A second conversation left running would double the
    // requests and leave two live timers; the one expected here is the poll due at 12 seconds.
    expect(t.api.messagesSince).toHaveBeenCalledTimes(3);
    expect(live.size).toBe(1);

    await view.unmount();
    expect(live.size).toBe(0);
    expect(t.lifecycle.listeners).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(t.api.messagesSince).toHaveBeenCalledTimes(3);
    expect([t.api.messages.mock.calls.length, t.api.markRead.mock.calls.length]).toEqual([1, 1]);
  });

  it('stops at once when the session ends: its poll in flight is stopped and nothing more goes, for the next user either', async () => {
    const t = setUp();
    const { timers, live } = countedTimers();
    await renderWithAppAsync(t.room(timers), { container: t.container });
    let signal: AbortSignal | undefined;
    // The promise never settles, which keeps the poll in flight while the user signs out, and the
    // captured signal shows whether the request itself was stopped.
    t.api.messagesSince.mockImplementationOnce(
      (_room?: unknown, _since?: unknown, cancel?: { signal?: AbortSignal }) => {
        signal = cancel?.signal;
        return new Promise<Message[]>(() => undefined);
      },
    );
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    // Checked before signing out, so that the abort seen afterwards is known to come from the end
    // of the session.
    expect(signal?.aborted).toBe(false);

    await act(async () => t.container.set(authStateAtom, AuthStates.signedOut));
    expect(signal?.aborted).toBe(true);
    expect(live.size).toBe(0);
    expect(t.lifecycle.listeners).toBe(0);

    // The conversation still belongs to user 1, so signing in as user 2 must not revive it:
    // typing, sending and returning to the foreground each go through the owner check. The one
    // messagesSince call counted at the end is the poll that was stopped.
    await act(async () =>
      t.container.set(
        authStateAtom,
        AuthStates.signedIn(new SessionUser('2', 'خالد', ['learner'], '2025-01-01')),
      ),
    );
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'مرحبا');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await act(async () => t.lifecycle.comeBack());
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(t.api.messagesSince).toHaveBeenCalledTimes(1);
    expect(t.api.send).not.toHaveBeenCalled();
    expect([t.api.messages.mock.calls.length, t.api.markRead.mock.calls.length]).toEqual([1, 1]);
  });

  it('sends one message when Enter is pressed twice while it is on its way', async () => {
    const t = setUp();
    await t.render();
    let release!: (m: Message) => void;
    // Holds the send open until the test releases it. The executor runs as soon as send is called,
    // so `release` is assigned before it is used below.
    t.api.send.mockImplementationOnce(
      () => new Promise<undefined>((r) => (release = r as unknown as (m: Message) => void)),
    );
    const input = screen.getByTestId('chat-input');
    await fireEvent.changeText(input, 'مرة واحدة');
    // Two different guards are at work here. While the message is on its way, the second Enter and
    // the button press are dropped because a send is in progress; after the release, the last
    // Enter finds an empty field and sends nothing.
    await act(async () => {
      await fireEvent(input, 'submitEditing');
      await fireEvent(input, 'submitEditing');
    });
    await fireEvent.press(screen.getByTestId('chat-send'));
    await act(async () => release(msg(9, { is_me: true })));
    await fireEvent(input, 'submitEditing');
    expect(t.api.send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });
});

describe('offline', () => {
  const OFFLINE = 'لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة';
  const noNetwork = () => new AppFailure({ kind: 'offline' });

  it('a room opened again offline shows the messages kept, with the last-update line; a send keeps the text', async () => {
    const t = setUp();
    const first = await t.render();
    // The first visit reads the whole room and keeps its messages, and this closes it. The second
    // visit has only that kept copy to show, since both kinds of read are then made to fail.
    await first.unmount();

    t.api.messages.mockRejectedValue(noNetwork());
    t.api.messagesSince.mockRejectedValue(noNetwork());
    t.api.send.mockRejectedValue(new AppFailure({ kind: 'offline', unsent: true }));
    await t.render();
    // The failed load leaves the kept messages on show and reports the failure beside them. The
    // full error view is for a room with nothing to show.
    expect(bubbles()).toEqual(['message-3', 'message-2', 'message-1']);
    expect(screen.getByTestId('last-update')).toHaveTextContent(/^آخر تحديث: /);
    expect(screen.getByTestId('held-failure')).toHaveTextContent(OFFLINE);
    expect(screen.queryByTestId('error-state')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('chat-input'), 'سأتأخّر اليوم');
    await fireEvent.press(screen.getByTestId('chat-send'));
    // The field is cleared only after the API call succeeds, so a failed send leaves the text
    // ready for another try.
    expect(screen.getByTestId('chat-input').props.value).toBe('سأتأخّر اليوم');
    expect(t.container.get(messageAtom)?.text).toBe(OFFLINE);

    // The connection back: the next poll reads the room afresh and the line goes.
    t.api.messages.mockResolvedValue([msg(1), msg(2), msg(3), msg(4)]);
    // The first visit already marked the room read; clearing that call lets the count at the end
    // cover the recovery alone.
    t.api.markRead.mockClear();
    // The reopened conversation has not completed a read, so this poll asks for the whole room
    // even though messages are held. messagesSince still rejects, so message 4 can only come from
    // the whole read, which then marks the room read as a first load would.
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(bubbles()[0]).toBe('message-4');
    expect(screen.queryByTestId('last-update')).toBeNull();
    expect(t.api.markRead).toHaveBeenCalledTimes(1);
  });

  it('a room never opened shows the offline error view, whose retry reads the room again', async () => {
    const t = setUp();
    t.api.messages.mockRejectedValue(noNetwork());
    await t.render();
    expect(within(screen.getByTestId('error-state')).getByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByTestId('last-update')).toBeNull();

    t.api.messages.mockResolvedValue([msg(1), msg(2)]);
    // Retry starts a new load only when the first one failed and no messages are held. The failed
    // attempt never got as far as marking the room read, hence the single markRead call below.
    await fireEvent.press(screen.getByTestId('retry'));
    expect(bubbles()[0]).toBe('message-2');
    expect(screen.queryByTestId('error-state')).toBeNull();
    expect(t.api.markRead).toHaveBeenCalledTimes(1);
  });
});
