/*
 * Ties requests to users through opaque random tokens kept in state.tokens. The middleware runs
 * first and stores the user or null on the context; handlers then call requireUser, requireRole or
 * requireTerms, which throw a refusal when the demand is not met.
 */
import { randomBytes } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';

import type { AppEnv, Ctx, ServerState } from '../state';
import type { UserRecord } from '../types';
import { refuse, TEXT } from './envelope';

export const ROLE_TEXT = {
  learnerOnly: 'هذه الصفحة للمتدرّبين فقط',
  instructorOnly: 'هذه الصفحة للمدرّبين فقط',
  termsRequired: 'وافق على شروط الاستخدام أوّلاً',
} as const;

export function bearerOf(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  // The scheme may be in any case, but the token must be a single word: "bearer abc" gives "abc",
  // "Bearer a b" gives null.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** Resolves the bearer token, when there is one, into the signed-in user; refuses nothing. */
export function authMiddleware(state: ServerState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerOf(c);
    const record = token ? state.tokens.get(token) : undefined;
    // Checked on each request, so deactivating a user shuts out tokens issued earlier.
    const user = record ? state.users.find((u) => u.id === record.user_id && u.active) : undefined;
    c.set('token', user ? token : null);
    c.set('user', user ?? null);
    await next();
  };
}

/** The signed-in user, or a 401 for a missing or unknown token. */
export function requireUser(c: Context<AppEnv>): UserRecord {
  const user = c.get('user');
  if (!user) refuse(c, 401, TEXT.unauthorized, { code: 'unauthenticated' });
  return user;
}

/**
 * Without a user this gives 401; 403 is kept for a signed-in user lacking the role.
 */
export function requireRole(c: Context<AppEnv>, role: 'learner' | 'instructor'): UserRecord {
  const user = requireUser(c);
  if (!user.roles.includes(role)) {
    refuse(c, 403, role === 'learner' ? ROLE_TEXT.learnerOnly : ROLE_TEXT.instructorOnly, {
      code: 'forbidden_role',
    });
  }
  return user;
}

export function requireTerms(c: Context<AppEnv>, user: UserRecord): void {
  if (!user.terms_accepted_at) refuse(c, 403, ROLE_TEXT.termsRequired, { code: 'terms_required' });
}

export function issueToken(state: ServerState, ctx: Ctx, userId: number): string {
  const token = randomBytes(32).toString('hex');
  state.tokens.set(token, { user_id: userId, created_at: ctx.now().getTime() });
  return token;
}

/** Ends every session of a user, or every one but `keep`. */
export function revokeTokensOf(state: ServerState, userId: number, keep?: string | null): void {
  for (const [token, record] of state.tokens) {
    // With keep null or left out no token equals it, so all of the user's tokens go. A Map may be
    // deleted from while it is iterated.
    if (record.user_id === userId && token !== keep) state.tokens.delete(token);
  }
}

export function randomCode(digits = 6): string {
  const n = randomBytes(4).readUInt32BE(0) % 10 ** digits;
  // Keeps the length fixed: 42 becomes "000042".
  return String(n).padStart(digits, '0');
}

export function randomKey(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}
