/*
 * Registers the sign-in, activation, e-mail verification, device and logout routes over one shared
 * server state. The handlers that check fields gather the errors in a Validation and report them
 * together, before any account is looked up. Password login, social sign-in, activation and
 * verification then converge on signIn, which supplies the reply data. Code after a refuse call
 * relies on it not returning: it goes on to use the user or record as present. Accounts,
 * verification records, device tokens and session tokens are all changed in place on the state.
 */
import { signIn, userByEmail, userByLogin } from '../lib/account';
import { requireUser } from '../lib/auth';
import { EMAIL_RE, readBody, text } from '../lib/body';
import { ok, refuse, Validation } from '../lib/envelope';
import { issueVerification } from '../lib/mail';
import { readPhone } from '../lib/phone';
import type { App, Ctx, ServerState } from '../state';

export const AUTH_TEXT = {
  loginRequired: 'أدخل البريد أو رقم الهاتف',
  passwordRequired: 'أدخل كلمة المرور',
  badCredentials: 'البريد أو رقم الهاتف أو كلمة المرور غير صحيحة',
  notActivated: 'حسابك لم يُفعَّل بعد — فعّله بكود الدعوة الذي أعطاك إيّاه الاستقبال',
  inactive: 'حسابك غير نشط. راجع الاستقبال.',
  emailUnverified: 'أكّد بريدك أوّلاً — أدخل الكود الذي أرسلناه إليه',
  welcome: 'أهلاً بك',
  providerOff: 'طريقة الدخول هذه غير متاحة',
  socialUnverified: 'تعذّر التحقّق من حسابك — حاول مرّة أخرى',
  socialNoAccount:
    'لا حساب بهذا البريد. ادخل بالبريد أو رقم الهاتف وكلمة المرور، أو راجع الاستقبال.',
  phoneRequired: 'أدخل رقم الهاتف',
  codeRequired: 'أدخل كود الدعوة',
  emailInvalid: 'أدخل بريداً صحيحاً',
  passwordShort: 'ثمانية أحرفٍ على الأقلّ',
  passwordMismatch: 'الكلمتان لا تتطابقان',
  badInvitation: 'كود الدعوة أو رقم الهاتف غير صحيح',
  emailTaken: 'هذا البريد مسجّل لحساب آخر',
  activated: 'فُعّل حسابك — أهلاً بك',
  verifyCodeRequired: 'أدخل الكود',
  noAccount: 'لا حساب بهذا البريد',
  alreadyVerified: 'بريدك مؤكَّد من قبل — ادخل بكلمة المرور',
  badCode: 'الكود غير صحيح',
  codeExpired: 'انتهت صلاحية الكود — اطلب كوداً جديداً',
  codeVoided: 'أخطأت الكود مرّات كثيرة — اطلب كوداً جديداً',
  wrongPassword: 'كلمة المرور غير صحيحة',
  verified: 'تأكّد بريدك — أهلاً بك',
  deviceRequired: 'رمز الجهاز مطلوب',
  deviceSaved: 'سُجّل الجهاز',
  loggedOut: 'خرجت من حسابك',
} as const;

/**
 * Wrong codes one to four are answered as incorrect; the fifth deletes the record and a new code
 * is needed.
 */
const MAX_CODE_ATTEMPTS = 5;

/** Stands in for Google and Apple: an identity token "fake-google:<e-mail>" names the account. */
function socialEmail(provider: string, idToken: string): string | null {
  const m = /^fake-(google|apple):(\S+@\S+)$/.exec(idToken);
  return m && m[1] === provider ? m[2] : null;
}

