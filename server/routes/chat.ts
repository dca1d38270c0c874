/*
 * Gives each group's chat room its HTTP routes. A request to one room first finds the signed-in
 * user, then passes roomAccess, which stops it unless the room and its group exist and the user
 * belongs to them. Messages live in one list in the server state and are picked out per room in id
 * order. Read marks and mutes are kept apart from them, both keyed by "room id:user id". Posting
 * ties these together: it stamps the message, stores it and moves the sender's own read mark.
 */
import type { Context } from 'hono';

import { userByLogin } from '../lib/account';
import { requireTerms, requireUser } from '../lib/auth';
import { idOf, isFile, readBody, text } from '../lib/body';
import { ok, refuse } from '../lib/envelope';
import { abs, batchById, courseById, MEMBER, offsetOf, userById } from '../lib/model';
import { centerIso } from '../lib/time';
import { readUpload, storeFile } from '../lib/upload';
import { nextId, type App, type Ctx, type ServerState } from '../state';
import type { BatchRecord, MessageRecord, RoomRecord, UserRecord } from '../types';

export const CHAT_TEXT = {
  roomMissing: 'الغرفة غير موجودة',
  notMember: 'لست عضواً في هذه الغرفة',
  muted: 'أُوقفت مشاركتك في هذه الغرفة',
  closed: 'أُغلقت هذه الغرفة بانتهاء المجموعة',
  empty: 'اكتب رسالة',
  long: 'الرسالة أطول من اللازم',
  badSince: 'قيمة since غير صحيحة',
  sent: 'أُرسلت الرسالة',
  attachmentSent: 'أُرسل المرفق',
  messageMissing: 'الرسالة غير موجودة',
  ownMessage: 'لا يمكنك الإبلاغ عن رسالتك',
  reportedBefore: 'أبلغت عن هذه الرسالة من قبل',
  reported: 'وصل بلاغك إلى الإدارة',
  read: 'تمّ',
  attachmentLabel: 'مرفق',
} as const;

const MAX_LENGTH = 2000;
/**
 * Caps how many messages one answer carries; the stored list is not trimmed by it.
 */
const KEEP_MESSAGES = 500;

/**
 * The group's teacher belongs without an enrollment. Anyone else needs an enrollment in this very
 * group whose status is listed in MEMBER, so a learner loses the room as soon as the status leaves
 * that list.
 */
function isMember(state: ServerState, user: UserRecord, batch: BatchRecord): boolean {
  if (batch.teacher_id === user.id) return true;
  return state.enrollments.some(
    (e) => e.batch_id === batch.id && e.learner_id === user.id && MEMBER.includes(e.status),
  );
}

function roomName(state: ServerState, batch: BatchRecord): string {
  const course = courseById(state, batch.course_id);
  return course ? `${course.name} — ${batch.name}` : batch.name;
}

/**
 * Callers use the returned room and batch without further checks, which relies on refuse not
 * returning. A room whose group no longer exists is answered like an unknown room, with 404,
 * before membership is looked at.
 */
function roomAccess(c: Context, state: ServerState, user: UserRecord, raw: string) {
  const room = state.rooms.find((r) => r.id === idOf(raw));
  const batch = room ? batchById(state, room.batch_id) : undefined;
  if (!room || !batch) refuse(c, 404, CHAT_TEXT.roomMissing);
  if (!isMember(state, user, batch)) refuse(c, 403, CHAT_TEXT.notMember, { code: 'not_member' });
  return { room, batch };
}

/**
 * The filter makes a new array, so the sort does not reorder the shared state.messages. Callers
 * count on ascending ids: the last element is taken as the newest message.
 */
function messagesOf(state: ServerState, room: RoomRecord): MessageRecord[] {
  return state.messages.filter((m) => m.room_id === room.id).sort((a, b) => a.id - b.id);
}

function messageJson(
  state: ServerState,
  c: Context,
  m: MessageRecord,
  user: UserRecord,
  batch: BatchRecord,
) {
  // The result depends on the viewer: is_me compares the sender with the user asking, so it must
  // be built anew for each reader. The instructor flag follows the group's present teacher, and a
  // sender who is no longer found gets a fixed label.
  return {
    id: m.id,
    room_id: m.room_id,
    created_at: m.created_at,
    is_me: m.sender_id === user.id,
    sender_id: m.sender_id,
    sender_name: userById(state, m.sender_id)?.name ?? 'مستخدم محذوف',
    sender_is_instructor: m.sender_id === batch.teacher_id,
    message: m.message,
    attachment_url: m.attachment_key ? abs(c, `/api/v1/files/${m.attachment_key}`) : null,
    attachment_type: m.attachment_type,
  };
}

