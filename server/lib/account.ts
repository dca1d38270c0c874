/*
 * Finds users by what they type at sign-in and shapes the account data sent back. Lookups return
 * undefined on a miss and leave the refusal to the caller.
 */
import type { Context } from 'hono';

import type { Ctx, ServerState } from '../state';
import type { UserRecord } from '../types';
import { issueToken } from './auth';
import { abs } from './model';
import { readPhone, userByPhone } from './phone';

export function userJson(state: ServerState, c: Context, user: UserRecord) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    roles: [...user.roles],
    terms_accepted_at: user.terms_accepted_at,
    avatar_url: abs(c, user.avatar_path),
  };
}

/** The sign-in payload: a new token for the user and the user record. */
export function signIn(state: ServerState, ctx: Ctx, c: Context, user: UserRecord) {
  return { token: issueToken(state, ctx, user.id), user: userJson(state, c, user) };
}

export function userByEmail(state: ServerState, email: string): UserRecord | undefined {
  const key = email.trim().toLowerCase();
  // A blank address matches nobody; stored addresses are lowered too, so case does not matter.
  return key ? state.users.find((u) => u.email?.toLowerCase() === key) : undefined;
}

/** An e-mail address, or a phone number in any of its usual forms and countries. */
export function userByLogin(state: ServerState, login: string): UserRecord | undefined {
  if (login.includes('@')) return userByEmail(state, login);
  const plain = readPhone(state, login);
  // The number is first read without a given country. If that finds no user, it is read again as a
  // local number of each known country, in list order, and the first user found wins.
  if (plain.ok) {
    const hit = userByPhone(state, plain.country.code, plain.nsn);
    if (hit) return hit;
  }
  for (const country of state.phoneCountries) {
    const read = readPhone(state, login, country.code);
    if (!read.ok) continue;
    const hit = userByPhone(state, read.country.code, read.nsn);
    if (hit) return hit;
  }
  return undefined;
}
