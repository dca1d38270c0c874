// The chat's records (rooms and messages), read leniently once at the edge: a member of the
// wrong type reads as missing.
import { isObject, type Json, type JsonObject } from '@/shared/json';
import { finiteOf, isSent, isTrue, objectsOf, textForm, type Id } from '@/shared/readers';

/** A chat room of the user. */
export interface Room {
  /** The id as text ('' when it has none). */
  id: string;
  name: string;
  /** The unread count when it is a number, whole. */
  unreadCount: number | null;
  /** Unread counts by sender id; none when the server does not split them. Plain, so it can be kept. */
  unreadBySender: Readonly<Record<string, number>> | null;
  lastMessage: string;
  /** When the newest message was sent, as the server wrote it; none without one. */
  lastMessageAt: string | null;
  /** Who wrote the newest message; none when the server does not say. */
  lastSenderId: string | null;
  /** Whether the server says which group the room belongs to (the member is there, null or not). */
  saysGroup: boolean;
  groupId: string | null;
}

/** A message of a room. */
export interface Message {
  /** As the server sent it, which a report sends back; none when it has none. */
  id: Id | null;
  /** The server's time of the message, when it is a text. */
  createdAt: string | null;
  isMe: boolean;
  senderId: string | null;
  senderName: string;
  senderIsInstructor: boolean;
  /** The text; none for an attachment without one. */
  text: string | null;
  attachmentUrl: string | null;
  /** "pdf" for a PDF file; anything else is a picture. */
  attachmentType: string;
}

// Texts of the chat read records as their JSON.
const textFrom = textForm;

function textOrNone(v: Json | undefined): string | null {
  return isSent(v) ? textForm(v) : null;
}

function integer(v: Json | undefined): number | null {
  const n = finiteOf(v);
  return n === null ? null : Math.trunc(n);
}

function countsBySender(v: Json | undefined): Readonly<Record<string, number>> | null {
  if (!isObject(v)) return null;
  const counts: Record<string, number> = {};
  for (const [sender, count] of Object.entries(v)) {
    const n = integer(count);
    if (n !== null) counts[sender] = n;
  }
  return counts;
}

export function readRoom(r: JsonObject): Room {
  return {
    id: textFrom(r.id),
    name: textFrom(r.name),
    unreadCount: integer(r.unread_count),
    unreadBySender: countsBySender(r.unread_by_sender),
    lastMessage: textFrom(r.last_message),
    lastMessageAt: typeof r.last_message_at === 'string' ? r.last_message_at : null,
    lastSenderId: textOrNone(r.last_message_sender_id),
    saysGroup: 'course_instance_id' in r,
    groupId: textOrNone(r.course_instance_id),
  };
}

export function readMessage(r: JsonObject): Message {
  const id = r.id;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : textOrNone(id),
    createdAt: typeof r.created_at === 'string' ? r.created_at : null,
    isMe: isTrue(r.is_me),
    senderId: textOrNone(r.sender_id),
    senderName: textFrom(r.sender_name),
    senderIsInstructor: isTrue(r.sender_is_instructor),
    text: textOrNone(r.message),
    attachmentUrl: textOrNone(r.attachment_url),
    attachmentType: textFrom(r.attachment_type),
  };
}

/** The rooms of a list; anything in it that is not a record is left out. */
export function readRooms(list: readonly Json[]): Room[] {
  return objectsOf(list).map(readRoom);
}

/** The messages of a list; anything in it that is not a record is left out. */
export function readMessages(list: readonly Json[]): Message[] {
  return objectsOf(list).map(readMessage);
}

/** A message's id as text, for its key and test id; none when it has none. */
export function idText(m: Message): string | null {
  return m.id === null ? null : String(m.id);
}