/** Times with milliseconds that only grow within a room, so "since" never skips a message. */
function stampFor(state: ServerState, ctx: Ctx, room: RoomRecord): string {
  // Takes the later of the clock and one millisecond after the room's last message. If the last
  // stamp ends in .250 and the clock still shows .250, the new one ends in .251. An empty room or
  // an unparsable stamp counts as minus infinity, so the clock wins.
  const last = messagesOf(state, room).at(-1);
  const lastMs = last ? Date.parse(last.created_at) : -Infinity;
  const ms = Math.max(ctx.now().getTime(), Number.isFinite(lastMs) ? lastMs + 1 : -Infinity);
  const offset = offsetOf(state);
  const base = centerIso(ms, offset);
  // Puts the milliseconds after the 19 characters of date and time and before the offset, so 7 ms
  // becomes ".007". The double remainder keeps the value between 0 and 999 for times before 1970
  // too.
  return `${base.slice(0, 19)}.${String(((ms % 1000) + 1000) % 1000).padStart(3, '0')}${base.slice(19)}`;
}

export function register(app: App, state: ServerState, ctx: Ctx) {
  app.get('/chat/rooms', (c) => {
    const user = requireUser(c);
    const rows = [];
    for (const room of state.rooms) {
      const batch = batchById(state, room.batch_id);
      // Rooms the user may not enter are left out silently, whereas asking for one directly is
      // refused.
      if (!batch || !isMember(state, user, batch)) continue;
      const list = messagesOf(state, room);
      const last = list.at(-1);
      // The mark is the id of the last message read, and 0 when there is none. With a mark of 12,
      // messages 13 and 14 from others are unread; the user's own messages do not count.
      const readUpTo = state.chatReads[`${room.id}:${user.id}`] ?? 0;
      const unread = list.filter((m) => m.id > readUpTo && m.sender_id !== user.id);
      const bySender: Record<string, number> = {};
      for (const m of unread)
        bySender[String(m.sender_id)] = (bySender[String(m.sender_id)] ?? 0) + 1;
      // A last message without text is previewed by the attachment label, while a room without
      // messages gets null, so a client can tell the two apart.
      rows.push({
        id: room.id,
        name: roomName(state, batch),
        course_instance_id: batch.id,
        course_name: courseById(state, batch.course_id)?.name ?? '',
        batch_name: batch.name,
        last_message: last ? (last.message ?? CHAT_TEXT.attachmentLabel) : null,
        last_message_sender_id: last?.sender_id ?? null,
        last_message_at: last?.created_at ?? null,
        unread_count: unread.length,
        unread_by_sender: bySender,
      });
    }
    // The stamps are compared as text in descending order. A room without messages compares as an
    // empty text and goes to the end.
    rows.sort((a, b) => (b.last_message_at ?? '').localeCompare(a.last_message_at ?? ''));
    return ok(c, rows);
  });

  app.get('/chat/rooms/:id/messages', (c) => {
    const user = requireUser(c);
    const { room, batch } = roomAccess(c, state, user, c.req.param('id'));
    const sinceText = c.req.query('since');
    let list = messagesOf(state, room);
    if (sinceText !== undefined) {
      // The comparison below is strict, so a client can send the stamp of the newest message it
      // holds without getting that message again. This works because stampFor gives no two
      // messages of a room the same time.
      const since = Date.parse(sinceText);
      if (!Number.isFinite(since))
        refuse(c, 422, CHAT_TEXT.badSince, { errors: { since: [CHAT_TEXT.badSince] } });
      list = list.filter((m) => Date.parse(m.created_at) > since);
    }
    // Cutting from the end keeps the newest messages, still oldest first: of 620 matches, the last
    // 500 are sent.
    return ok(
      c,
      list.slice(-KEEP_MESSAGES).map((m) => messageJson(state, c, m, user, batch)),
    );
  });

  app.post('/chat/rooms/:id/messages', async (c) => {
    const user = requireUser(c);
    const { room, batch } = roomAccess(c, state, user, c.req.param('id'));
    requireTerms(c, user);
    // A mute stops posting only; the other room routes do not look at it, so a muted member can
    // still read and report.
    if (state.mutedMembers.includes(`${room.id}:${user.id}`))
      refuse(c, 403, CHAT_TEXT.muted, { code: 'muted' });
    if (batch.status === 'ended' || batch.status === 'cancelled')
      refuse(c, 403, CHAT_TEXT.closed, { code: 'room_closed' });
    const body = await readBody(c);
    const message = text(body.message);
    let attachment: Pick<MessageRecord, 'attachment_key' | 'attachment_type'> = {
      attachment_key: null,
      attachment_type: null,
    };
    // A value that is present but not a file is handed on as null, so readUpload decides the
    // answer. Text is required only when no attachment was sent.
    if (body.attachment !== undefined) {
      const upload = await readUpload(
        isFile(body.attachment) ? body.attachment : null,
        'image-or-pdf',
      );
      if (!upload.ok) refuse(c, 422, upload.message, { errors: { attachment: [upload.message] } });
      attachment = {
        attachment_key: storeFile(state, upload, user.id).key,
        attachment_type: upload.type === 'application/pdf' ? 'pdf' : 'image',
      };
    } else if (!message) {
      refuse(c, 422, CHAT_TEXT.empty, { errors: { message: [CHAT_TEXT.empty] } });
    }
    // Applies to the text beside an attachment as well. Exactly 2000 UTF-16 units still pass.
    if (message.length > MAX_LENGTH)
      refuse(c, 422, CHAT_TEXT.long, { errors: { message: [CHAT_TEXT.long] } });
    // From here to the push nothing is awaited, so no other request can slip in between taking the
    // id and stamp and storing the message. The stamp has to be worked out before the push, as it
    // looks at the room's last message.
    const record: MessageRecord = {
      id: nextId(state.messages),
      room_id: room.id,
      sender_id: user.id,
      message: message || null,
      created_at: stampFor(state, ctx, room),
      ...attachment,
    };
    state.messages.push(record);
    // Posting also marks everything earlier in the room as read for the sender, since the mark
    // covers all lower ids.
    state.chatReads[`${room.id}:${user.id}`] = record.id;
    return ok(
      c,
      messageJson(state, c, record, user, batch),
      attachment.attachment_key ? CHAT_TEXT.attachmentSent : CHAT_TEXT.sent,
      { status: 201 },
    );
  });

  app.post('/chat/rooms/:id/messages/:mid/report', async (c) => {
    const user = requireUser(c);
    const { room } = roomAccess(c, state, user, c.req.param('id'));
    // The room is matched as well as the id, so a message of another room cannot be reached
    // through a room the user belongs to.
    const target = state.messages.find(
      (m) => m.room_id === room.id && m.id === idOf(c.req.param('mid')),
    );
    if (!target) refuse(c, 404, CHAT_TEXT.messageMissing);
    if (target.sender_id === user.id) refuse(c, 422, CHAT_TEXT.ownMessage);
    if (state.reports.some((r) => r.message_id === target.id && r.reporter_id === user.id)) {
      refuse(c, 422, CHAT_TEXT.reportedBefore);
    }
    const body = await readBody(c);
    // The reason is optional: it is cut to 1000 characters, and an empty one is stored as null.
    state.reports.push({
      id: nextId(state.reports),
      room_id: room.id,
      message_id: target.id,
      reporter_id: user.id,
      reason: text(body.reason).slice(0, 1000) || null,
      created_at: centerIso(ctx.now().getTime(), offsetOf(state)),
    });
    ctx.log(`[chat] message ${target.id} reported by user ${user.id}`);
    return ok(c, null, CHAT_TEXT.reported);
  });

  if (ctx.controls) {
    /** Mutes or unmutes a member of a room: `{ "room": 1, "login": "<e-mail>", "muted": true }`. */
    app.post('/__control/chat/mute', async (c) => {
      const body = await readBody(c);
      const room = state.rooms.find((r) => r.id === idOf(body.room));
      const user = userByLogin(state, text(body.login));
      if (!room || !user) refuse(c, 404, 'no such room or user');
      const key = `${room.id}:${user.id}`;
      // The other keys are copied out before the list is emptied, or they would be lost. Refilling
      // the same array keeps references to it valid, and dropping the key first means muting twice
      // leaves one entry. Only an explicit false unmutes; a missing value mutes.
      const others = state.mutedMembers.filter((k) => k !== key);
      state.mutedMembers.length = 0;
      state.mutedMembers.push(...others, ...(body.muted === false ? [] : [key]));
      return ok(c, { muted: state.mutedMembers.includes(key) });
    });
  }

  app.put('/chat/rooms/:id/read', (c) => {
    const user = requireUser(c);
    const { room } = roomAccess(c, state, user, c.req.param('id'));
    const last = messagesOf(state, room).at(-1);
    // In an empty room there is nothing to point at, so the mark is left as it was.
    if (last) state.chatReads[`${room.id}:${user.id}`] = last.id;
    return ok(c, null, CHAT_TEXT.read);
  });
}
