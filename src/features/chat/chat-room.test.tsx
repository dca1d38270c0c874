/*
 * Drives the chat room component through its rendered output against a mocked chat API, an
 * in-memory store and a fake app lifecycle. Each test builds its own world with setUp, renders,
 * and then moves fake time forward so that the room's poll timer fires. What a poll finds is
 * queued beforehand with bring, and the results are read from the bubbles, the API mocks, the
 * store or the message atom. The wall clock and the timers must advance together, because the poll
 * interval is worked out from the time since the last activity.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

import { createContainer } from '@/core/container';
import { AuthStates, authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { SessionUser } from '@/features/auth/domain/session-user';
import { messageAtom } from '@/ui/hosts-state';
import { appLifecycleAtom, secureStoreAtom } from '@/platform';
import { FakeLifecycle } from '@/platform/fakes/fake-platform';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { renderWithAppAsync } from '@/test-utils/render';

import type { JsonObject } from '@/shared/models/api-response';

import { ChatRoom } from './chat-room';
import type { ChatRoomApi } from './chat-room-state';
import { readMessage, type Message } from './records';

// Jest hoists this mock above the imports, so the component tree loads with this stub in place of
// the real router.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false, canDismiss: () => false, dismissAll: jest.fn(), replace: jest.fn() },
  useLocalSearchParams: () => ({}),
}));

/**
 * Equals 10:00 at +03:00, the minute msg stamps its messages in: msg(4) is dated four seconds
 * after it.
 */
const T0 = Date.parse('2025-03-02T07:00:00Z');

/**
 * Sender ids are offset by 20, so message 1 comes from sender 21 and two messages share a sender
 * only when a test overrides sender_id. Fields in more are spread last and win over the defaults.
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
 * The default list, oldest first, covers the three cases the actions tell apart: another member,
 * the user himself and an instructor.
 */
