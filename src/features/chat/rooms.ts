import type { Id } from '@/shared/readers';

import type { HiddenMap } from './hidden-senders';
import type { Room } from './records';

const has = (hidden: HiddenMap, sender: string) =>
  Object.prototype.hasOwnProperty.call(hidden, sender);

/** The room's unread count, leaving out what hidden senders wrote. */
export function roomUnread(room: Room, hidden: HiddenMap): number {
  const total = Math.max(0, room.unreadCount ?? 0);
  if (room.unreadBySender === null) return total;
  let fromHidden = 0;
  for (const [sender, n] of Object.entries(room.unreadBySender))
    if (has(hidden, sender)) fromHidden += n;
  return Math.min(total, Math.max(0, total - fromHidden));
}

/** The second line of a room's row: empty when the newest message is a hidden sender's. */
export function lastLine(room: Room, hidden: HiddenMap): string {
  if (room.lastSenderId !== null && has(hidden, room.lastSenderId)) return '';
  return room.lastMessage;
}

const sameGroup = (room: Room, groupId: Id) =>
  room.groupId !== null && room.groupId === String(groupId);

/**
 * The rooms to list: one group's when a group is given and the server says which group each room
 * belongs to; every room otherwise. The server's order is kept.
 */
export function roomsToList(rooms: readonly Room[], groupId?: Id | null): Room[] {
  if (groupId === undefined || groupId === null) return [...rooms];
  if (!rooms.some((r) => r.saysGroup)) return [...rooms];
  return rooms.filter((r) => sameGroup(r, groupId));
}

/** The one room of a group, or none when it has none or several. */
export function groupRoom(rooms: readonly Room[], groupId: Id): Room | null {
  const matches = rooms.filter((r) => sameGroup(r, groupId));
  return matches.length === 1 ? matches[0] : null;
}
