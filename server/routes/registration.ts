/*
 * Handles account creation and recovery: registering, sending a new verification code, requesting
 * a reset link and setting a new password with it. Registration stores an unverified learner and
 * issues the first code; resending issues another after a wait. Recovery stores a token that
 * expires, mails it inside a link, and the reset route trades that token for a new password. The
 * steps are tied together only by the shared state, where verifications and recovery times are
 * keyed by the lower-case address.
 */
import { userByEmail } from '../lib/account';
import { randomKey, revokeTokensOf } from '../lib/auth';
import { EMAIL_RE, idOf, readBody, text } from '../lib/body';
import { ok, refuse, Validation } from '../lib/envelope';
import { issueVerification, sendMail } from '../lib/mail';
import { centerIso } from '../lib/time';
import { PHONE_TEXT, readPhone, userByPhone } from '../lib/phone';
import { nextId, type App, type Ctx, type ServerState } from '../state';
import { AUTH_TEXT } from './auth';

export const REGISTER_TEXT = {
  nameRequired: 'أدخل اسمك',
  nameLong: 'الاسم أطول من اللازم',
  emailTaken: 'هذا البريد مسجّل من قبل',
  referralUnknown: 'كود الإحالة غير معروف',
  interestsInvalid: 'الاهتمامات غير صحيحة',
  created: 'أنشأنا حسابك وأرسلنا كوداً إلى بريدك',
  resendWait: 'انتظر قليلاً قبل طلب كود جديد',
  resent: 'أرسلنا كوداً جديداً إلى بريدك',
  forgotWait: 'طلبت رابطاً قبل قليل — انتظر قبل طلب رابط جديد',
  forgotSent: 'إن كان البريد مسجّلاً فسيصله رابط تختار منه كلمة مرور جديدة',
  resetInvalid: 'الرابط غير صالح أو انتهت مدّته — اطلب رابطاً جديداً',
  resetDone: 'تغيّرت كلمة المرور — ادخل بها الآن',
} as const;

/** Seconds between two codes or two recovery links for one address. */
export const RESEND_WAIT_S = 60;
export const FORGOT_WAIT_S = 60;

/**
 * Returns whole seconds still to wait, or 0 when nothing was sent before. Rounding up keeps a
 * client from coming back too early: 14.2 seconds into a 60-second wait leaves 45.8, reported as
 * 46.
 */
function waitLeft(lastMs: number | undefined, nowMs: number, waitS: number): number {
  if (lastMs === undefined) return 0;
  return Math.max(0, Math.ceil((lastMs + waitS * 1000 - nowMs) / 1000));
}

/**
 * Removes spaces anywhere and ignores case: " sara 2025 " becomes "SARA2025". The lookup compares
 * exactly, so stored referral codes must be in capitals without spaces.
 */
export function normalizeReferral(s: string): string {
  return s.replace(/\s+/g, '').toUpperCase();
}

