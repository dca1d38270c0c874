import { isObject, type Json } from '@/shared/models/api-response';

import type { HiddenMap } from './hidden-senders';
import { present, recordsOf, textFrom, type ChatRecord } from './records';

type Id = string | number;

function integer(v: Json | undefined): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** The room's unread count, leaving out what hidden senders wrote. */
export function roomUnread(room: ChatRecord, hidden: HiddenMap): number {
  const total = Math.max(0, integer(room.unread_count) ?? 0);
  const bySender = room.unread_by_sender;
  if (!isObject(bySender)) return total;
  let fromHidden = 0;
  for (const [sender, count] of Object.entries(bySender)) {
    const n = integer(count);
    if (n !== null && Object.prototype.hasOwnProperty.call(hidden, sender)) fromHidden += n;
  }
  return Math.min(total, Math.max(0, total - fromHidden));
}

/** The second line of a room's row: empty when the newest message is a hidden sender's. */
export function lastLine(room: ChatRecord, hidden: HiddenMap): string {
  const sender = room.last_message_sender_id;
  if (present(sender) && Object.prototype.hasOwnProperty.call(hidden, textFrom(sender))) return '';
  return textFrom(room.last_message);
}

const sameGroup = (room: ChatRecord, groupId: Id) =>
  present(room.course_instance_id) && textFrom(room.course_instance_id) === String(groupId);

/**
 * The rooms to list: one group's when a group is given and the server says which group each room
 * belongs to; every room otherwise. The server's order is kept.
 */
export function roomsToList(list: readonly Json[], groupId?: Id | null): ChatRecord[] {
  const rooms = recordsOf(list);
  if (groupId === undefined || groupId === null) return rooms;
  if (!rooms.some((r) => 'course_instance_id' in r)) return rooms;
  return rooms.filter((r) => sameGroup(r, groupId));
}

/** The one room of a group, or none when it has none or several. */
export function groupRoom(list: readonly Json[], groupId: Id): ChatRecord | null {
  const matches = recordsOf(list).filter((r) => sameGroup(r, groupId));
  return matches.length === 1 ? matches[0] : null;
}
