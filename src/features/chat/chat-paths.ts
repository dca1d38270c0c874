import { router } from 'expo-router';

import { openPage } from '@/core/config/open-page';
import { Paths } from '@/core/config/routes';

/** The attachment viewers; their address travels in memory, never in the page's URL. */
const ChatPaths = {
  image: '/chat/image',
  pdf: '/chat/pdf',
} as const;

export interface AttachmentArgs {
  url: string;
}

export function openImagePage(url: string): Promise<unknown> {
  return openPage(ChatPaths.image, { url } satisfies AttachmentArgs);
}

export function openPdfPage(url: string): Promise<unknown> {
  return openPage(ChatPaths.pdf, { url } satisfies AttachmentArgs);
}

/** Every chat room of the user. */
export function openChatRooms(): void {
  router.push(Paths.chatRooms);
}

/** One room's conversation, titled with the room's name. */
export function openChatRoom(roomId: string | number, name: string): void {
  router.push({ pathname: Paths.chatRoom, params: { id: String(roomId), name } });
}

/**
 * The chat of one group: its room at once when it has exactly one, else the list of its rooms.
 */
export function openGroupChat(groupId: string | number): void {
  router.push({ pathname: Paths.chatRooms, params: { group: String(groupId) } });
}

/** The hidden senders of the account, with a way to show each again. */
export function openHiddenSenders(): void {
  router.push(Paths.hiddenSenders);
}
