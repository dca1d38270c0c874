import { PageKeeper } from '@/core/query/page-keeper';
import { createQueryClient } from '@/core/query/query-client';
import { MemoryPageStore } from '@/platform/fakes/memory-page-store';

import { KEPT_MESSAGES } from './chat-room-state';
import { keptConversation } from './kept-conversation';
import { readMessage } from './records';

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
    keptConversation(before, 4).write(all);
    await keeper.flush();

    const after = createQueryClient();
    await new PageKeeper(after, pages).restore('7');
    const kept = keptConversation(after, '4').read();
    expect(kept?.messages).toHaveLength(KEPT_MESSAGES);
    expect(kept?.messages).toEqual(all.slice(-200));
    expect(kept?.at).toBe(before.getQueryState(['chat', 'messages', '4'])?.dataUpdatedAt);
    // Another room was never opened: nothing is kept of it.
    expect(keptConversation(after, 5).read()).toBeNull();
  });

  it('reads an entry of another shape leniently and never throws', () => {
    const client = createQueryClient();
    client.setQueryData(['chat', 'messages', '4'], { messages: [null, 3, { id: {}, text: 5 }] });
    expect(keptConversation(client, 4).read()?.messages).toEqual([
      expect.objectContaining({ id: null, text: null, senderName: '', isMe: false }),
    ]);
    client.setQueryData(['chat', 'messages', '4'], 'x');
    expect(keptConversation(client, 4).read()).toBeNull();
  });
});