export function register(app: App, state: ServerState, ctx: Ctx) {
  app.post('/auth/login', async (c) => {
    const body = await readBody(c);
    const login = text(body.login);
    // The password skips the text helper and is compared exactly as sent. Anything but a string
    // counts as empty and is reported as missing.
    const password = typeof body.password === 'string' ? body.password : '';
    const v = new Validation();
    if (!login) v.add('login', AUTH_TEXT.loginRequired);
    if (!password) v.add('password', AUTH_TEXT.passwordRequired);
    v.check(c);
    const user = userByLogin(state, login);
    // An invited account has no password yet, so it must be caught before the next check, which
    // would call its credentials wrong.
    if (user && !user.password && user.invitation_code) {
      refuse(c, 403, AUTH_TEXT.notActivated, { code: 'not_activated' });
    }
    // An unknown login and a wrong password get the same answer, so the reply does not tell which
    // of the two failed.
    if (!user || !user.password || user.password !== password) {
      refuse(c, 401, AUTH_TEXT.badCredentials, { code: 'invalid_credentials' });
    }
    // Tested after the password, so only someone who knows it learns that the account is inactive.
    if (!user.active) refuse(c, 403, AUTH_TEXT.inactive, { code: 'inactive' });
    // An account without an e-mail has nowhere to receive a code and goes straight to sign-in.
    // Otherwise the reply carries the address, which the client may not have if the user typed a
    // phone number.
    if (!user.email_verified && user.email) {
      issueVerification(state, ctx, user.email, true);
      refuse(c, 403, AUTH_TEXT.emailUnverified, {
        code: 'email_unverified',
        data: { email: user.email },
      });
    }
    return ok(c, signIn(state, ctx, c, user), AUTH_TEXT.welcome);
  });

  // The spread sends a shallow copy rather than the state's own object.
  app.get('/auth/providers', (c) => ok(c, { ...state.providers }));

  app.post('/auth/social', async (c) => {
    const body = await readBody(c);
    const provider = text(body.provider).toLowerCase();
    const idToken = text(body.id_token);
    const v = new Validation();
    if (!provider) v.add('provider', AUTH_TEXT.providerOff);
    if (!idToken) v.add('id_token', AUTH_TEXT.socialUnverified);
    v.check(c);
    // A provider other than these two, or one switched off in the state, is refused before its
    // token is read.
    const enabled =
      (provider === 'google' && state.providers.google) ||
      (provider === 'apple' && state.providers.apple);
    if (!enabled)
      refuse(c, 422, AUTH_TEXT.providerOff, { errors: { provider: [AUTH_TEXT.providerOff] } });
    const email = socialEmail(provider, idToken);
    if (!email) refuse(c, 401, AUTH_TEXT.socialUnverified, { code: 'invalid_token' });
    const user = userByEmail(state, email);
    if (!user) refuse(c, 404, AUTH_TEXT.socialNoAccount, { code: 'no_account' });
    // Refusing here, before email_verified is set, leaves an inactive account unchanged.
    if (!user.active) refuse(c, 403, AUTH_TEXT.inactive, { code: 'inactive' });
    // The provider vouches for the address.
    user.email_verified = true;
    return ok(c, signIn(state, ctx, c, user), AUTH_TEXT.welcome);
  });

  app.post('/auth/activate', async (c) => {
    const body = await readBody(c);
    const phone = text(body.phone);
    // Upper-casing lets a code typed in lower case match one stored in capitals.
    const code = text(body.code).toUpperCase();
    const email = text(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    const confirmation =
      typeof body.password_confirmation === 'string' ? body.password_confirmation : '';
    const v = new Validation();
    if (!phone) v.add('phone', AUTH_TEXT.phoneRequired);
    if (!code) v.add('code', AUTH_TEXT.codeRequired);
    if (!EMAIL_RE.test(email)) v.add('email', AUTH_TEXT.emailInvalid);
    // One password error at a time: a seven-character password is reported as short even when the
    // confirmation differs too.
    if (password.length < 8) v.add('password', AUTH_TEXT.passwordShort);
    else if (password !== confirmation) v.add('password_confirmation', AUTH_TEXT.passwordMismatch);
    v.check(c);
    const read = readPhone(state, phone);
    // Code, country and national number must all belong to the same account. An unreadable phone
    // gets the same answer as a wrong code.
    const user = read.ok
      ? state.users.find(
          (u) =>
            u.invitation_code === code &&
            u.phone_country === read.country.code &&
            u.phone_nsn === read.nsn,
        )
      : undefined;
    if (!user)
      refuse(c, 422, AUTH_TEXT.badInvitation, { errors: { code: [AUTH_TEXT.badInvitation] } });
    const holder = userByEmail(state, email);
    // The address may already sit on the account being activated; only a different holder blocks
    // it.
    if (holder && holder.id !== user.id) {
      refuse(c, 422, AUTH_TEXT.emailTaken, { errors: { email: [AUTH_TEXT.emailTaken] } });
    }
    // Nothing is written until every check has passed, so a refused attempt can be repeated.
    // Clearing the invitation code makes it single-use: sending it again finds no account.
    user.password = password;
    user.email = email;
    user.email_verified = true;
    user.invitation_code = null;
    ctx.log(`[auth] account ${user.id} activated`);
    return ok(c, signIn(state, ctx, c, user), AUTH_TEXT.activated);
  });

  app.post('/auth/verify', async (c) => {
    const body = await readBody(c);
    const email = text(body.email);
    const code = text(body.code);
    // Optional here: when it is empty, the password comparison further down is skipped.
    const password = typeof body.password === 'string' ? body.password : '';
    const v = new Validation();
    if (!EMAIL_RE.test(email)) v.add('email', AUTH_TEXT.emailInvalid);
    if (!code) v.add('code', AUTH_TEXT.verifyCodeRequired);
    v.check(c);
    const user = userByEmail(state, email);
    if (!user) refuse(c, 422, AUTH_TEXT.noAccount, { errors: { email: [AUTH_TEXT.noAccount] } });
    if (user.email_verified)
      refuse(c, 422, AUTH_TEXT.alreadyVerified, { code: 'already_verified' });
    // Records are looked up by the lower-cased address, so the letter case typed does not matter.
    const key = email.toLowerCase();
    const record = state.verifications[key];
    const now = ctx.now().getTime();
    // A voided code has no record left, so it is answered as expired. After five wrong tries even
    // the right code gets this reply.
    if (!record)
      refuse(c, 422, AUTH_TEXT.codeExpired, { errors: { code: [AUTH_TEXT.codeExpired] } });
    // Compared before the expiry test, so wrong guesses count even against an expired code.
    if (record.code !== code) {
      record.attempts = (record.attempts ?? 0) + 1;
      if (record.attempts >= MAX_CODE_ATTEMPTS) {
        // The record must go before refuse, which ends the request.
        delete state.verifications[key];
        refuse(c, 422, AUTH_TEXT.codeVoided, { errors: { code: [AUTH_TEXT.codeVoided] } });
      }
      refuse(c, 422, AUTH_TEXT.badCode, { errors: { code: [AUTH_TEXT.badCode] } });
    }
    // A code whose expiry equals the current millisecond is still accepted.
    if (record.expires_at < now)
      refuse(c, 422, AUTH_TEXT.codeExpired, { errors: { code: [AUTH_TEXT.codeExpired] } });
    // A wrong password leaves the code usable, so the user can retry from the sign-in page.
    if (password && user.password !== password) {
      refuse(c, 422, AUTH_TEXT.wrongPassword, { errors: { password: [AUTH_TEXT.wrongPassword] } });
    }
    delete state.verifications[key];
    user.email_verified = true;
    // Checked after the code is used up, so an inactive account ends with a verified address but
    // no session.
    if (!user.active) refuse(c, 403, AUTH_TEXT.inactive, { code: 'inactive' });
    return ok(c, signIn(state, ctx, c, user), AUTH_TEXT.verified);
  });

  app.post('/auth/device-token', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const deviceToken = text(body.device_token);
    if (!deviceToken)
      refuse(c, 422, AUTH_TEXT.deviceRequired, {
        errors: { device_token: [AUTH_TEXT.deviceRequired] },
      });
    const platform = text(body.platform) || 'android';
    // Removing the old entry first keeps one owner per device: if user 1 registered token T and
    // user 2 now sends T, only user 2 keeps it. Repeats by one user leave no duplicates.
    state.deviceTokens = state.deviceTokens.filter((d) => d.device_token !== deviceToken);
    state.deviceTokens.push({ user_id: user.id, device_token: deviceToken, platform });
    return ok(c, null, AUTH_TEXT.deviceSaved);
  });

  app.post('/auth/logout', async (c) => {
    requireUser(c);
    const body = await readBody(c);
    const deviceToken = text(body.device_token);
    // The device token is optional; without it the session ends but the device stays registered.
    if (deviceToken)
      state.deviceTokens = state.deviceTokens.filter((d) => d.device_token !== deviceToken);
    const token = c.get('token');
    // Only the token used for this request is dropped, so the user's other sessions stay signed
    // in.
    if (token) state.tokens.delete(token);
    return ok(c, null, AUTH_TEXT.loggedOut);
  });
}
