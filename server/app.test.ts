/*
 * Drives the HTTP API in process and checks what a client sees: the reply envelope, sign-in and
 * tokens, access by role, the shape of the data, and the control routes used to steer a test
 * server. A test takes its helpers from `testApi`, or two bare servers from `createServer` in the
 * last case, so no test relies on what an earlier one changed. The usual path is `signIn` for a
 * token, then `call` with that token, then checks on status and body. The clock is fixed through
 * `now`, which lets the tests compare dates and stored times with literal values.
 */
import { createServer } from './app';
import { lastRequest } from './lib/request-log';
import { testApi } from './testing';

// 10:00 at the center (UTC+3) on Sunday 2 March 2025.
const now = () => new Date('2025-03-02T07:00:00Z');

describe('reply envelope', () => {
  it('wraps a success as status, message and data', async () => {
    const { call } = testApi({ now });
    const r = await call('GET', '/public/app-status');
    expect(r.status).toBe(200);
    // `toEqual` pins the envelope to exactly these three keys, while `objectContaining` leaves
    // room for more fields inside `data`. The offset is in minutes: UTC+3 gives 3 × 60 = 180.
    expect(r.body).toEqual({
      status: true,
      message: expect.any(String),
      data: expect.objectContaining({
        maintenance: false,
        min_build: 1,
        latest_build: 1,
        update_url: { android: expect.stringMatching(/^https:\/\//) },
        center_utc_offset_minutes: 180,
      }),
    });
  });

  it.each([
    ['an unknown route', 'GET', '/no/such/route', undefined, 404],
    ['an unknown course', 'GET', '/public/courses/999', undefined, 404],
    ['a body that is not JSON', 'POST', '/auth/login', '{oops', 400],
  ])(
    'refuses %s with status false and an Arabic message',
    async (_what, method, path, raw, status) => {
      // Goes through `server.fetch` instead of `call` because the last row has to send the text
      // `{oops` exactly as it stands, as a body that cannot be parsed. The GET rows leave `raw`
      // undefined and so send no body.
      const { server } = testApi({ now });
      const res = await server.fetch(`http://kardela.test/api/v1${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: raw,
      });
      const body = await res.json();
      expect(res.status).toBe(status);
      expect(body.status).toBe(false);
      // One character in the Arabic block is enough to pass, so the wording can change freely but
      // a message purely in Latin letters fails.
      expect(body.message).toMatch(/[\u0600-\u06FF]/);
    },
  );

  it('gives field errors as lists under their names on 422', async () => {
    const { call } = testApi({ now });
    const r = await call('POST', '/auth/login', { body: { login: '', password: '' } });
    expect(r.status).toBe(422);
    // Each field must hold a list of exactly one message, even when both fields fail at once. The
    // top-level message then repeats the first `login` error, so a client that shows only
    // `message` still has something specific to show.
    expect(r.body.errors).toEqual({ login: [expect.any(String)], password: [expect.any(String)] });
    expect(r.body.message).toBe(r.body.errors.login[0]);
  });
});

describe('authentication', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['a header without the Bearer scheme', { Authorization: 'Basic abc' }],
  ])('answers 401 with %s', async (_what, headers) => {
    const { call } = testApi({ now });
    // The paths span the profile, learner, instructor, chat and wallet areas, so a route group
    // left outside the token check shows up here. The expected answer is 401 and not 403: without
    // a known token there is no role to judge yet.
    for (const path of [
      '/profile',
      '/student/dashboard',
      '/teacher/batches',
      '/chat/rooms',
      '/wallet',
    ]) {
      const r = await call('GET', path, { headers });
      expect(r.status).toBe(401);
      expect(r.body.status).toBe(false);
    }
  });

  it('signs in with a fresh token each time, which then opens authenticated calls', async () => {
    const { call } = testApi({ now });
    const first = await call('POST', '/auth/login', {
      body: { login: 'learner@kardela.test', password: 'learner123' },
    });
    // The same password with a number in place of the email: `login` takes either form. This
    // second sign-in must bring a token of its own, not hand back the first one.
    const second = await call('POST', '/auth/login', {
      body: { login: '0551000001', password: 'learner123' },
    });
    expect(first.body.data.user).toMatchObject({
      id: 1,
      roles: ['learner'],
      terms_accepted_at: expect.any(String),
    });
    // 64 lowercase hex digits, which is 32 bytes at two digits a byte.
    expect(first.body.data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(second.body.data.token).not.toBe(first.body.data.token);
    const profile = await call('GET', '/profile', { token: first.body.data.token });
    expect(profile.status).toBe(200);
    expect(profile.body.data.name).toBe('سارة العتيبي');
  });

  it('ends only the signed-out token on logout', async () => {
    const { call, signIn } = testApi({ now });
    // Two sign-ins to one account give two separate sessions. The order below matters: `phone` has
    // to work for the first logout, then fail both for a read and for a second logout, while
    // `laptop` keeps working throughout.
    const phone = await signIn('learner@kardela.test');
    const laptop = await signIn('learner@kardela.test');
    expect((await call('POST', '/auth/logout', { token: phone, body: {} })).status).toBe(200);
    expect((await call('GET', '/profile', { token: phone })).status).toBe(401);
    expect((await call('POST', '/auth/logout', { token: phone, body: {} })).status).toBe(401);
    expect((await call('GET', '/profile', { token: laptop })).status).toBe(200);
  });

  it.each([
    ['a wrong password', { login: 'learner@kardela.test', password: 'nope' }, 401, undefined],
    [
      'an unverified address',
      { login: 'unverified@kardela.test', password: 'verify123' },
      403,
      'email_unverified',
    ],
    [
      'an account reception has not had activated',
      { login: '0551000008', password: 'anything1' },
      403,
      'not_activated',
    ],
  ])('refuses sign-in with %s', async (_what, body, status, code) => {
    const { call } = testApi({ now });
    const r = await call('POST', '/auth/login', { body });
    expect(r.status).toBe(status);
    // The wrong-password row expects no particular code, so the right-hand side falls back to the
    // reply's own value and the line holds trivially. Only the two 403 rows pin a code, which is
    // what tells their two reasons apart.
    expect(r.body.code).toBe(code ?? r.body.code);
    // The optional chaining lets a refusal leave out `data` altogether; what counts is that no
    // token comes with it.
    expect(r.body.data?.token).toBeUndefined();
  });

  it('gives the roles that decide the face, including none', async () => {
    const { call } = testApi({ now });
    const roles = async (login: string, password: string) =>
      (await call('POST', '/auth/login', { body: { login, password } })).body.data.user.roles;
    // `toEqual` compares lists in order, so an account with both roles must give `learner` before
    // `instructor`.
    expect(await roles('both@kardela.test', 'both12345')).toEqual(['learner', 'instructor']);
    expect(await roles('instructor@kardela.test', 'teacher123')).toEqual(['instructor']);
    expect(await roles('staff@kardela.test', 'staff12345')).toEqual(['staff']);
  });

  it('keeps the terms time empty until the user accepts', async () => {
    const { call, signIn } = testApi({ now });
    const token = await signIn('newbie@kardela.test');
    // Read before accepting, to show that the value starts as null and that signing in does not
    // set it.
    expect((await call('GET', '/profile', { token })).body.data.terms_accepted_at).toBeNull();
    const accepted = await call('POST', '/profile/terms', { token });
    // The stamp comes from the injected clock: `now` is 07:00:00Z, which reads
    // `2025-03-02T07:00:00.000Z` in ISO form. Reading the profile again afterwards shows the time
    // was stored and not just echoed in the reply.
    expect(accepted.body.data.terms_accepted_at).toBe('2025-03-02T07:00:00.000Z');
    expect((await call('GET', '/profile', { token })).body.data.terms_accepted_at).toBe(
      '2025-03-02T07:00:00.000Z',
    );
  });
});

describe('roles and identifiers', () => {
  // The rows keep two refusals apart. 403 answers a caller with the wrong role, or one asking for
  // a record that is not theirs, such as batch 301 or chat room 2; 404 answers an id such as 9999
  // that matches nothing. Enrollment 511 is expected to give 404 to this learner, so a change to
  // either kind of check has to keep each row's status.
  it.each([
    ['learner', 'learner@kardela.test', 'GET', '/teacher/dashboard', 403],
    ['learner', 'learner@kardela.test', 'POST', '/teacher/batches/101/attendance', 403],
    ['instructor', 'instructor@kardela.test', 'GET', '/student/courses', 403],
    ['instructor', 'instructor@kardela.test', 'GET', '/teacher/batches/301', 403],
    ['instructor', 'instructor@kardela.test', 'GET', '/teacher/batches/9999', 404],
    ['learner', 'learner@kardela.test', 'GET', '/student/courses/9999', 404],
    ['learner', 'learner@kardela.test', 'GET', '/student/enrollments/511/bank-accounts', 404],
    ['learner', 'learner@kardela.test', 'GET', '/chat/rooms/2/messages', 403],
    ['learner', 'learner@kardela.test', 'GET', '/chat/rooms/999/messages', 404],
  ])('a %s calling %s %s gets %i', async (_role, email, method, path, status) => {
    const { call, signIn } = testApi({ now });
    const r = await call(method, path, {
      token: await signIn(email),
      body: method === 'POST' ? {} : undefined,
    });
    expect(r.status).toBe(status);
    expect(r.body.status).toBe(false);
  });
});

describe('the catalogue answers in the shapes the client reads', () => {
  const learner = 'learner@kardela.test';
  const instructor = 'instructor@kardela.test';
  // The third column names the shape of `data`: `object` is a plain object, `list` is an array,
  // and `inner list` is an object whose own `data` field is the array.
  it.each([
    [learner, '/profile', 'object'],
    [learner, '/student/dashboard', 'object'],
    [learner, '/student/courses', 'list'],
    [learner, '/student/courses/1?enrollment=501', 'object'],
    [learner, '/student/enrollments/501/bank-accounts', 'list'],
    [learner, '/student/grades', 'list'],
    [learner, '/student/certificates', 'list'],
    [learner, '/student/schedule?from=2025-03-01&to=2025-03-14', 'list'],
    [learner, '/student/attendance', 'list'],
    [learner, '/guide', 'object'],
    [learner, '/public/interests', 'list'],
    [learner, '/public/courses', 'list'],
    [learner, '/public/courses?interest=1', 'list'],
    [learner, '/public/courses/1', 'object'],
    [instructor, '/teacher/dashboard', 'object'],
    [instructor, '/teacher/batches', 'inner list'],
    [instructor, '/teacher/batches/101', 'object'],
    [instructor, '/teacher/batches/101/grades', 'list'],
    [learner, '/chat/rooms', 'list'],
    [learner, '/chat/rooms/1/messages', 'list'],
    [learner, '/wallet', 'object'],
    [learner, '/wallet/entries', 'inner list'],
    [learner, '/wallet/withdrawals', 'inner list'],
  ])('%s GET %s gives %s', async (email, path, shape) => {
    const { call, signIn } = testApi({ now });
    const r = await call('GET', path, { token: await signIn(email) });
    expect(r.status).toBe(200);
    const data = r.body.data;
    // `expect.any(Object)` accepts arrays as well, so the `object` rows need the extra check below
    // to rule them out.
    if (shape === 'list') expect(Array.isArray(data)).toBe(true);
    else expect(data).toEqual(expect.any(Object));
    if (shape === 'object') expect(Array.isArray(data)).toBe(false);
    // The rows lie at `r.body.data.data` here: the outer `data` belongs to the envelope, the inner
    // one to the object it carries.
    if (shape === 'inner list') expect(Array.isArray(data.data)).toBe(true);
  });

  it('gives the learner home a next class after now, in center time', async () => {
    const { call, signIn } = testApi({ now });
    const r = await call('GET', '/student/dashboard', {
      token: await signIn('learner@kardela.test'),
    });
    const next = r.body.data.summary.next_class;
    // The offset must be written out as `+03:00`; a time ending in `Z` fails even when it names
    // the same instant.
    expect(next.starts_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+03:00$/);
    // The end is compared, not the start, so a class already under way at 10:00 still counts as
    // next. `Date.parse` takes the offset into account, which makes the comparison one between
    // instants.
    expect(Date.parse(next.ends_at)).toBeGreaterThan(now().getTime());
    expect(next).toMatchObject({
      course_id: 1,
      enrollment_id: 501,
      instructor: 'د. خالد الزهراني',
    });
  });

  it('gives the instructor sessions today', async () => {
    const { call, signIn } = testApi({ now });
    const r = await call('GET', '/teacher/dashboard', {
      token: await signIn('instructor@kardela.test'),
    });
    const today = r.body.data.today_classes;
    // Without a minimum the loop below would pass on an empty list.
    expect(today.length).toBeGreaterThanOrEqual(2);
    // Takes the date as written in the string instead of converting it. A class at 01:00+03:00 on
    // 2 March is 22:00 on 1 March in UTC, so going through UTC would give the wrong day.
    for (const s of today) expect(s.starts_at.slice(0, 10)).toBe('2025-03-02');
  });

  it('downloads a certificate as a PDF', async () => {
    const { call, signIn } = testApi({ now });
    const r = await call('GET', '/student/certificates/301', {
      token: await signIn('learner@kardela.test'),
    });
    expect(r.headers.get('content-type')).toBe('application/pdf');
    // A PDF begins with the bytes `%PDF-`, so the first five show that the body is a document and
    // not a JSON envelope sent under a PDF content type.
    expect(new TextDecoder().decode((r.body as ArrayBuffer).slice(0, 5))).toBe('%PDF-');
  });
});

describe('controls', () => {
  it('merges a JSON body into the app-status record, and reset puts the seed back', async () => {
    const { call } = testApi({ now, controls: true });
    // `bogus` is not a field of the record and must be dropped, and `latest_build` is left out to
    // show that fields not sent keep their value of 1.
    await call('POST', '/__control/app-status', {
      body: { maintenance: true, message: 'صيانة', min_build: 7, bogus: 1 },
    });
    const changed = (await call('GET', '/public/app-status')).body.data;
    expect(changed).toMatchObject({
      maintenance: true,
      message: 'صيانة',
      min_build: 7,
      latest_build: 1,
    });
    expect(changed.bogus).toBeUndefined();
    await call('POST', '/__control/reset');
    expect((await call('GET', '/public/app-status')).body.data).toMatchObject({
      maintenance: false,
      min_build: 1,
    });
  });

  it('makes a path fail with a status until lifted, and reset lifts it', async () => {
    const { call } = testApi({ now, controls: true });
    await call('POST', '/__control/fail', { body: { path: '/public/interests', status: 503 } });
    const failed = await call('GET', '/public/interests');
    expect(failed.status).toBe(503);
    expect(failed.body.status).toBe(false);
    // The same call without a `status` lifts the failure. It is then set again with 500, so that
    // the reset that follows has something of its own to lift.
    await call('POST', '/__control/fail', { body: { path: '/public/interests' } });
    expect((await call('GET', '/public/interests')).status).toBe(200);
    await call('POST', '/__control/fail', { body: { path: '/public/interests', status: 500 } });
    await call('POST', '/__control/reset');
    expect((await call('GET', '/public/interests')).status).toBe(200);
    // Control paths cannot be made to fail: a failing `/__control/reset` would block the very call
    // that undoes failures.
    expect(
      (await call('POST', '/__control/fail', { body: { path: '/__control/reset', status: 500 } }))
        .status,
    ).toBe(422);
  });

  it('is absent unless asked for', async () => {
    const { call } = testApi({ now });
    // Checks the state as well as the 404, since a route that refused the call but still applied
    // the change would otherwise pass.
    expect(
      (await call('POST', '/__control/app-status', { body: { maintenance: true } })).status,
    ).toBe(404);
    expect((await call('GET', '/public/app-status')).body.data.maintenance).toBe(false);
  });

  it('keeps the headers of recent requests, without the token over HTTP', async () => {
    const { call, server } = testApi({ now, controls: true });
    // The token belongs to no session, and the status is not checked: a request is recorded
    // whatever its answer. The header is sent as `X-App-Build` and looked up in lower case.
    await call('GET', '/profile', { token: 'secret-token', headers: { 'X-App-Build': '42' } });
    expect(lastRequest(server.state, '/profile')?.headers).toMatchObject({
      'x-app-build': '42',
      authorization: 'Bearer secret-token',
    });
    // The in-process record above keeps the full token for tests to check, while the listing
    // served over HTTP must replace it.
    const listed = await call('GET', '/__control/requests?path=/profile');
    expect(listed.body.data[0].headers.authorization).toBe('Bearer <redacted>');
  });

  it('holds the requests to a path until released, and lets the others through', async () => {
    const { call } = testApi({ now, controls: true });
    await call('POST', '/__control/hold', { body: { path: '/public/app-status' } });
    let answered = false;
    // Not awaited on purpose: the reply comes only after the release further down, so waiting here
    // would hang the test. The flag records whether it arrived early.
    const held = call('GET', '/public/app-status').then((r) => {
      answered = true;
      return r;
    });
    expect((await call('GET', '/public/interests')).status).toBe(200);
    // The awaited calls before the flag is read also give the pending request time to finish, so
    // `answered` still being false means it is really waiting.
    expect((await call('GET', '/__control/held')).body.data.waiting).toBe(1);
    expect(answered).toBe(false);
    expect((await call('POST', '/__control/release')).body.data.released).toBe(1);
    expect((await held).status).toBe(200);
    // Released means released: the path is no longer held.
    expect((await call('GET', '/public/app-status')).status).toBe(200);
  });

  it('lets held requests go on reset', async () => {
    const { call } = testApi({ now, controls: true });
    await call('POST', '/__control/hold', { body: { path: '/public/app-status', method: 'get' } });
    // Kept as a pending promise so that the test can go on to the reset, and awaited only after
    // it.
    const held = call('GET', '/public/app-status');
    await call('POST', '/__control/reset');
    expect((await held).status).toBe(200);
  });

  it('gives every server its own state', async () => {
    const a = createServer({ now });
    const b = createServer({ now });
    // One change sits in a single record and the other inside an element of a list. The second
    // would show through in `b` if the servers copied the list but shared the user objects in it.
    a.state.appStatus.maintenance = true;
    a.state.users[0].name = 'changed';
    expect(b.state.appStatus.maintenance).toBe(false);
    expect(b.state.users[0].name).toBe('سارة العتيبي');
  });
});
