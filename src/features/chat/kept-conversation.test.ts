/*
 * Checks that a room's messages outlive a restart through the kept pages, and that reading a room
 * or hiding a sender shows at once in the rooms lists already held. The tests seed a query
 * client's cache, act through `keptConversation` or `cachedHiddenStore`, and look at the cache
 * afterwards. The restart is played by two clients over one page store, so the second can know
 * only what the first one flushed.
 */
import { PageKeeper } from '@/core/query/page-keeper';
import { createQueryClient } from '@/core/query/query-client';
import { MemoryPageStore } from '@/platform/fakes/memory-page-store';

import { KEPT_MESSAGES } from './chat-room-state';
import { keptConversation } from './kept-conversation';
import { cachedHiddenStore, chatKeys, type RoomsData } from './queries';
import { readMessage, readRooms } from './records';

/**
 * The id drives the record: 2 gives the text «رسالة 2», an own message and a time ending in .002,
 * so a larger id is also a later message. Three digits of milliseconds keep that true up to id
 * 999.
 */
const msg = (id: number) =>
  readMessage({
    id,
    created_at: `2025-03-02T10:00:00.${String(id).padStart(3, '0')}+03:00`,
    is_me: id % 2 === 0,
    sender_id: 20,
    sender_name: 'سلمان',
    message: `رسالة ${id}`,
  });

describe('a room kept for reading offline', () => {
  it('comes back after a restart of the same user with its newest 200 messages and their time', async () => {
    const pages = new MemoryPageStore();
    const before = createQueryClient();
    const keeper = new PageKeeper(before, pages);
    keeper.keep('7');
    const all = Array.from({ length: 250 }, (_, i) => msg(i + 1));
    // Written under the number 4 and read below under the text '4': both must lead to the same
    // cache key.
    keptConversation(before, 4).write(all, 1_234);
    // The flush has to finish before the second client restores, since the page store is all the
    // two clients share.
    await keeper.flush();

    const after = createQueryClient();
    await new PageKeeper(after, pages).restore('7');
    const kept = keptConversation(after, '4').read();
    expect(kept?.messages).toHaveLength(KEPT_MESSAGES);
    // Of 250 messages the write keeps the last 200, ids 51 to 250, still oldest first.
    expect(kept?.messages).toEqual(all.slice(-200));
    // The time is that of the first client's write, not of the restore, so a restart does not make
    // old messages look newly read.
    expect(kept?.at).toBe(before.getQueryState(['chat', 'messages', '4'])?.dataUpdatedAt);
    // When the room was last read whole, which says whether it may be read on from the kept ones.
    expect(kept?.fullAt).toBe(1_234);
    // Another room was never opened: nothing is kept of it.
    expect(keptConversation(after, 5).read()).toBeNull();
  });

  it('reads an entry of another shape leniently and never throws', () => {
    const client = createQueryClient();
    client.setQueryData(['chat', 'messages', '4'], { messages: [null, 3, { id: {}, text: 5 }] });
    // Null and 3 are not objects and are dropped. The third entry is one, so it stays as a
    // message, with its unusable id and text read as null and its missing name as empty text.
    expect(keptConversation(client, 4).read()?.messages).toEqual([
      expect.objectContaining({ id: null, text: null, senderName: '', isMe: false }),
    ]);
    // A time kept as text does not count as a time: it reads as not known, while the empty list is
    // still a kept conversation.
    client.setQueryData(['chat', 'messages', '4'], { messages: [], fullAt: '1234' });
    expect(keptConversation(client, 4).read()?.fullAt).toBeNull();
    // Data with no list of messages gives null, not an empty conversation.
    client.setQueryData(['chat', 'messages', '4'], 'x');
    expect(keptConversation(client, 4).read()).toBeNull();
  });
});

describe('the rooms lists held while a room is read', () => {
  // A function, so that each list held gets its own objects and a fresh copy is at hand to compare
  // the untouched room with.
  const held = (): RoomsData => ({
    rooms: readRooms([
      {
        id: 4,
        name: 'أ',
        unread_count: 3,
        unread_by_sender: { 20: 3 },
        last_message: 'قديمة',
        last_message_at: '2025-03-01T10:00:00+03:00',
      },
      { id: 5, name: 'ب', unread_count: 2, last_message: 'أخرى' },
    ]),
    hidden: {},
    loadedAt: 1,
  });

  it('show the room read, with its newest text, and leave the other rooms and an attachment’s line as they were', () => {
    const client = createQueryClient();
    client.setQueryData(chatKeys.rooms(), held());
    // The list of all rooms and the list of group 101 sit under different keys. One write must
    // reach both, which it does by matching the root the keys share.
    client.setQueryData(chatKeys.rooms(101), held());
    keptConversation(client, '4').write([msg(1), msg(2)]);
    for (const key of [chatKeys.rooms(), chatKeys.rooms(101)]) {
      const [four, five] = client.getQueryData<RoomsData>(key)!.rooms;
      expect(four).toMatchObject({
        unreadCount: 0,
        unreadBySender: null,
        lastMessage: 'رسالة 2',
        lastSenderId: '20',
      });
      expect(four.lastMessageAt).toBe(msg(2).createdAt);
      expect(five).toEqual(held().rooms[1]);
    }
    // A picture has no text, so the write clears the unread count but leaves the last line alone:
    // it still shows message 2 from the write before.
    const picture = { ...msg(3), text: null, attachmentUrl: 'https://files.example/p.jpg' };
    keptConversation(client, 4).write([msg(2), picture]);
    expect(client.getQueryData<RoomsData>(chatKeys.rooms())!.rooms[0].lastMessage).toBe('رسالة 2');
  });

  it('take a hide or a show at once, with the hidden senders page', async () => {
    const client = createQueryClient();
    client.setQueryData(chatKeys.rooms(), held());
    const written: Record<string, unknown> = {};
    // The inner store only records what is written, so the maps checked in the cache below can
    // have come from the write alone, with no new read of the rooms.
    const store = cachedHiddenStore(client, {
      read: async () => ({}),
      write: async (owner, map) => void (written[owner] = map),
    });
    await store.write('7', { 20: 'سلمان' });
    expect(written['7']).toEqual({ 20: 'سلمان' });
    expect(client.getQueryData<RoomsData>(chatKeys.rooms())!.hidden).toEqual({ 20: 'سلمان' });
    expect(client.getQueryData(chatKeys.hidden('7'))).toEqual({ 20: 'سلمان' });
  });
});
