import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useMemo } from 'react';

import { openChatRooms } from '@/core/config/routes';
import { queryClientAtom } from '@/core/query/query-client';
import { pluralCategory, type PluralCategory } from '@/core/utils/formats';
import { BadgedIcon } from '@/ui/badged-icon';
import { usePageShown } from '@/ui/page-shown';

import { chatApiAtom, type ChatApi } from './api';
import { hiddenOwnerAtom } from './hidden-owner';
import { hiddenSendersStoreAtom } from './hidden-senders';
import { roomsQuery } from './queries';
import { roomUnread } from './rooms';

const UNREAD: Record<PluralCategory, string> = {
  zero: 'الدردشة',
  one: 'الدردشة، رسالة واحدة غير مقروءة',
  two: 'الدردشة، رسالتان غير مقروءتين',
  few: 'الدردشة، {N} رسائل غير مقروءة',
  many: 'الدردشة، {N} رسالةً غير مقروءة',
  other: 'الدردشة، {N} رسالة غير مقروءة',
};

/** What a screen reader says for the chat button: its name and the unread messages. */
export function chatButtonLabel(unread: number | null): string {
  if (unread === null || unread < 1) return UNREAD.zero;
  return UNREAD[pluralCategory(unread)].replace('{N}', String(unread));
}

/**
 * The way to the rooms from a face's main page, with the messages not read yet over every room
 * (hidden senders' left out). The count is the rooms list's, read through the cache each time the
 * page is shown again (back from a room, say); a failed first read shows none, and the button
 * still leads to the rooms, which show what went wrong.
 */
export function ChatButton({ api: given }: { api?: ChatApi }) {
  const store = useStore();
  const query = useMemo(
    () =>
      roomsQuery(given ?? store.get(chatApiAtom), store.get(queryClientAtom), () => ({
        store: store.get(hiddenSendersStoreAtom),
        owner: store.get(hiddenOwnerAtom),
      })),
    [given, store],
  );
  const { data } = useQuery({ ...query, subscribed: usePageShown() });
  const unread = Array.isArray(data?.rooms)
    ? data.rooms.reduce((sum, room) => sum + roomUnread(room, data.hidden ?? {}), 0)
    : null;

  return (
    <BadgedIcon
      icon="forum-outline"
      tooltip={chatButtonLabel(unread)}
      onPress={openChatRooms}
      count={unread}
      testID="chat-button"
    />
  );
}
