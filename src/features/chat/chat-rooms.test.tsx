/*
 * Tests the chat rooms list, the group chat and the hidden senders page by rendering them in a
 * container whose secure store and lifecycle are fakes. setUp supplies a chat API of jest mocks, a
 * store seeded with hidden senders and a signed-in or signed-out user; the tests then press rows
 * and read the screen, mostly by testID. Raw rooms pass through the real readRooms, so its parsing
 * is exercised too. The offline tests depend on the query cache: one carries it as JSON into a
 * second container, the other renders twice in the same container.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { dehydrate, hydrate } from '@tanstack/react-query';

import { createContainer } from '@/core/container';
import { AppFailure } from '@/core/network/app-failure';
import { SessionUser } from '@/features/auth/session-user';
import { AuthStates, authStateAtom } from '@/features/auth/auth-notifier';
import { appLifecycleAtom, secureStoreAtom } from '@/platform';
import { FakeLifecycle } from '@/platform/fakes/fake-platform';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { queryClientAtom } from '@/core/query/query-client';
import { renderWithAppAsync } from '@/test-utils/render';
import { suspendFirst } from '@/test-utils/suspend-first';
import type { JsonObject } from '@/shared/json';

import type { ChatApi } from './api';
import { ChatRooms, GroupChat } from './chat-rooms';
import { HiddenSendersPage } from './hidden-senders-page';
import { readRooms } from './records';

/**
 * Jest lifts jest.mock above the imports, and its factory may refer to an outer variable only when
 * the name starts with "mock". The arrow around mockPush puts off reading it until a press, when
 * this const has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: (...a: unknown[]) => mockPush(...a), back: jest.fn(), canGoBack: () => false },
}));

/**
 * A raw record for readRooms. Each id gets its own group, 100 + id, so room(1) is in group 101 and
 * matches neither 7 nor 999 unless a test overrides it. The last message comes from sender 40, and
 * `more` is spread last so that its fields win.
 */
const room = (id: number, more: JsonObject = {}): JsonObject => ({
  id,
  name: `غرفة ${id}`,
  last_message: `آخر ${id}`,
  last_message_sender_id: 40,
  unread_count: 0,
  course_instance_id: 100 + id,
  ...more,
});

/**
 * An Error passed as `rooms` makes the rooms call reject; any other value is parsed as a list of
 * raw records. `hidden` maps owner id to sender id to name, and the user signed in here has id 1,
 * so only the member under 1 applies to him.
 */
function setUp(
  rooms: unknown,
  hidden: Record<string, Record<string, string>> = {},
  signedIn = true,
) {
  // Seeded in the layout SecureHiddenSendersStore reads: one JSON text with a member per owner.
  const store = new MemorySecureStore({ hidden_chat_senders: JSON.stringify(hidden) });
  const api = {
    rooms: jest.fn(async () => {
      if (rooms instanceof Error) throw rooms;
      return readRooms(rooms as JsonObject[]);
    }),
    messages: jest.fn(async () => []),
    messagesSince: jest.fn(async () => []),
    markRead: jest.fn(async () => undefined),
  };
  const container = createContainer([
    [secureStoreAtom, store],
    [appLifecycleAtom, new FakeLifecycle()],
  ]);
  container.set(
    authStateAtom,
    signedIn
      ? AuthStates.signedIn(new SessionUser('1', 'سارة', ['learner'], '2025-01-01'))
      : AuthStates.signedOut,
  );
  return { api, store, container, chatApi: api as unknown as ChatApi };
}

// One mockPush serves all the tests, so its recorded calls are dropped before each.
beforeEach(() => mockPush.mockClear());

