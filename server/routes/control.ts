/*
 * Registers routes under "/__control" through which a test changes the server's shared state and
 * looks at what it recorded. `failing` is the other half of the failure control: the fail route
 * writes a status into `state.failures`, and the middleware reads that table on each request. The
 * patch routes find one record, copy a fixed list of keys onto it with `pick`, and then apply the
 * side effects that go with the change, such as a confirmation date. Holding and releasing
 * requests is left to `ctx.holds`.
 */
import type { MiddlewareHandler } from 'hono';

import { userByLogin } from '../lib/account';
import { API_BASE } from '../lib/request-log';
import { revokeTokensOf } from '../lib/auth';
import { idOf, readBody } from '../lib/body';
import { ok, refuse } from '../lib/envelope';
import { todayOf } from '../lib/model';
import type { App, Ctx, RequestEntry, ServerState } from '../state';
import type { EnrollmentRecord, ReceiptRecord, UserRecord } from '../types';

// Test and demo controls. Registered only when the server is created with `controls: true`.

const APP_STATUS_KEYS = [
  'maintenance',
  'message',
  'min_build',
  'latest_build',
  'update_url',
  'center_utc_offset_minutes',
  'valtrix_url',
] as const;

const USER_KEYS = [
  'name',
  'terms_accepted_at',
  'email_verified',
  'roles',
  'active',
  'phone_nsn',
  'phone_country',
] as const;
const ENROLLMENT_KEYS = ['status', 'hold_until', 'waitlisted', 'amount_due'] as const;
const RECEIPT_KEYS = ['status', 'rejection_reason'] as const;

/**
 * Changes the target in place and takes only listed keys that the patch contains. A key sent as
 * null is therefore written, while a key left out keeps its value: with ENROLLMENT_KEYS,
 * {"amount_due": 50, "id": 9} changes amount_due and leaves id alone. Values are copied as they
 * come, without a type check.
 */
function pick<T extends object>(
  target: T,
  patch: Record<string, unknown>,
  keys: readonly string[],
): void {
  for (const key of keys) {
    if (key in patch) (target as Record<string, unknown>)[key] = patch[key];
  }
}

/** Headers without the bearer secret, for listing over HTTP. */
function redacted(r: RequestEntry): RequestEntry {
  // The headers are copied first because the entry still belongs to `state.requests`; replacing
  // the value on the original would change the log itself.
  const headers = { ...r.headers };
  if (headers.authorization)
    headers.authorization = headers.authorization.replace(/^(Bearer\s+).+$/i, '$1<redacted>');
  return { ...r, headers };
}

/** Answers a path set to fail with its status (and an envelope), before any route sees it. */
export function failing(state: ServerState): MiddlewareHandler {
  // The table is read per request, so a failure set or lifted by a control applies from the next
  // request on, without registering anything again.
  return async (c, next) => {
    // Keys in `state.failures` carry no API_BASE prefix, so the prefix is cut off before the
    // lookup. A path outside API_BASE is looked up as it stands.
    const path = c.req.path.startsWith(API_BASE) ? c.req.path.slice(API_BASE.length) : c.req.path;
    const status = state.failures[path];
    if (status === undefined) return next();
    // The cast only satisfies the type of `c.json`; the number sent is the one that was set, for
    // example 503.
    return c.json({ status: false, message: 'failure set by a test control' }, status as 500);
  };
}

