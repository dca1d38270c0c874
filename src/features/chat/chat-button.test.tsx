/*
 * Renders the chat button with a scripted rooms list and checks the badge, the spoken label and
 * the way to the rooms. `show` prepares the hidden senders and a signed-in learner before
 * rendering, since both bear on the count. The wording for each number is tested apart, directly
 * on `chatButtonLabel`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createContainer } from '@/core/container';
import { SessionUser } from '@/features/auth/session-user';
import { AuthStates, authStateAtom } from '@/features/auth/auth-notifier';
import { secureStoreAtom } from '@/platform';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { renderWithAppAsync } from '@/test-utils/render';
import type { JsonObject } from '@/shared/json';

import type { ChatApi } from './api';
import { ChatButton, chatButtonLabel } from './chat-button';
import { readRooms } from './records';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: (...a: unknown[]) => mockPush(...a), back: jest.fn(), canGoBack: () => false },
}));

/**
 * An Error as `rooms` makes the read fail. `hidden` maps a room id to the ids of its hidden
 * senders and their names.
 */
async function show(
  rooms: JsonObject[] | Error,
  hidden: Record<string, Record<string, string>> = {},
) {
  const api = {
    rooms: jest.fn(async () => {
      if (rooms instanceof Error) throw rooms;
      return readRooms(rooms);
    }),
  } as unknown as ChatApi;
  const container = createContainer([
    [secureStoreAtom, new MemorySecureStore({ hidden_chat_senders: JSON.stringify(hidden) })],
  ]);
  container.set(
    authStateAtom,
    AuthStates.signedIn(new SessionUser('1', 'سارة', ['learner'], '2025-01-01')),
  );
  await renderWithAppAsync(<ChatButton api={api} />, { container });
}

/**
 * The queries normally pass over elements hidden from screen readers. Without this option, the
 * check that no badge exists would also pass for one that is drawn but hidden.
 */
const hiddenToo = { includeHiddenElements: true };

describe('ChatButton', () => {
  it('sums the unread messages of every room, without a hidden sender’s, and opens the rooms', async () => {
    await show(
      [
        { id: 1, unread_count: 5, unread_by_sender: { 12: 3 } },
        { id: 2, unread_count: 4 },
        { id: 3, unread_count: 'x' },
      ],
      { 1: { 12: 'أحمد' } },
    );
    // Room 1 counts 5 - 3 = 2 because sender 12 is hidden there, room 2 adds 4, and the unreadable
    // 'x' of room 3 adds nothing: 6.
    expect(screen.getByTestId('chat-button-badge', hiddenToo)).toHaveTextContent('6');
    expect(screen.getByLabelText('الدردشة، 6 رسائل غير مقروءة')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-button'));
    expect(mockPush).toHaveBeenCalledWith('/chat');
  });

  it.each([
    ['nothing unread', [{ id: 1, unread_count: 0 }]],
    ['no rooms', []],
    ['a failed read', new Error('offline')],
  ])('shows no count for %s, and is still the way to the rooms', async (_name, rooms) => {
    await show(rooms as JsonObject[] | Error);
    // A failed read leaves the count null and the other two rows sum to 0; both must end without a
    // badge and with the bare name.
    expect(screen.queryByTestId('chat-button-badge', hiddenToo)).toBeNull();
    expect(screen.getByLabelText('الدردشة')).toBeTruthy();
  });

  // One row for each plural form. 1 and 2 are said in words without a digit, and 3, 25 and 101
  // each need a different form of the noun, so testing one large number would not cover the
  // others.
  it.each([
    [null, 'الدردشة'],
    [1, 'الدردشة، رسالة واحدة غير مقروءة'],
    [2, 'الدردشة، رسالتان غير مقروءتين'],
    [3, 'الدردشة، 3 رسائل غير مقروءة'],
    [25, 'الدردشة، 25 رسالةً غير مقروءة'],
    [101, 'الدردشة، 101 رسالة غير مقروءة'],
  ])('names the button for %p unread', (count, name) => {
    expect(chatButtonLabel(count)).toBe(name);
  });
});
