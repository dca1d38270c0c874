import type { QueryClient } from '@tanstack/react-query';

import { KEPT_MESSAGES, type KeptConversation } from './chat-room-state';
import { chatKeys, roomReadInLists, type KeptMessages } from './queries';
import type { Message } from './records';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A kept record read back from the phone, or none when it is not a message's shape. */
function keptMessage(v: unknown): Message | null {
  if (typeof v !== 'object' || v === null) return null;
  const m = v as Record<string, unknown>;
  const id = typeof m.id === 'number' || typeof m.id === 'string' ? m.id : null;
  return {
    id,
    createdAt: text(m.createdAt),
    isMe: m.isMe === true,
    senderId: text(m.senderId),
    senderName: text(m.senderName) ?? '',
    senderIsInstructor: m.senderIsInstructor === true,
    text: text(m.text),
    attachmentUrl: text(m.attachmentUrl),
    attachmentType: text(m.attachmentType) ?? '',
  };
}

/**
 * A room's messages kept in the run's cache, which keeps them on the phone for the signed-in user
 * with the other pages (and forgets them with them, at sign-out). Each write is of the room as
 * read and marked read: the rooms lists held say so too.
 */
export function keptConversation(client: QueryClient, roomId: string | number): KeptConversation {
  const key = chatKeys.messages(roomId);
  return {
    read() {
      const state = client.getQueryState<KeptMessages>(key);
      const list = state?.data?.messages;
      if (!Array.isArray(list)) return null;
      const messages = list.map(keptMessage).filter((m): m is Message => m !== null);
      const fullAt = state!.data!.fullAt;
      return {
        messages,
        at: state!.dataUpdatedAt,
        fullAt: typeof fullAt === 'number' && Number.isFinite(fullAt) ? fullAt : null,
      };
    },
    write(messages, fullAt = null) {
      client.setQueryData<KeptMessages>(key, {
        messages: messages.slice(-KEPT_MESSAGES),
        ...(fullAt === null ? {} : { fullAt }),
      });
      roomReadInLists(client, roomId, messages[messages.length - 1] ?? null);
    },
  };
}
