/*
 * Lists a user's notifications, counts the unread ones and marks them read, all on the shared
 * `state.notifications` array. A record is unread while its read_at is null, and both the count
 * and the marking depend on that one field. When controls are enabled, a further route adds a
 * record for a chosen account and answers with the push message that would go with it.
 */
import { randomUUID } from 'node:crypto';

import { userByLogin } from '../lib/account';
import { requireUser } from '../lib/auth';
import { readBody, text } from '../lib/body';
import { ok, paginate, refuse, TEXT } from '../lib/envelope';
import { offsetOf } from '../lib/model';
import { centerIso } from '../lib/time';
import type { App, Ctx, ServerState } from '../state';
import type { NotificationRecord, UserRecord } from '../types';

export const NOTIFICATION_TEXT = {
  read: 'تمّ تعليم الإشعار مقروءاً',
  allRead: 'تمّ تعليم الإشعارات كلّها مقروءة',
} as const;

/** Newest first, as the database notifications table gives them. */
function mineOf(state: ServerState, user: UserRecord): NotificationRecord[] {
  // `filter` returns a new array, so the sort does not reorder the shared list. Dates are parsed
  // before comparing, which keeps the order right even if two records carry different UTC offsets.
  return state.notifications
    .filter((n) => n.user_id === user.id)
    .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
}

export function notificationJson(n: NotificationRecord) {
  // The outer type is the same for each record. The actual kind of notice is in data.type, and its
  // own values sit one level deeper, in data.data.
  return {
    id: n.id,
    type: 'App\\Notifications\\CenterNotification',
    read_at: n.read_at,
    created_at: n.created_at,
    data: { title: n.title, body: n.body, type: n.type, data: { ...n.data } },
  };
}

/** What a push message to the user's devices would carry. */
export function pushPayload(n: NotificationRecord) {
  const data: Record<string, string> = { notification_id: n.id, type: n.type };
  // Push values are strings here, so {"course_id": 7} becomes {"course_id": "7"}. These keys are
  // written last, so one named type or notification_id would replace the value set above.
  for (const [k, v] of Object.entries(n.data)) data[k] = String(v);
  return { notification: { title: n.title, body: n.body }, data };
}

export function register(app: App, state: ServerState, ctx: Ctx) {
  // A function and not a value, so each call takes the current clock and the offset set at that
  // moment.
  const now = () => centerIso(ctx.now().getTime(), offsetOf(state));

  app.get('/notifications', (c) => {
    const user = requireUser(c);
    const { page, meta } = paginate(c, mineOf(state, user).map(notificationJson), 20);
    return ok(c, page, TEXT.done, { meta });
  });

  app.get('/notifications/unread-count', (c) => {
    const user = requireUser(c);
    return ok(c, { count: mineOf(state, user).filter((n) => n.read_at === null).length });
  });

  app.post('/notifications/read-all', (c) => {
    const user = requireUser(c);
    // Taken once before the loop, so the records marked by one call share the same time.
    const at = now();
    for (const n of state.notifications)
      if (n.user_id === user.id && n.read_at === null) n.read_at = at;
    return ok(c, null, NOTIFICATION_TEXT.allRead);
  });

  app.post('/notifications/:id/read', (c) => {
    const user = requireUser(c);
    // The owner is part of the match, so another user's notification gives the same 404 as an
    // unknown id.
    const n = state.notifications.find((x) => x.id === c.req.param('id') && x.user_id === user.id);
    if (!n) refuse(c, 404, TEXT.notFound);
    // Marking a notification a second time keeps the time of the first reading.
    n.read_at ??= now();
    return ok(c, null, NOTIFICATION_TEXT.read);
  });

  // Without controls, registration ends here and the route below does not exist. Ordinary routes
  // must therefore be added above this line.
  if (!ctx.controls) return;

  /**
   * Sends a notification to an account found by e-mail or phone, as the center's events do:
   * {"title", "body", "type", "data", "read"}. Replies with the record and the push message
   * its devices would get.
   */
  app.post('/__control/notifications/:login', async (c) => {
    const user = userByLogin(state, decodeURIComponent(c.req.param('login')));
    if (!user) refuse(c, 404, 'no such user');
    const body = await readBody(c);
    const data: NotificationRecord['data'] = {};
    // An array is also an object to `typeof`, so it is excluded by name; otherwise its indexes
    // would become keys.
    if (body.data && typeof body.data === 'object' && !Array.isArray(body.data)) {
      for (const [k, v] of Object.entries(body.data as Record<string, unknown>)) {
        // Other kinds of value are dropped silently: {"a": 1, "b": true, "c": "x"} is stored as
        // {"a": 1, "c": "x"}.
        if (typeof v === 'number' || typeof v === 'string') data[k] = v;
      }
    }
    const n: NotificationRecord = {
      id: randomUUID(),
      user_id: user.id,
      type: text(body.type),
      title: text(body.title),
      body: text(body.body),
      data,
      created_at: now(),
      read_at: body.read === true ? now() : null,
    };
    state.notifications.push(n);
    // This handler only logs and returns the device tokens and payload; it makes no push call
    // itself. An account without devices gets an empty list, and its notification is still stored.
    const devices = state.deviceTokens
      .filter((d) => d.user_id === user.id)
      .map((d) => d.device_token);
    ctx.log(`[push] ${n.type || 'notice'} to user ${user.id} (${devices.length} device(s))`);
    return ok(c, { notification: notificationJson(n), push: pushPayload(n), devices });
  });
}
