/*
 * Lets signed-in users read and change their own account: name, phone, password, picture,
 * acceptance of the terms and a request for deletion. Each handler starts with requireUser and
 * writes straight to the user record it gets, so a change shows in the next read of the profile.
 * Input is checked in full before the first write, which leaves a refused request without effect.
 * A password change and a deletion request also revoke session tokens.
 */
import { requireUser, revokeTokensOf } from '../lib/auth';
import { readBody, text } from '../lib/body';
import { ok, refuse, Validation } from '../lib/envelope';
import { abs, branchById, offsetOf, ROLE_LABEL } from '../lib/model';
import { PHONE_TEXT, phoneFields, readPhone, userByPhone } from '../lib/phone';
import { centerIso } from '../lib/time';
import { readUpload, storeFile } from '../lib/upload';
import { nextId, type App, type Ctx, type ServerState } from '../state';
import { AUTH_TEXT } from './auth';

export const PROFILE_TEXT = {
  nameRequired: 'أدخل اسمك',
  nameLong: 'الاسم أطول من اللازم',
  nameSaved: 'حُفظ الاسم',
  passwordRequired: 'أدخل كلمة مرورك',
  currentWrong: 'كلمة المرور الحاليّة غير صحيحة',
  phoneSaved: 'حُفظ رقم هاتفك',
  passwordSaved: 'تغيّرت كلمة المرور',
  samePassword: 'اختر كلمة مرور غير الحاليّة',
  avatarSaved: 'حُفظت صورتك',
  deletionReceived: 'وصل طلب حذف حسابك، وتنفّذه الإدارة خلال ثلاثين يوماً',
  termsAccepted: 'شكراً لموافقتك',
} as const;

export function register(app: App, state: ServerState, ctx: Ctx) {
  app.get('/profile', (c) => {
    const user = requireUser(c);
    // The roles go out as a copy beside their labels, and a role without a label shows its raw
    // key. An empty referral code is sent as null.
    return ok(c, {
      id: user.id,
      name: user.name,
      email: user.email,
      ...phoneFields(state, user),
      avatar_url: abs(c, user.avatar_path),
      roles: [...user.roles],
      role_labels: user.roles.map((r) => ROLE_LABEL[r] ?? r),
      branch: branchById(state, user.branch_id)?.name ?? null,
      logo_url: abs(c, state.center.logo_path),
      center_name: state.center.name,
      referral_code: user.referral_code || null,
      terms_accepted_at: user.terms_accepted_at,
    });
  });

  app.put('/profile', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const name = text(body.name);
    if (!name)
      refuse(c, 422, PROFILE_TEXT.nameRequired, { errors: { name: [PROFILE_TEXT.nameRequired] } });
    // A name of exactly 100 UTF-16 units passes and 101 is refused.
    if (name.length > 100)
      refuse(c, 422, PROFILE_TEXT.nameLong, { errors: { name: [PROFILE_TEXT.nameLong] } });
    user.name = name;
    return ok(c, { name }, PROFILE_TEXT.nameSaved);
  });

  app.post('/profile/phone', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    // Read as sent, without going through text; anything that isn't a string counts as no password
    // given.
    const password = typeof body.current_password === 'string' ? body.current_password : '';
    const v = new Validation();
    // An empty country becomes undefined, so readPhone sees it as not given rather than as an
    // unknown code.
    const phone = readPhone(state, text(body.phone), text(body.country) || undefined);
    if (!phone.ok) v.add(phone.field, phone.message);
    else {
      const holder = userByPhone(state, phone.country.code, phone.nsn);
      // Users may submit the number they already have; only a different holder makes it taken.
      if (holder && holder.id !== user.id) v.add('phone', PHONE_TEXT.taken);
    }
    if (!password) v.add('current_password', PROFILE_TEXT.passwordRequired);
    else if (user.password !== password) v.add('current_password', AUTH_TEXT.wrongPassword);
    // Phone and password problems are gathered first, so one reply can report both. Nothing has
    // been written up to here.
    v.check(c);
    // A failed phone has already put an error into v, so check has refused by now. This line tells
    // the compiler that phone.country and phone.nsn exist below.
    if (!phone.ok) return refuse(c, 422, phone.message);
    user.phone_country = phone.country.code;
    user.phone_nsn = phone.nsn;
    return ok(c, phoneFields(state, user), PROFILE_TEXT.phoneSaved);
  });

  app.post('/profile/password', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const confirmation =
      typeof body.password_confirmation === 'string' ? body.password_confirmation : '';
    const v = new Validation();
    if (!current || user.password !== current) v.add('current_password', PROFILE_TEXT.currentWrong);
    // The chain reports one problem at a time for the new password: "abc" with a differing
    // confirmation gives only the length error. The check of the current password stands apart and
    // can be reported with it.
    if (password.length < 8) v.add('password', AUTH_TEXT.passwordShort);
    else if (password !== confirmation) v.add('password_confirmation', AUTH_TEXT.passwordMismatch);
    else if (password === current) v.add('password', PROFILE_TEXT.samePassword);
    v.check(c);
    // The password is replaced before the tokens are revoked, and both come after the check, so a
    // refused change signs nobody out.
    user.password = password;
    // Other devices sign out; this one keeps its session.
    revokeTokensOf(state, user.id, c.get('token'));
    return ok(c, null, PROFILE_TEXT.passwordSaved);
  });

  app.post('/profile/avatar', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const upload = await readUpload(body.avatar, 'image');
    if (!upload.ok) refuse(c, 422, upload.message, { errors: { avatar: [upload.message] } });
    // Stored files are keyed by the last segment of their path: for "/a/b/pic.png" the key is
    // "pic.png". The old picture goes only once the new upload has passed, so a refused one leaves
    // it in place.
    if (user.avatar_path) delete state.files[user.avatar_path.split('/').pop() ?? ''];
    user.avatar_path = storeFile(state, upload, user.id).path;
    return ok(c, { avatar_url: abs(c, user.avatar_path) }, PROFILE_TEXT.avatarSaved);
  });

  app.post('/profile/deletion-request', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    // Long reasons are cut to 1000 units instead of being refused, and an empty one is stored as
    // null.
    const reason = text(body.reason).slice(0, 1000) || null;
    // Only the request is recorded; the user record itself stays unchanged here.
    state.deletionRequests.push({
      id: nextId(state.deletionRequests),
      user_id: user.id,
      reason,
      created_at: centerIso(ctx.now().getTime(), offsetOf(state)),
    });
    // Sending the request signs the user out on every device.
    revokeTokensOf(state, user.id);
    ctx.log(`[account] deletion requested by user ${user.id}`);
    return ok(c, null, PROFILE_TEXT.deletionReceived);
  });

  app.post('/profile/terms', (c) => {
    const user = requireUser(c);
    // The first acceptance is kept: repeating the call returns the original time. It is written in
    // UTC, unlike the deletion request, which uses the center's offset.
    user.terms_accepted_at ??= ctx.now().toISOString();
    return ok(c, { terms_accepted_at: user.terms_accepted_at }, PROFILE_TEXT.termsAccepted);
  });
}
