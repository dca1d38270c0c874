/*
 * Exercises the account flows from outside: registering, verifying by e-mailed code, activating
 * with an invitation code and recovering a password. Each test builds its own server with testApi
 * and a hand-driven clock, so waits are tested without real time passing. Codes and links are read
 * from the server's outbox, standing in for the user's mailbox. Besides statuses, the tests check
 * side effects such as accounts created, mail sent and sessions ended.
 */
import { testApi } from '../testing';

const start = Date.parse('2025-03-02T07:00:00Z');

/**
 * The server gets the now function, not a date, so advance also moves time for a server that is
 * already built. It takes seconds: advance(60) adds 60000 ms.
 */
function clock() {
  let t = start;
  return { now: () => new Date(t), advance: (s: number) => (t += s * 1000) };
}

/**
 * A registration that passes every check. The refusal cases below spread one change over it, so a
 * refusal can only come from that change.
 */
const newcomer = {
  name: 'علي الحربي',
  email: 'ali@example.com',
  country: 'SA',
  phone: '0551234567',
  password: 'password1',
  password_confirmation: 'password1',
};

describe('registration', () => {
  // Each row gives a title, the change to the valid body and the one field that must carry the
  // error. The address in capitals shows that letter case doesn't make it a new one.
  it.each([
    ['a phone number another account has', { phone: '+966 55 100 0001' }, 'phone'],
    ['a phone number too short for its country', { phone: '05512' }, 'phone'],
    ['an unknown country', { country: 'ZZ' }, 'country'],
    ['an address already registered', { email: 'LEARNER@kardela.test' }, 'email'],
    ['an address without the at sign', { email: 'ali.example.com' }, 'email'],
    [
      'a password under eight characters',
      { password: 'short', password_confirmation: 'short' },
      'password',
    ],
    [
      'a confirmation that differs',
      { password_confirmation: 'password2' },
      'password_confirmation',
    ],
    ['an unknown referral code', { referral_code: 'nobody 1' }, 'referral_code'],
  ])('refuses %s with 422 and the field error', async (_what, change, field) => {
    const { call, server } = testApi({ now: clock().now });
    // Counted before the call to show that a refused registration adds no account.
    const before = server.state.users.length;
    const r = await call('POST', '/auth/register', { body: { ...newcomer, ...change } });
    expect(r.status).toBe(422);
    // The match is exact: an extra error on some other field fails the test too.
    expect(Object.keys(r.body.errors)).toEqual([field]);
    expect(r.body.message).toBe(r.body.errors[field][0]);
    expect(server.state.users).toHaveLength(before);
  });

  it('creates an unverified learner, e-mails a code, and the code signs in', async () => {
    const lines: string[] = [];
    const { call, server } = testApi({ now: clock().now, log: (l) => lines.push(l) });
    // The referral code is sent in small letters with spaces and must still find user 1. Interest
    // 99 is unknown and must be dropped without causing a refusal.
    const r = await call('POST', '/auth/register', {
      body: { ...newcomer, referral_code: ' sara 2025 ', interests: [1, 2, 99] },
    });
    expect(r.status).toBe(201);
    const mail = server.state.outbox.at(-1)!;
    expect(mail).toMatchObject({ to: 'ali@example.com', kind: 'verification' });
    // The code also has to appear in the log output, not just in the outbox.
    expect(lines.some((l) => l.includes(mail.code!))).toBe(true);
    const user = server.state.users.at(-1)!;
    expect(user).toMatchObject({
      roles: ['learner'],
      email_verified: false,
      terms_accepted_at: null,
      interests: [1, 2],
      referred_by: 1,
    });

    // The password is right here, so the refusal comes only from the unverified address.
    const refused = await call('POST', '/auth/login', {
      body: { login: 'ali@example.com', password: 'password1' },
    });
    expect(refused.body.code).toBe('email_unverified');
    expect(
      (await call('POST', '/auth/verify', { body: { email: 'ali@example.com', code: '000000' } }))
        .status,
    ).toBe(422);
    // One wrong code came just before, and the right one must still work after it.
    const verified = await call('POST', '/auth/verify', {
      body: { email: 'ali@example.com', code: mail.code, password: 'password1' },
    });
    expect(verified.status).toBe(200);
    expect(verified.body.data.user).toMatchObject({
      email: 'ali@example.com',
      terms_accepted_at: null,
    });
    // The token from verification must be a working session, with no separate login.
    expect((await call('GET', '/profile', { token: verified.body.data.token })).status).toBe(200);
  });

  it('voids a code after five wrong tries', async () => {
    const { call } = testApi({ now: clock().now });
    // Replies to the wrong tries aren't checked; what counts is that the request after them is
    // refused.
    for (let i = 0; i < 5; i++) {
      await call('POST', '/auth/verify', {
        body: { email: 'unverified@kardela.test', code: '111111' },
      });
    }
    const r = await call('POST', '/auth/verify', {
      body: { email: 'unverified@kardela.test', code: '246810' },
    });
    expect(r.status).toBe(422);
  });

  it('makes a new code wait a minute, then sends one', async () => {
    const c = clock();
    const { call } = testApi({ now: c.now });
    await call('POST', '/auth/register', { body: newcomer });
    // Registering already sent a code, so the wait runs from there. The clock hasn't moved, which
    // leaves the full 60 seconds.
    const early = await call('POST', '/auth/resend-code', { body: { email: 'ali@example.com' } });
    expect(early.status).toBe(429);
    expect(early.body.data.retry_after).toBe(60);
    // Exactly 60 seconds is enough: the time left is then 0, and only a wait above 0 is refused.
    c.advance(60);
    expect(
      (await call('POST', '/auth/resend-code', { body: { email: 'ali@example.com' } })).status,
    ).toBe(200);
  });
});

