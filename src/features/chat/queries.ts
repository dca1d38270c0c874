import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { keyPart, KeyRoots } from '@/core/query/key-roots';
import type { Id } from '@/shared/readers';

import type { ChatApi } from './api';
import { readHidden, type HiddenMap, type HiddenSendersStore } from './hidden-senders';
import type { Message, Room } from './records';
import { roomsToList, roomUnread } from './rooms';

/**
 * The chat in the cache: the rooms (all, or one group's) and each room's newest messages are kept
 * on the phone with the other pages; the hidden map is read from the secure store, per user.
 */
export const chatKeys = {
  rooms: (groupId?: Id | null) => [...KeyRoots.chatRooms, keyPart(groupId)] as const,
  messages: (roomId: Id) => [...KeyRoots.chatMessages, keyPart(roomId)] as const,
  hidden: (owner: string | null) => [...KeyRoots.chat, 'hidden', owner] as const,
};

/**
 * The rooms as read, with the hidden map they are shown under and the time they were read (a
 * number, as it is kept on the phone): each row's last-message time is worded against it.
 */
export type RoomsData = { rooms: Room[]; hidden: HiddenMap; loadedAt: number };

/**
 * What the cache holds of a room: its newest messages, as plain records, and when the room was
 * last read whole (absent when not known: the next opening reads it whole).
 */
export type KeptMessages = { messages: Message[]; fullAt?: number };

/** The hidden senders of the user (none without one). */
export function hiddenSendersQuery(store: HiddenSendersStore, owner: string | null) {
  return queryOptions({
    queryKey: chatKeys.hidden(owner),
    queryFn: (): Promise<HiddenMap> => readHidden(store, owner),
  });
}

/** The rooms (all, or one group's) with the hidden map of the user signed in as they are read. */
export function roomsQuery(
  api: Pick<ChatApi, 'rooms'>,
  client: QueryClient,
  hidden: () => { store: HiddenSendersStore; owner: string | null },
  groupId?: Id | null,
) {
  return queryOptions({
    queryKey: chatKeys.rooms(groupId),
    queryFn: async (): Promise<RoomsData> => {
      const list = await api.rooms();
      const { store, owner } = hidden();
      const map = await client.fetchQuery(hiddenSendersQuery(store, owner));
      return { rooms: roomsToList(list, groupId), hidden: map, loadedAt: Date.now() };
    },
  });
}

/**
 * The user's hidden map as this run last read or wrote it (every write goes through
 * `cachedHiddenStore`); none when the run holds none.
 */
export function heldHidden(client: QueryClient, owner: string | null): HiddenMap | null {
  const map = client.getQueryData<unknown>(chatKeys.hidden(owner));
  return map !== null && typeof map === 'object' && !Array.isArray(map) ? (map as HiddenMap) : null;
}

/**
 * The hidden store with its writes shown in the cache: the hidden senders page and every rooms
 * list held take the new map at once (a room's hide shows in the list it was opened from).
 */
export function cachedHiddenStore(
  client: QueryClient,
  store: HiddenSendersStore,
): HiddenSendersStore {
  return {
    read: (owner) => store.read(owner),
    async write(owner, map) {
      await store.write(owner, map);
      client.setQueryData<HiddenMap>(chatKeys.hidden(owner), { ...map });
      client.setQueriesData<RoomsData>({ queryKey: KeyRoots.chatRooms }, (held) =>
        held && typeof held === 'object' ? { ...held, hidden: { ...map } } : held,
      );
    },
  };
}

/**
 * A room just read (and marked read) as every held rooms list shows it: nothing unread, and its
 * newest text as the last line, so the list says so before it is read again, offline too.
 */
export function roomReadInLists(client: QueryClient, roomId: Id, newest: Message | null): void {
  const id = String(roomId);
  client.setQueriesData<RoomsData>({ queryKey: KeyRoots.chatRooms }, (held) => {
    if (!held || !Array.isArray(held.rooms) || !held.rooms.some((r) => r?.id === id)) return held;
    const rooms = held.rooms.map((r) => {
      if (r?.id !== id) return r;
      const read: Room = { ...r, unreadCount: 0, unreadBySender: null };
      // An attachment's last line is the server's wording: it is left to the next read.
      if (newest === null || newest.text === null) return read;
      return {
        ...read,
        lastMessage: newest.text,
        lastMessageAt: newest.createdAt,
        lastSenderId: newest.senderId,
      };
    });
    return { ...held, rooms };
  });
}

/** A room's unread count as a held rooms list shows it (hidden senders left out); none if none holds it. */
export function unreadInLists(client: QueryClient, roomId: Id): number | null {
  const id = String(roomId);
  for (const [, held] of client.getQueriesData<RoomsData>({ queryKey: KeyRoots.chatRooms })) {
    const room = held && Array.isArray(held.rooms) ? held.rooms.find((r) => r?.id === id) : null;
    if (room) return roomUnread(room, held!.hidden ?? {});
  }
  return null;
}
