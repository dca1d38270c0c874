/*
 * Runs the repository's sign-in, device and sign-out calls against canned replies and an in-memory
 * store, and checks what was sent, what came back and what was kept. Requests go through a
 * recorder that answers from a function given by the test, so one test can inspect the path,
 * headers and body as they left the app. Failures are caught as values and judged twice: by their
 * kind, which the app branches on, and by the words the user reads. A rule running through the
 * refusal tests is that a failed sign-in leaves the store empty.
 */
import { AppFailure, UserFacingError } from '@/core/network/app-failure';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { RecordingFetch, jsonReply, offlineFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { NO_SERVER, signInText } from './sign-in-text';
import { authRepositoryAtom, NOT_FOR_THIS_APP } from './auth-repository-impl';

/**
 * The learner role gives this user a face, so a reply built on it passes the role check and gets
 * as far as the token.
 */
const USER = { id: 5, name: 'ليلى', roles: ['learner'], terms_accepted_at: null };
/**
 * The token is typed unknown so a test can send a wrong one. Passing null really sends null, since
 * a default replaces only undefined.
 */
const signedIn = (user: object = USER, token: unknown = 'tok-5') =>
  jsonReply(200, { status: true, message: 'أهلاً', data: { token, user } });

/**
 * The store default is built anew at each call, so nothing leaks between tests; pass one in when
 * it must hold something beforehand.
 */
function setUp(
  answer?: (r: Request) => Response | Promise<Response>,
  store = new MemorySecureStore(),
) {
  const rec = new RecordingFetch(answer);
  const { container } = testContainer(rec.fetch, { store });
  return { rec, store, repo: container.get(authRepositoryAtom) };
}

/**
 * Turns a rejection into a value so a test can make several checks on the same error.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try: thrown inside it, this error would be caught and returned as if it
  // were the expected failure.
  throw new Error('expected a failure');
}

describe('sign-in requests', () => {
  it('login posts the login and password, then stores the token and the user', async () => {
    const { rec, repo, store } = setUp(() => signedIn());
    const user = await repo.login('leila@example.test', 'secret');
    expect(rec.last).toMatchObject({
      method: 'POST',
      path: '/api/v1/auth/login',
      body: { login: 'leila@example.test', password: 'secret' },
    });
    // Nothing is stored yet, so there is no bearer to send.
    expect(rec.last.headers.authorization).toBeUndefined();
    expect(user).toMatchObject({ id: '5', name: 'ليلى', roles: ['learner'] });
    // Compares the whole store, so a stray extra key would fail too. The numeric id 5 is kept as
    // the text "5", and the null terms date is written out, not dropped.
    expect(store.snapshot()).toEqual({
      [StoreKeys.token]: 'tok-5',
      [StoreKeys.user]: '{"id":"5","name":"ليلى","roles":["learner"],"terms_accepted_at":null}',
    });
  });

  it('activate sends the code trimmed and in upper case, with the password twice', async () => {
    const { rec, repo } = setUp(() => signedIn());
    await repo.activate('  ab12cd ', ' a@b.test ', 'pw', ' 0551234567 ');
    expect(rec.last.path).toBe('/api/v1/auth/activate');
    // Compared as text because toEqual ignores key order. The code '  ab12cd ' becomes 'AB12CD',
    // and the one password argument fills both password fields.
    expect(JSON.stringify(rec.last.body)).toBe(
      '{"phone":"0551234567","code":"AB12CD","password":"pw","password_confirmation":"pw","email":"a@b.test"}',
    );
  });

  // Unlike activation, the letter case survives: ' aB12 ' is sent as 'aB12'. An empty password and
  // a missing one both leave the key out of the body.
  it.each([
    ['with a password', 'pw', { email: 'a@b.test', code: 'aB12', password: 'pw' }],
    ['without one', '', { email: 'a@b.test', code: 'aB12' }],
    ['with none given', undefined, { email: 'a@b.test', code: 'aB12' }],
  ])('verifyEmail sends the code trimmed in its typed case, %s', async (_w, password, body) => {
    const { rec, repo } = setUp(() => signedIn());
    await repo.verifyEmail(' aB12 ', ' a@b.test', password);
    expect(rec.last.path).toBe('/api/v1/auth/verify');
    expect(rec.last.body).toEqual(body);
  });

  it('socialLogin sends the provider and the id token', async () => {
    const { rec, repo, store } = setUp(() => signedIn());
    // The id token comes first and the provider second; both are strings, so the compiler would
    // not notice a swap.
    await repo.socialLogin('google-id-token', 'google');
    expect(rec.last.path).toBe('/api/v1/auth/social');
    expect(rec.last.body).toEqual({ provider: 'google', id_token: 'google-id-token' });
    expect(store.data.get(StoreKeys.token)).toBe('tok-5');
  });
});

describe('refusals', () => {
  // Each row gives a reply, the expected kind and the text shown. The replies are functions
  // because a Response body can be read only once. The unverified kind needs both the code and a
  // message: without words the same 403 is plain 'forbidden'. The last three rows answer 200 and
  // are turned into refusals by the repository itself, from the envelope.
  it.each([
    [
      'email_unverified with a message',
      () => jsonReply(403, { status: false, code: 'email_unverified', message: 'أكّد بريدك أوّلاً' }),
      'unverified',
      'أكّد بريدك أوّلاً',
    ],
    [
      'email_unverified without a message',
      () => jsonReply(403, { status: false, code: 'email_unverified' }),
      'forbidden',
      NO_SERVER,
    ],
    [
      'a message',
      () => jsonReply(401, { status: false, message: 'بيانات الدخول غير صحيحة' }),
      'refused',
      'بيانات الدخول غير صحيحة',
    ],
    ['an empty message', () => jsonReply(422, { message: '' }), 'refused', NO_SERVER],
    ['a body that is not JSON', () => new Response('<html>', { status: 500 }), 'server', NO_SERVER],
    [
      'a success whose status is not true',
      () => jsonReply(200, { status: false, message: 'لا' }),
      'refused',
      'لا',
    ],
    [
      'a success without data',
      () => jsonReply(200, { status: true, message: 'تمّ' }),
      'refused',
      'تمّ',
    ],
    [
      'a success without data or words',
      () => jsonReply(200, { status: true }),
      'refused',
      NO_SERVER,
    ],
  ])('%s', async (_w, answer, kind, text) => {
    const { repo, store } = setUp(answer);
    const e = await failureOf(repo.login('x', 'y'));
    expect(e).toBeInstanceOf(AppFailure);
    expect((e as AppFailure).kind).toBe(kind);
    expect(signInText(e)).toBe(text);
    expect(store.snapshot()).toEqual({});
  });

  // Built without setUp because offlineFetch takes the recorder's place.
  it('no network: the general text', async () => {
    const store = new MemorySecureStore();
    const { container } = testContainer(offlineFetch, { store });
    const e = await failureOf(container.get(authRepositoryAtom).login('x', 'y'));
    expect(e).toMatchObject({ reason: { kind: 'offline' } });
    expect(signInText(e)).toBe(NO_SERVER);
  });

  // All these replies are 200 but have a wrong shape. The data, the user and the token type are
  // checked before the first write, which is why nothing is stored. With the token 12 the user is
  // read first and passes the role check, and only then does the token stop the sign-in.
  it.each([
    ['a reply that is not an object', () => jsonReply(200, [1])],
    ['data that is not an object', () => jsonReply(200, { status: true, data: 'x' })],
    ['a token that is not text', () => signedIn(USER, 12)],
    ['a status that is not a boolean', () => jsonReply(200, { status: 'yes', data: {} })],
    ['a message that is not text', () => jsonReply(200, { status: true, message: 5, data: {} })],
    [
      'a user that is not an object',
      () => jsonReply(200, { status: true, data: { token: 't', user: 'x' } }),
    ],
  ])('%s is a reading failure, stores nothing and reads as Arabic', async (_w, answer) => {
    const { repo, store } = setUp(answer);
    const e = await failureOf(repo.login('x', 'y'));
    expect(e).toMatchObject({ reason: { kind: 'unreadable' } });
    expect(signInText(e)).toBe(NO_SERVER);
    expect(store.snapshot()).toEqual({});
  });

  // Status and language both count: a 403 in English gets the page's inactive-account text, a 403
  // in Arabic keeps the server's words, and a 500 gets the general text even though its message is
  // Arabic.
  it.each([
    [403, 'Account disabled', 'حسابك غير نشط. راجع الاستقبال.'],
    [403, 'الحساب موقوف', 'الحساب موقوف'],
    [500, 'الخادم مشغول', 'تعذّر الدخول. حاول مرّة أخرى.'],
  ])('a Google sign-in refused with %i and %j reads %j', async (status, message, text) => {
    const { repo } = setUp(() => jsonReply(status, { status: false, message }));
    expect(await failureOf(repo.socialLogin('t', 'google'))).toEqual(new UserFacingError(text));
  });

  it('a Google sign-in answered with an unreadable reply is a reading failure', async () => {
    // A JSON string parses but is no envelope. socialLogin rethrows unreadable failures as they
    // are, so a malformed reply is not presented as a refused account.
    const { repo } = setUp(() => jsonReply(200, 'x'));
    expect(await failureOf(repo.socialLogin('t', 'google'))).toMatchObject({
      reason: { kind: 'unreadable' },
    });
  });

  // Other providers skip the Google wording, so the failure keeps its reason and signInText picks
  // the words. A Latin name inside an Arabic message is accepted; a message wholly in English
  // gives way to the general text.
  it.each([
    ['دخول Apple متوقّف', 'دخول Apple متوقّف'],
    ['Apple is off', NO_SERVER],
  ])('another provider refused with %j reads %j', async (message, text) => {
    const { repo } = setUp(() => jsonReply(403, { status: false, message }));
    const e = await failureOf(repo.socialLogin('t', 'apple'));
    expect(e).toMatchObject({ reason: { kind: 'forbidden' } });
    expect(signInText(e)).toBe(text);
  });
});

describe('a user with neither role', () => {
  // The admin role alone gives no face in this app.
  const staff = { id: 8, name: 'موظّف', roles: ['admin'] };

  it('is refused, stores nothing, and hands the issued token back', async () => {
    // Refusing this user takes two requests, the sign-in and then the revoke, so the answer
    // depends on the URL.
    const { rec, repo, store } = setUp((r) =>
      r.url.endsWith('/auth/logout')
        ? jsonReply(200, { status: true })
        : signedIn(staff, 'staff-tok'),
    );
    expect(await failureOf(repo.login('s', 'p'))).toEqual(new UserFacingError(NOT_FOR_THIS_APP));
    const revoke = rec.to('/auth/logout');
    expect(revoke).toHaveLength(1);
    // The bearer can only come from the reply, since the store is empty.
    expect(revoke[0].headers.authorization).toBe('Bearer staff-tok');
    expect(revoke[0].body).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  it('revokes that token even when an older one is still stored', async () => {
    // With 'old-tok' stored, the client would normally send that one. The explicit header has to
    // win, or the older session would be ended and the new token would stay live on the server.
    const store = new MemorySecureStore({ [StoreKeys.token]: 'old-tok' });
    const { rec, repo } = setUp(
      (r) => (r.url.endsWith('/auth/logout') ? jsonReply(200, {}) : signedIn(staff, 'staff-tok')),
      store,
    );
    await failureOf(repo.login('s', 'p'));
    expect(rec.to('/auth/logout')[0].headers.authorization).toBe('Bearer staff-tok');
  });

  // A failed revoke is swallowed, so the user still reads the same refusal. With a null token no
  // revoke is sent, and because the role check comes before the token check the result is this
  // refusal and not a reading failure.
  it.each([
    ['the revoke fails', 'staff-tok', () => jsonReply(500, {})],
    ['there is no token to revoke', null, () => jsonReply(200, {})],
  ])('is refused the same way when %s', async (_w, token, revokeReply) => {
    const { rec, repo, store } = setUp((r) =>
      r.url.endsWith('/auth/logout') ? revokeReply() : signedIn(staff, token),
    );
    expect(await failureOf(repo.login('s', 'p'))).toEqual(new UserFacingError(NOT_FOR_THIS_APP));
    expect(rec.to('/auth/logout')).toHaveLength(token ? 1 : 0);
    expect(store.snapshot()).toEqual({});
  });
});

describe('device and sign-out', () => {
  it('registerDevice posts the token for android, and its failures reach the caller', async () => {
    const { rec, repo } = setUp(() => jsonReply(200, { status: true }));
    await repo.registerDevice('fcm-1');
    expect(rec.last).toMatchObject({
      path: '/api/v1/auth/device-token',
      body: { device_token: 'fcm-1', platform: 'android' },
    });
    // Changing the answer on the same recorder lets the second call fail; unlike logout,
    // registerDevice catches nothing.
    rec.answer = () => jsonReply(500, {});
    await expect(repo.registerDevice('fcm-1')).rejects.toBeTruthy();
  });

  it.each([
    ['with a device token', 'fcm-1', { device_token: 'fcm-1' }],
    ['without one', null, {}],
  ])('logout posts %s, carrying the bearer, then empties the store', async (_w, token, body) => {
    // The pushAsked entry has nothing to do with the session; it is there to show that sign-out
    // clears every key and not just the token.
    const store = new MemorySecureStore({ [StoreKeys.token]: 'tok', [StoreKeys.pushAsked]: '1' });
    const { rec, repo } = setUp(() => jsonReply(200, { status: true }), store);
    await repo.logout(token);
    expect(rec.last).toMatchObject({ path: '/api/v1/auth/logout', body });
    // Proves the order: if the store were emptied before the request, there would be no bearer and
    // the server could not tell whose session to end.
    expect(rec.last.headers.authorization).toBe('Bearer tok');
    expect(store.snapshot()).toEqual({});
  });

  // The server's answer does not matter to the device: both a failed connection and a 401 are
  // swallowed before the store is emptied.
  it.each([
    ['without network', offlineFetch],
    ['when the server refuses', new RecordingFetch(() => jsonReply(401, {})).fetch],
  ])('logout still empties the store %s', async (_w, fetchImpl) => {
    const store = new MemorySecureStore({ [StoreKeys.token]: 'tok', [StoreKeys.user]: '{}' });
    const { container } = testContainer(fetchImpl, { store });
    await container.get(authRepositoryAtom).logout('fcm');
    expect(store.snapshot()).toEqual({});
  });

  it('logout reports a store that cannot be cleared', async () => {
    const store = new MemorySecureStore({ [StoreKeys.token]: 'tok' });
    const { repo } = setUp(() => jsonReply(200, {}), store);
    // Only the server call is guarded in logout, so a failed delete rejects. Swallowing it would
    // let the caller believe the session was gone while the token was still stored.
    store.failDeletes = true;
    await expect(repo.logout(null)).rejects.toThrow('store delete failed');
  });
});

describe("a stock server's English refusals", () => {
  // The last row is a 200 refused through its envelope, so the English text is replaced on that
  // path as well as on the error statuses.
  it.each([
    [401, { message: 'Unauthenticated.' }],
    [
      422,
      { message: 'These credentials do not match our records.', errors: { login: ['Wrong.'] } },
    ],
    [429, { message: 'Too Many Attempts.' }],
    [403, { message: 'This action is unauthorized.' }],
    [404, { message: 'Not Found' }],
    [500, { message: 'Server Error' }],
    [200, { status: false, message: 'Login failed.' }],
  ])("a sign-in answered %i reads the app's own text", async (status, body) => {
    const { repo } = setUp(() => jsonReply(status, body));
    expect(signInText(await failureOf(repo.login('x', 'y')))).toBe(NO_SERVER);
  });

  // The code decides the kind, together with the presence of a message; its language affects only
  // the words shown.
  it('an unverified address in English still leads to the verification page', async () => {
    const { repo } = setUp(() =>
      jsonReply(403, { code: 'email_unverified', message: 'Your email address is not verified.' }),
    );
    expect(await failureOf(repo.login('x', 'y'))).toMatchObject({ kind: 'unverified' });
  });

  // A 401 falls to the same general Google text as the 500 above, while a 403 in English reads as
  // an inactive account.
  it.each([
    [403, 'Your account is disabled.', 'حسابك غير نشط. راجع الاستقبال.'],
    [401, 'Unauthenticated.', 'تعذّر الدخول. حاول مرّة أخرى.'],
  ])(
    "a Google sign-in refused %i in English reads the page's text",
    async (status, message, text) => {
      const { repo } = setUp(() => jsonReply(status, { message }));
      expect(await failureOf(repo.socialLogin('t', 'google'))).toEqual(new UserFacingError(text));
    },
  );
});

describe('the envelope of every sign-in reply', () => {
  // Holds the whole data payload, not just the token. It is valid, so in the rows below only the
  // envelope field around it can cause the failure.
  const token = { token: 'tok-5', user: USER };
  type Call = (repo: ReturnType<typeof setUp>['repo']) => Promise<unknown>;
  const calls: [string, Call][] = [
    ['login', (r) => r.login('x', 'y')],
    ['social sign-in', (r) => r.socialLogin('t', 'google')],
    ['another provider', (r) => r.socialLogin('t', 'apple')],
    ['verification', (r) => r.verifyEmail('1', 'a@b.test', 'p')],
    ['activation', (r) => r.activate('AB', 'a@b.test', 'p', '0912345678')],
  ];
  // A reader that ignored these fields would sign the user in and store the token, which the
  // empty-store check would catch.
  const bad: [string, object][] = [
    ['a meta counter as text', { status: true, data: token, meta: { per_page: '10' } }],
    ['a meta total as a list', { status: true, data: token, meta: { total: [5] } }],
    ['a status as text', { status: 'true', data: token }],
    ['a message as a number', { status: true, message: 5, data: token }],
  ];
  // Pairs every call with every bad envelope: 5 calls by 4 bodies make 20 cases. The const tuple
  // keeps each column's own type for the test's parameters.
  const cases = calls.flatMap(([call, run]) =>
    bad.map(([what, body]) => [call, what, run, body] as const),
  );

  it.each(cases)('%s with %s is unreadable and stores nothing', async (_c, _w, run, body) => {
    const { repo, store } = setUp(() => jsonReply(200, body));
    expect(await failureOf(run(repo))).toMatchObject({ reason: { kind: 'unreadable' } });
    expect(store.snapshot()).toEqual({});
  });

  // Counters need only be numbers, so 2.5 passes where the text '10' above does not, and a text in
  // errors does not stop the sign-in.
  it('a well-typed meta is read past', async () => {
    const { repo } = setUp(() =>
      jsonReply(200, {
        status: true,
        data: token,
        meta: { per_page: 10, total: 2.5 },
        errors: 'x',
      }),
    );
    await expect(repo.login('x', 'y')).resolves.toMatchObject({ id: '5' });
  });
});