function setUp(held: Message[] = [msg(1), msg(2, { is_me: true }), msg(3, { sender_is_instructor: true })]) {
  // Read by messagesSince at the time of each call, so a list set after rendering reaches the next
  // poll. The mock ignores the since stamp and returns the same list until bring replaces it.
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
  const store = new MemorySecureStore();
  const lifecycle = new FakeLifecycle();
  const container = createContainer([
    [secureStoreAtom, store],
    [appLifecycleAtom, lifecycle],
  ]);
  // The user id '1' is the outer key under which the hide test expects the stored map.
  container.set(authStateAtom, AuthStates.signedIn(new SessionUser('1', 'سارة', ['learner'], '2025-01-01')));
  return {
    api,
    store,
    lifecycle,
    container,
    bring: (list: Message[]) => (newer = list),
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

/**
 * The digits in the pattern leave out ids such as message-sender and message-actions. The result
 * follows render order, newest first, so index 0 is the latest message.
 */
const bubbles = () => screen.queryAllByTestId(/^message-\d+$/).map((b) => b.props.testID);

// Fake timers must be in place before the render, or the room's first poll would be set on a real
// timer.
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ChatRoom', () => {
  it('shows the messages in bubbles, the sender above others’ messages only', async () => {
    const t = setUp();
    await t.render();
    expect(bubbles()).toEqual(['message-3', 'message-2', 'message-1']);
    expect(within(screen.getByTestId('message-1')).getByTestId('message-sender')).toHaveTextContent('مرسل 1');
    expect(within(screen.getByTestId('message-2')).queryByTestId('message-sender')).toBeNull();
    expect(screen.getByText('مجموعة الصباح')).toBeTruthy();
    expect(t.api.markRead).toHaveBeenCalledWith(7);
  });

  it('shows the empty state for a room without messages', async () => {
    const t = setUp([]);
    await t.render();
    expect(within(screen.getByTestId('chat-empty')).getByText('لا رسائل')).toBeTruthy();
  });

  it('polls 3 s after opening and adds what came', async () => {
    const t = setUp();
    await t.render();
    t.bring([msg(4, { message: 'جديدة' })]);
    // The load counts as activity, so the 3 s interval applies rather than the 15 s one; stopping
    // 1 ms short pins the exact moment.
    await act(() => jest.advanceTimersByTimeAsync(2_999));
    expect(t.api.messagesSince).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(t.api.messagesSince).toHaveBeenCalledWith(7, msg(3).createdAt);
    expect(screen.getByText('جديدة')).toBeTruthy();
  });

  it('makes no request while another page is on top, and polls again once it is back', async () => {
    const t = setUp();
    const view = await t.render(false);
    // Long enough for three 3 s polls. A covered poll sets the next timer without fetching, which
    // is why the cadence picks up by itself afterwards.
    await act(() => jest.advanceTimersByTimeAsync(9_000));
    expect(t.api.messagesSince).not.toHaveBeenCalled();
    await view.rerenderAsync(
      <ChatRoom api={t.api as unknown as ChatRoomApi} roomId={7} title="مجموعة الصباح" clock={() => new Date()} focused />,
    );
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(t.api.messagesSince).toHaveBeenCalledTimes(1);
  });

  it('makes no request while the actions sheet or the report dialog is open', async () => {
    const t = setUp();
    await t.render();
    await act(async () => fireEvent(screen.getByTestId('message-1'), 'longPress'));
    expect(screen.getByTestId('action-report')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(9_000));
    expect(t.api.messagesSince).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('action-report')));
    expect(screen.getByTestId('report-reason')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(9_000));
    expect(t.api.messagesSince).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(screen.getByTestId('report-reason'), 'مسيء'));
    await act(async () => fireEvent.press(screen.getByTestId('report-send')));
    expect(t.api.reportMessage).toHaveBeenCalledWith(7, 1, 'مسيء');
    expect(t.container.get(messageAtom)?.text).toBe('وصل بلاغك إلى الإدارة');
    // A report does not poll by itself, unlike a send, so the request comes with the next regular
    // tick.
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(t.api.messagesSince).toHaveBeenCalledTimes(1);
  });

  it('offers only the report on the instructor’s message, and nothing on one’s own', async () => {
    const t = setUp();
    await t.render();
    // One's own message goes first because it opens no sheet; the one opened for message 3 stays
    // up.
    await act(async () => fireEvent(screen.getByTestId('message-2'), 'longPress'));
    expect(screen.queryByTestId('message-actions')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('message-3'), 'longPress'));
    expect(screen.getByTestId('action-report')).toBeTruthy();
    expect(screen.queryByTestId('action-hide')).toBeNull();
  });

  it('hides a member’s messages at once and remembers him for the user', async () => {
    // Messages 1 and 2 share sender 21, so hiding from message 1 must remove both and leave
    // message 3 from sender 23.
    const t = setUp([msg(1), msg(2, { sender_id: 21 }), msg(3)]);
    await t.render();
    await act(async () => fireEvent(screen.getByTestId('message-1'), 'longPress'));
    await act(async () => fireEvent.press(screen.getByTestId('action-hide')));
    expect(bubbles()).toEqual(['message-3']);
    expect(JSON.parse(t.store.data.get('hidden_chat_senders')!)).toEqual({ 1: { 21: 'مرسل 1' } });
    expect(t.container.get(messageAtom)?.text).toBe(
      'أُخفيت رسائل مرسل 1 عندك. تُظهرها من «حسابي» ⇐ «الرسائل المخفيّة».',
    );
  });

  it('sends the typed text, clears the field and shows the message the poll brings', async () => {
    const t = setUp();
    await t.render();
    await act(async () => fireEvent.changeText(screen.getByTestId('chat-input'), 'مرحبا'));
    // Queued before the press because a successful send polls at once, with no timer to advance;
    // the sent message appears through that poll, not from the send call.
    t.bring([msg(9, { is_me: true, message: 'مرحبا' })]);
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(t.api.send).toHaveBeenCalledWith(7, 'مرحبا');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(bubbles()[0]).toBe('message-9');
  });

  // The tolerance is inclusive: a distance of 24 still counts as being at the end, 25 does not.
  it.each([
    ['more than 24 points up: keeps his place', 25, false],
    ['within 24 points of the end: follows the new end', 24, true],
  ])('with the reader %s', async (_what, offset, jumps) => {
    // Spying on the prototype before rendering catches the list instance created later.
    const scrollTo = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset');
    const t = setUp();
    await t.render();
    const list = screen.getByTestId('chat-messages');
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    });
    t.bring([msg(4)]);
    // The poll fires at 3,000 ms; the extra 100 ms leaves time for the jump, which waits for a
    // frame after the merge.
    await act(() => jest.advanceTimersByTimeAsync(3_100));
    expect(bubbles()[0]).toBe('message-4');
    expect(scrollTo.mock.calls.some(([arg]) => arg?.offset === 0)).toBe(jumps);
  });

  it('pauses in the background and polls at once when the app comes back', async () => {
    const t = setUp();
    await t.render();
    act(() => t.lifecycle.goBackground());
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(t.api.messagesSince).not.toHaveBeenCalled();
    // Resuming polls directly, so no time is advanced here. One minute away is well under the hour
    // after which the whole list is fetched, hence messagesSince.
    await act(async () => t.lifecycle.comeBack());
    expect(t.api.messagesSince).toHaveBeenCalledTimes(1);
  });

  it('opens a room of 10,000 messages rendering only the bubbles near the end', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => msg(i + 1));
    const t = setUp(many);
    await t.render();
    const shown = bubbles();
    expect(shown[0]).toBe('message-10000');
    expect(shown.length).toBeLessThan(100);
  });

  it('stops polling once the page is gone', async () => {
    const t = setUp();
    const view = await t.render();
    await view.unmountAsync();
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(t.api.messagesSince).not.toHaveBeenCalled();
    // Unmounting must also release the lifecycle subscriptions taken on mount, not just the timer.
    expect(t.lifecycle.listeners).toBe(0);
  });
});