describe('activation with an invitation code', () => {
  // The spaces around the phone number are deliberate input: activation has to accept them.
  const body = {
    phone: ' 0551000008 ',
    code: 'KRD7Q4M',
    password: 'newpass12',
    password_confirmation: 'newpass12',
    email: 'majed@example.com',
  };

  it('turns the reception account into one that signs in, once', async () => {
    const { call } = testApi({ now: clock().now });
    const r = await call('POST', '/auth/activate', { body });
    expect(r.status).toBe(200);
    expect(r.body.data.user).toMatchObject({ id: 8, email: 'majed@example.com' });
    // The same body a second time must fail, since an invitation works only once.
    expect((await call('POST', '/auth/activate', { body })).status).toBe(422);
    // Signing in with the phone number shows that the new password belongs to the activated
    // account.
    const login = await call('POST', '/auth/login', {
      body: { login: '0551000008', password: 'newpass12' },
    });
    expect(login.status).toBe(200);
  });

  // A phone that doesn't fit the invitation is reported under code, the same field as a wrong
  // code.
  it.each([
    ['a wrong code', { code: 'WRONG1' }, 'code'],
    ['another phone', { phone: '0551000009' }, 'code'],
    ['an address another account has', { email: 'learner@kardela.test' }, 'email'],
  ])('refuses %s', async (_what, change, field) => {
    const { call } = testApi({ now: clock().now });
    const r = await call('POST', '/auth/activate', { body: { ...body, ...change } });
    expect(r.status).toBe(422);
    // Only the named field is checked here, and it must hold exactly one message.
    expect(r.body.errors[field]).toHaveLength(1);
  });
});

describe('password recovery', () => {
  it('answers a repeat within the wait with 429, the seconds left in data and in Retry-After', async () => {
    const c = clock();
    const { call, server } = testApi({ now: c.now });
    const first = await call('POST', '/auth/forgot-password', {
      body: { email: 'learner@kardela.test' },
    });
    expect(first.status).toBe(200);
    expect(first.body.data.retry_after).toBe(60);
    expect(server.state.outbox.at(-1)).toMatchObject({
      kind: 'password_reset',
      link: expect.stringContaining('token='),
    });

    // 15 of the 60 seconds have passed, so 45 remain. The header carries the same number as text.
    c.advance(15);
    const again = await call('POST', '/auth/forgot-password', {
      body: { email: 'learner@kardela.test' },
    });
    expect(again.status).toBe(429);
    expect(again.body.message).toBeTruthy();
    expect(again.body.data.retry_after).toBe(45);
    expect(again.headers.get('retry-after')).toBe('45');

    // This is 60 seconds after the first request. It passes only if the refused one at 15 seconds
    // didn't restart the wait; otherwise 15 seconds would still be left.
    c.advance(45);
    expect(
      (await call('POST', '/auth/forgot-password', { body: { email: 'learner@kardela.test' } }))
        .status,
    ).toBe(200);
  });

  it('answers an unknown address like a known one, and sends nothing', async () => {
    const { call, server } = testApi({ now: clock().now });
    const r = await call('POST', '/auth/forgot-password', {
      body: { email: 'nobody@example.com' },
    });
    expect(r.status).toBe(200);
    // The status matches that of a known address, so the empty outbox is where the difference
    // shows.
    expect(server.state.outbox).toHaveLength(0);
  });

  it('lets the e-mailed link set a new password and end old sessions', async () => {
    const { call, server, signIn } = testApi({ now: clock().now });
    // This session is opened before the reset so that its token can be shown to stop working
    // afterwards.
    const old = await signIn('learner@kardela.test');
    await call('POST', '/auth/forgot-password', { body: { email: 'learner@kardela.test' } });
    // The token is taken from the link's query, just as the page behind the link would receive it.
    const token = new URL(server.state.outbox.at(-1)!.link!).searchParams.get('token');
    const r = await call('POST', '/auth/reset-password', {
      body: { token, password: 'fresh-pass1', password_confirmation: 'fresh-pass1' },
    });
    expect(r.status).toBe(200);
    expect((await call('GET', '/profile', { token: old })).status).toBe(401);
    const login = await call('POST', '/auth/login', {
      body: { login: 'learner@kardela.test', password: 'fresh-pass1' },
    });
    expect(login.status).toBe(200);
  });
});