export function register(app: App, state: ServerState, ctx: Ctx) {
  /** `{ path, status }` makes the path fail with that status; a status of 0 or none lifts it. */
  app.post('/__control/fail', async (c) => {
    const body = await readBody(c);
    const path = typeof body.path === 'string' ? body.path : '';
    // A missing path has become '' and fails this test too. Control paths are refused so that the
    // route that lifts a failure cannot be made to fail itself.
    if (!path.startsWith('/') || path.startsWith('/__control'))
      refuse(c, 422, 'path must be an API path');
    const status = typeof body.status === 'number' ? body.status : 0;
    // 503 is stored, while 0, 200 or 600 falls outside 400 to 599 and removes any entry for the
    // path.
    if (status >= 400 && status <= 599) state.failures[path] = status;
    else delete state.failures[path];
    return ok(c, { ...state.failures });
  });

  app.post('/__control/app-status', async (c) => {
    const body = await readBody(c);
    // The shared object is patched in place, and "/public/app-status" copies that same object for
    // its answer, so the change shows on the next call.
    pick(state.appStatus, body, APP_STATUS_KEYS);
    return ok(c, { ...state.appStatus });
  });

  app.post('/__control/providers', async (c) => {
    const body = await readBody(c);
    // Only real booleans count, so a provider that is left out or sent as a string keeps its
    // setting.
    if (typeof body.google === 'boolean') state.providers.google = body.google;
    if (typeof body.apple === 'boolean') state.providers.apple = body.apple;
    return ok(c, { ...state.providers });
  });

  app.post('/__control/reset', (c) => {
    ctx.reset();
    ctx.log('[control] state reset to the seed');
    return ok(c, null, 'reset');
  });

  app.get('/__control/requests', (c) => {
    const path = c.req.query('path');
    const list = path ? state.requests.filter((r) => r.path === path) : state.requests;
    return ok(c, list.map(redacted));
  });

  app.delete('/__control/requests', (c) => {
    // Emptying the array in place keeps its identity, so code that holds a reference to it sees
    // the cleared list as well.
    state.requests.length = 0;
    return ok(c, null);
  });

  /** Holds the requests to `path` (and `method`, when given) until "/__control/release". */
  app.post('/__control/hold', async (c) => {
    const body = await readBody(c);
    if (typeof body.path !== 'string' || !body.path.startsWith('/'))
      refuse(c, 422, 'path required');
    ctx.holds.hold(body.path, typeof body.method === 'string' ? body.method : undefined);
    return ok(c, { waiting: ctx.holds.waiting() });
  });

  app.post('/__control/release', (c) => {
    // The count has to be read before the release, since the reply reports how many requests were
    // waiting at that moment.
    const waiting = ctx.holds.waiting();
    ctx.holds.release();
    return ok(c, { released: waiting });
  });

  app.get('/__control/held', (c) => ok(c, { waiting: ctx.holds.waiting() }));

  app.get('/__control/outbox', (c) => {
    const to = c.req.query('to')?.toLowerCase();
    return ok(c, to ? state.outbox.filter((m) => m.to.toLowerCase() === to) : state.outbox);
  });

  /** Patches an account found by e-mail or phone; `revoke_tokens: true` ends its sessions. */
  app.post('/__control/users/:login', async (c) => {
    const user: UserRecord | undefined = userByLogin(
      state,
      decodeURIComponent(c.req.param('login')),
    );
    if (!user) refuse(c, 404, 'no such user');
    const body = await readBody(c);
    pick(user, body, USER_KEYS);
    if (body.revoke_tokens === true) revokeTokensOf(state, user.id);
    return ok(c, { id: user.id, roles: user.roles, terms_accepted_at: user.terms_accepted_at });
  });

  app.post('/__control/enrollments/:id', async (c) => {
    const e: EnrollmentRecord | undefined = state.enrollments.find(
      (x) => x.id === idOf(c.req.param('id')),
    );
    if (!e) refuse(c, 404, 'no such enrollment');
    const body = await readBody(c);
    pick(e, body, ENROLLMENT_KEYS);
    // The date is filled in only when none is set, so patching a confirmed enrolment again keeps
    // its first confirmation date.
    if ((e.status === 'confirmed' || e.status === 'completed') && !e.confirmed_on) {
      e.confirmed_on = todayOf(state, ctx);
    }
    return ok(c, { ...e });
  });

  /** The file a receipt was sent with, as the server keeps it. */
  app.get('/__control/receipts/:id/file', (c) => {
    const r = state.receipts.find((x) => x.id === idOf(c.req.param('id')));
    const file = r?.image_key ? state.files[r.image_key] : undefined;
    if (!file) refuse(c, 404, 'no such receipt file');
    return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, { 'Content-Type': file.type });
  });

  /** Reviews a receipt; accepting one for a held seat confirms the enrolment, as reception would. */
  app.post('/__control/receipts/:id', async (c) => {
    const r: ReceiptRecord | undefined = state.receipts.find(
      (x) => x.id === idOf(c.req.param('id')),
    );
    if (!r) refuse(c, 404, 'no such receipt');
    const body = await readBody(c);
    pick(r, body, RECEIPT_KEYS);
    const e = state.enrollments.find((x) => x.id === r.enrollment_id);
    // The receipt's status is read after the patch, so a patch without a status also confirms if
    // the receipt was approved before. An enrolment in another state, such as cancelled, is left
    // as it is.
    if (e && r.status === 'approved' && (e.status === 'approved' || e.status === 'pending')) {
      e.status = 'confirmed';
      e.confirmed_on = todayOf(state, ctx);
    }
    return ok(c, { ...r });
  });
}