describe('ChatRooms', () => {
  it('lists the rooms with unread badges that leave hidden senders out', async () => {
    const t = setUp(
      [
        room(1, { unread_count: 5, unread_by_sender: { 12: 3, 40: 1 } }),
        room(2, { unread_count: 2, unread_by_sender: { 12: 3 } }),
        room(3, { unread_count: '4' }),
        room(4, { last_message_sender_id: 12, unread_count: 1 }),
      ],
      { 1: { 12: 'أحمد' } },
    );
    await renderWithAppAsync(<ChatRooms api={t.chatApi} />, { container: t.container });
    // Five unread less the three from hidden sender 12 leaves 2; the one from sender 40 still
    // counts.
    expect(screen.getByTestId('room-unread-1')).toHaveTextContent('2');
    // Two less three would fall below zero, and a row draws its badge only from 1 up.
    expect(screen.queryByTestId('room-unread-2')).toBeNull();
    // A count that arrives as the text '4' gives no badge.
    expect(screen.queryByTestId('room-unread-3')).toBeNull();
    // The newest message is a hidden sender's: no second line, but the title and badge stay.
    expect(screen.getByTestId('room-last-4')).toHaveTextContent('');
    expect(within(screen.getByTestId('room-4')).getByText('غرفة 4')).toBeTruthy();
    // Room 4 has no unread_by_sender, so there is nothing to subtract and its count of 1 stands.
    expect(screen.getByTestId('room-unread-4')).toHaveTextContent('1');
    expect(screen.getByTestId('room-last-1')).toHaveTextContent('آخر 1');
  });

  // The store holds a map for owner 1, but hiddenOwnerAtom is null without a user, so the badge
  // keeps the full 5 instead of 5 - 3 = 2.
  it('hides nothing while signed out', async () => {
    const t = setUp(
      [room(1, { unread_count: 5, unread_by_sender: { 12: 3 } })],
      { 1: { 12: 'x' } },
      false,
    );
    await renderWithAppAsync(<ChatRooms api={t.chatApi} />, { container: t.container });
    expect(screen.getByTestId('room-unread-1')).toHaveTextContent('5');
  });

  it('opens a room’s conversation with its name', async () => {
    const t = setUp([room(1)]);
    await renderWithAppAsync(<ChatRooms api={t.chatApi} />, { container: t.container });
    await fireEvent.press(screen.getByTestId('room-1'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/chat/[id]',
      params: { id: '1', name: 'غرفة 1' },
    });
  });

  it('shows the empty state when a group has no room', async () => {
    // Room 1 is in group 101, so asking for group 999 leaves an empty list although the read
    // succeeded.
    const t = setUp([room(1)]);
    await renderWithAppAsync(<ChatRooms api={t.chatApi} groupId="999" />, {
      container: t.container,
    });
    const empty = within(screen.getByTestId('chat-rooms-empty'));
    expect(empty.getByText('لا غرف — الغرفةُ للمجموعة التي أنت فيها')).toBeTruthy();
    expect(empty.getByText('تُفتح غرفة لكلّ مجموعة حين تبدأ')).toBeTruthy();
  });

  it('shows the error view with a retry when the rooms cannot be read', async () => {
    // Silences console.error for the failure provoked here; restoreAllMocks below puts the real
    // one back.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp(new AppFailure({ kind: 'offline' }));
    await renderWithAppAsync(<ChatRooms api={t.chatApi} />, { container: t.container });
    expect(await screen.findByTestId('retry')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('GroupChat', () => {
  it('opens the conversation at once for a group with exactly one room', async () => {
    // Room 2 carries its group as the text '7' while the prop is the number 7, so the match must
    // hold across both types. Room 1 stays in group 101, which leaves exactly one match.
    const t = setUp([room(1), room(2, { course_instance_id: '7' })]);
    await renderWithAppAsync(<GroupChat api={t.chatApi} groupId={7} />, { container: t.container });
    expect(await screen.findByTestId('chat-room')).toBeTruthy();
    expect(screen.getByText('غرفة 2')).toBeTruthy();
    // The raw id 2 is a number, yet the conversation asks for it as text.
    expect(t.api.messages).toHaveBeenCalledWith('2', { signal: expect.any(AbortSignal) });
  });

  it.each([
    [
      'two rooms',
      [room(1, { course_instance_id: 7 }), room(2, { course_instance_id: 7 })],
      ['room-1', 'room-2'],
    ],
    ['a failed read', new Error('offline'), ['room-1']],
  ])('lists the group’s rooms after %s', async (_what, first, rows) => {
    const t = setUp(first);
    // The single rejection goes to GroupChat's own fetch. With no rooms held in the cache it falls
    // back to ChatRooms, whose read is the next call and gets room 1. These mocks take the place
    // of setUp's implementation, which would reject every call.
    if (first instanceof Error)
      t.api.rooms
        .mockRejectedValueOnce(first)
        .mockResolvedValue(readRooms([room(1, { course_instance_id: 7 })]));
    await renderWithAppAsync(<GroupChat api={t.chatApi} groupId="7" />, { container: t.container });
    expect(await screen.findByTestId('chat-rooms')).toBeTruthy();
    // The anchored pattern counts rows only; room-last-1 or room-unread-1 would otherwise match as
    // well.
    expect(screen.getAllByTestId(/^room-\d+$/).map((r) => r.props.testID)).toEqual(rows);
    expect(screen.queryByTestId('chat-room')).toBeNull();
  });
});

describe('offline', () => {
  it('the rooms list kept on the phone reads back whole: rows, badges less hidden senders, and the last-update line', async () => {
    const rooms = [room(1, { unread_count: 5, unread_by_sender: { 12: 3, 40: 1 } }), room(2)];
    const online = setUp(rooms, { 1: { 12: 'أحمد' } });
    const first = await renderWithAppAsync(<ChatRooms api={online.chatApi} />, {
      container: online.container,
    });
    await first.unmount();
    // What the phone keeps is the cache as JSON text.
    const kept = JSON.parse(JSON.stringify(dehydrate(online.container.get(queryClientAtom))));

    // The second container has its own cache and an API that only rejects, so the rows expected
    // below can come only from the hydrated data. Hydrating has to precede the render, or the list
    // would start with nothing to show.
    const offline = setUp(new AppFailure({ kind: 'offline' }), { 1: { 12: 'أحمد' } });
    hydrate(offline.container.get(queryClientAtom), kept);
    await renderWithAppAsync(<ChatRooms api={offline.chatApi} />, { container: offline.container });
    expect(screen.getAllByTestId(/^room-\d+$/).map((r) => r.props.testID)).toEqual([
      'room-1',
      'room-2',
    ]);
    expect(screen.getByTestId('room-unread-1')).toHaveTextContent('2');
    expect(screen.getByTestId('last-update')).toHaveTextContent(/^آخر تحديث: /);
  });

  it('a group’s room read before opens offline from the rooms held', async () => {
    const t = setUp([room(1), room(2, { course_instance_id: 7 })]);
    const first = await renderWithAppAsync(<GroupChat api={t.chatApi} groupId={7} />, {
      container: t.container,
    });
    expect(await screen.findByTestId('chat-room')).toBeTruthy();
    await first.unmount();
    // The container is the same as in the first visit, so its query cache survives the unmount.
    // When the new read fails, heldGroupRoom finds room 2 in the rooms held there.
    t.api.rooms.mockRejectedValue(new AppFailure({ kind: 'offline' }));
    await renderWithAppAsync(<GroupChat api={t.chatApi} groupId={7} />, { container: t.container });
    expect(await screen.findByTestId('chat-room')).toBeTruthy();
    expect(screen.getByText('غرفة 2')).toBeTruthy();
  });
});

describe('work starts with the mounted page only', () => {
  it('a group chat whose first renders are thrown away reads the rooms once and opens one conversation', async () => {
    const t = setUp([room(1), room(2, { course_instance_id: 7 })]);
    const s = suspendFirst(4);
    await renderWithAppAsync(
      <s.Boundary>
        <GroupChat api={t.chatApi} groupId={7} />
      </s.Boundary>,
      { container: t.container },
    );
    // One release for each of the 4 renders given to suspendFirst; act lets React finish a retry
    // before the next release.
    for (let i = 0; i < 4; i++) await act(async () => s.release());
    expect(await screen.findByTestId('chat-room')).toBeTruthy();
    // GroupChat fetches in an effect, which React does not run for a render that never mounts. A
    // fetch in the render body would repeat with each discarded attempt.
    expect([t.api.rooms.mock.calls.length, t.api.messages.mock.calls.length]).toEqual([1, 1]);
  });

  it('the hidden senders page whose first renders are thrown away reads the store once', async () => {
    const t = setUp([], { 1: { 12: 'أحمد' } });
    // The spy goes in before the render so that the very first read is counted.
    const read = jest.spyOn(t.store, 'getItem');
    const s = suspendFirst(4);
    await renderWithAppAsync(
      <s.Boundary>
        <HiddenSendersPage />
      </s.Boundary>,
      { container: t.container },
    );
    for (let i = 0; i < 4; i++) await act(async () => s.release());
    expect(within(screen.getByTestId('hidden-senders-list')).getByText('أحمد')).toBeTruthy();
    // Filtered by key, so reads of the same store under other keys do not affect the count.
    expect(read.mock.calls.filter(([key]) => key === 'hidden_chat_senders')).toHaveLength(1);
  });
});

describe('HiddenSendersPage', () => {
  it('lists the hidden senders and shows one again, down to the empty state', async () => {
    // Owner 1 has two senders, so the first press leaves a list and the second empties it. Owner
    // 2's member is there to prove that neither write touches another user's map.
    const t = setUp([], { 1: { 12: 'أحمد', 40: 'منى' }, 2: { 5: 'x' } });
    await renderWithAppAsync(<HiddenSendersPage />, { container: t.container });
    expect(within(screen.getByTestId('hidden-senders-list')).getByText('أحمد')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('show-12'));
    expect(screen.queryByText('أحمد')).toBeNull();
    expect(screen.getByText('منى')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('show-40'));
    expect(
      within(screen.getByTestId('hidden-senders-empty')).getByText('لا أحد مخفيّ'),
    ).toBeTruthy();
    // The last one shown again takes the owner's member with him; others' stay.
    expect(JSON.parse(t.store.data.get('hidden_chat_senders')!)).toEqual({ 2: { 5: 'x' } });
  });
});