export function register(app: App, state: ServerState, ctx: Ctx) {
  app.post('/auth/register', async (c) => {
    const body = await readBody(c);
    const name = text(body.name);
    const email = text(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    const confirmation =
      typeof body.password_confirmation === 'string' ? body.password_confirmation : '';
    const referral = normalizeReferral(text(body.referral_code));
    const v = new Validation();
    if (!name) v.add('name', REGISTER_TEXT.nameRequired);
    else if (name.length > 100) v.add('name', REGISTER_TEXT.nameLong);
    // Only a well-formed address is looked up, so the field gets one message at most.
    if (!EMAIL_RE.test(email)) v.add('email', AUTH_TEXT.emailInvalid);
    else if (userByEmail(state, email)) v.add('email', REGISTER_TEXT.emailTaken);
    const phone = readPhone(state, text(body.phone), text(body.country) || undefined);
    if (!phone.ok) v.add(phone.field, phone.message);
    else if (userByPhone(state, phone.country.code, phone.nsn)) v.add('phone', PHONE_TEXT.taken);
    if (password.length < 8) v.add('password', AUTH_TEXT.passwordShort);
    else if (password !== confirmation) v.add('password_confirmation', AUTH_TEXT.passwordMismatch);
    // An empty code means no referrer and is no error; a code that matches nobody is refused.
    const referrer = referral ? state.users.find((u) => u.referral_code === referral) : undefined;
    if (referral && !referrer) v.add('referral_code', REGISTER_TEXT.referralUnknown);
    let interests: number[] = [];
    // Missing and null both mean no interests were chosen.
    if (body.interests !== undefined && body.interests !== null) {
      if (!Array.isArray(body.interests)) v.add('interests', REGISTER_TEXT.interestsInvalid);
      else {
        const known = new Set(state.interests.map((i) => i.id));
        // Bad or unknown ids are left out without an error: [1, 2, 99] becomes [1, 2] when 99
        // isn't known. Only a value that is no array is refused.
        interests = body.interests
          .map(idOf)
          .filter((id): id is number => id !== null && known.has(id));
      }
    }
    v.check(c);
    // check has already refused a bad phone; this repeats the test so the compiler knows
    // phone.country is there.
    if (!phone.ok) return refuse(c, 422, phone.message);
    const id = nextId(state.users);
    // No await lies between the uniqueness checks and this push, so another request can't take the
    // same address, phone or id in between. The id is part of the referral code, so an account
    // with id 12 gets one starting with KRD12. Repeated interests are stored once.
    state.users.push({
      id,
      name,
      email,
      email_verified: false,
      password,
      phone_country: phone.country.code,
      phone_nsn: phone.nsn,
      roles: ['learner'],
      terms_accepted_at: null,
      avatar_path: null,
      referral_code: `KRD${id}${randomKey(2).toUpperCase()}`,
      referred_by: referrer?.id ?? null,
      branch_id: null,
      invitation_code: null,
      active: true,
      interests: [...new Set(interests)],
      created_at: centerIso(ctx.now().getTime(), state.center.utc_offset_minutes),
    });
    issueVerification(state, ctx, email);
    return ok(c, { email }, REGISTER_TEXT.created, { status: 201 });
  });

  app.post('/auth/resend-code', async (c) => {
    const body = await readBody(c);
    const email = text(body.email);
    if (!EMAIL_RE.test(email))
      refuse(c, 422, AUTH_TEXT.emailInvalid, { errors: { email: [AUTH_TEXT.emailInvalid] } });
    const user = userByEmail(state, email);
    if (!user) refuse(c, 404, AUTH_TEXT.noAccount, { errors: { email: [AUTH_TEXT.noAccount] } });
    if (user.email_verified)
      refuse(c, 422, AUTH_TEXT.alreadyVerified, { code: 'already_verified' });
    const now = ctx.now().getTime();
    // With no earlier code for the address, sent_at is undefined and there is no wait.
    const wait = waitLeft(state.verifications[email.toLowerCase()]?.sent_at, now, RESEND_WAIT_S);
    if (wait > 0) {
      refuse(c, 429, REGISTER_TEXT.resendWait, {
        data: { retry_after: wait },
        headers: { 'Retry-After': String(wait) },
      });
    }
    // The mail goes to the address as stored, which may differ in letter case from the one typed.
    issueVerification(state, ctx, user.email ?? email);
    return ok(c, { retry_after: RESEND_WAIT_S }, REGISTER_TEXT.resent);
  });

  app.post('/auth/forgot-password', async (c) => {
    const body = await readBody(c);
    const email = text(body.email);
    if (!EMAIL_RE.test(email))
      refuse(c, 422, AUTH_TEXT.emailInvalid, { errors: { email: [AUTH_TEXT.emailInvalid] } });
    const key = email.toLowerCase();
    const now = ctx.now().getTime();
    // The wait is kept by address, not by account, so it applies to unknown addresses too.
    const wait = waitLeft(state.recoveries[key], now, FORGOT_WAIT_S);
    if (wait > 0) {
      refuse(c, 429, REGISTER_TEXT.forgotWait, {
        data: { retry_after: wait },
        headers: { 'Retry-After': String(wait) },
      });
    }
    // Recorded before the account lookup. If it were set only for real accounts, a second request
    // would get 429 for those alone and reveal which addresses exist.
    state.recoveries[key] = now;
    const user = userByEmail(state, email);
    // The reply is the same for unknown addresses, so it tells nobody who has an account.
    if (user?.active && user.email) {
      const token = randomKey(24);
      // 60 * 60_000 ms makes the token valid for one hour.
      state.resetTokens[token] = { user_id: user.id, expires_at: now + 60 * 60_000 };
      // The path is resolved against the request's own URL, so the link keeps that origin.
      // Encoding matters for addresses with a plus sign, which a query would otherwise read as a
      // space.
      const link = new URL(
        `/reset-password?token=${token}&email=${encodeURIComponent(user.email)}`,
        c.req.url,
      );
      sendMail(state, ctx, { to: user.email, kind: 'password_reset', link: link.toString() });
    }
    return ok(c, { retry_after: FORGOT_WAIT_S }, REGISTER_TEXT.forgotSent);
  });

  // What the e-mailed link's page posts; not used by the app, but it closes the loop for the demo.
  app.post('/auth/reset-password', async (c) => {
    const body = await readBody(c);
    const token = text(body.token);
    const password = typeof body.password === 'string' ? body.password : '';
    const confirmation =
      typeof body.password_confirmation === 'string' ? body.password_confirmation : '';
    const record = state.resetTokens[token];
    // The token is checked before the password, so a dead link is reported alone. A token is still
    // accepted at the exact millisecond it expires.
    if (!token || !record || record.expires_at < ctx.now().getTime()) {
      refuse(c, 422, REGISTER_TEXT.resetInvalid, {
        errors: { token: [REGISTER_TEXT.resetInvalid] },
      });
    }
    const v = new Validation();
    if (password.length < 8) v.add('password', AUTH_TEXT.passwordShort);
    else if (password !== confirmation) v.add('password_confirmation', AUTH_TEXT.passwordMismatch);
    v.check(c);
    const user = state.users.find((u) => u.id === record.user_id);
    // The account may be gone by the time the link is used, even though the token itself is still
    // valid.
    if (!user) refuse(c, 422, REGISTER_TEXT.resetInvalid);
    user.password = password;
    // Each link works once. It is removed only after the password checks, so a password that is
    // refused leaves the link usable for another try.
    delete state.resetTokens[token];
    // No token is passed to be kept, so unlike a password change in the profile, this ends all of
    // the user's sessions.
    revokeTokensOf(state, user.id);
    return ok(c, null, REGISTER_TEXT.resetDone);
  });
}
