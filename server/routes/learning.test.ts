/*
 * Checks the learning, chat and wallet routes from the outside, through HTTP calls against a test
 * server with seeded data. Each test builds its own API with a clock that stands still unless
 * moved, signs in as a seeded user, and compares statuses, error fields and what later reads
 * return. The ids and amounts in the tests therefore depend on the seed and on the fixed start
 * time.
 */
import { testApi } from '../testing';

/**
 * Moving this time changes which classes fall on today and which seat holds still run, and several
 * tests below rely on both.
 */
const start = Date.parse('2025-03-02T07:00:00Z');

/**
 * The clock closure reads t at each call, so advanceHours moves time for a server that is already
 * running and for tokens already issued.
 */
function setUp() {
  let t = start;
  const api = testApi({ now: () => new Date(t) });
  return { ...api, advanceHours: (h: number) => (t += h * 3_600_000) };
}

/**
 * Small as it is, this passes the picture check of the receipt route: the good receipt below is
 * answered with 201.
 */
const png = () =>
  new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], {
    type: 'image/png',
  });

/**
 * Values are strings, as a form sends them. Passing null for the image leaves the field out,
 * either to test its absence or to let the test append a file of its own.
 */
function receiptForm(fields: Record<string, string>, image: Blob | null = png()) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (image) form.append('receipt_image', image, 'receipt.png');
  return form;
}

describe('joining a group', () => {
  it('takes a request once, lets it be withdrawn, and reopens the same enrolment when asked again', async () => {
    const { call, signIn } = setUp();
    const token = await signIn('both@kardela.test');
    const first = await call('POST', '/student/enroll', {
      token,
      body: { course_instance_id: 601 },
    });
    expect(first.status).toBe(201);
    const id = first.body.data.enrollment_id;
    // The first request is still pending, which counts as open, so a second one for the same group
    // is refused.
    expect(
      (await call('POST', '/student/enroll', { token, body: { course_instance_id: 601 } })).status,
    ).toBe(422);
    expect((await call('POST', `/student/enrollments/${id}/withdraw`, { token })).status).toBe(200);
    // Withdrawal must leave the enrollment in the learner's list as cancelled, not remove it.
    const courses = (await call('GET', '/student/courses', { token })).body.data;
    expect(courses.find((e: { enrollment_id: number }) => e.enrollment_id === id).status).toBe(
      'cancelled',
    );
    const again = await call('POST', '/student/enroll', {
      token,
      body: { course_instance_id: 601 },
    });
    // The same id shows that the cancelled record was reopened and no second one was added.
    expect(again.body.data.enrollment_id).toBe(id);
  });

  // The rows aim at different checks of the enroll route. Group 301 serves twice: one user teaches
  // it, while the other does not and gets as far as the missing phone.
  it.each([
    ['a group of a course the learner already follows', 'learner@kardela.test', 102],
    ['a group whose instructor the user is', 'both@kardela.test', 301],
    ['an ended group', 'both@kardela.test', 501],
    ['a learner without a phone', 'nophone@kardela.test', 301],
  ])('refuses %s', async (_what, email, group) => {
    const { call, signIn } = setUp();
    const r = await call('POST', '/student/enroll', {
      token: await signIn(email),
      body: { course_instance_id: group },
    });
    expect(r.status).toBe(422);
  });

  it('puts a request for a full group on the waiting list', async () => {
    const { call, signIn } = setUp();
    const token = await signIn('both@kardela.test');
    const r = await call('POST', '/student/enroll', { token, body: { course_instance_id: 401 } });
    // Position 2 means one request was already waiting in the seed.
    expect(r.body.data.waitlist_position).toBe(2);
    const course = (await call('GET', '/public/courses/4', { token })).body.data;
    // The course page shows "waitlisted" although the stored status of such a request is pending;
    // the difference comes from the waitlisted flag.
    expect(course.batches[0]).toMatchObject({
      seats_left: 0,
      my_status: 'waitlisted',
      my_waitlist_position: 2,
    });
  });

  it('lets a seat hold run out into expired, after which it cannot be withdrawn', async () => {
    const { call, signIn, advanceHours } = setUp();
    const token = await signIn('learner@kardela.test');
    // Fetches afresh on every call, so the same helper shows the enrollment before and after the
    // clock moves.
    const held = async () =>
      (await call('GET', '/student/courses', { token })).body.data.find(
        (e: { enrollment_id: number }) => e.enrollment_id === 502,
      );
    expect(await held()).toMatchObject({ status: 'approved', hold_paused: false });
    // What the learner's own list calls approved appears as held on the public course page.
    expect((await call('GET', '/public/courses/3', { token })).body.data.batches[0].my_status).toBe(
      'held',
    );
    // The seeded hold ends within these 47 hours. No request is made to expire it; reading the
    // list afterwards is enough to see the new status.
    advanceHours(47);
    expect((await held()).status).toBe('expired');
    // Expired is neither pending nor approved, the only two statuses that can be withdrawn.
    expect((await call('POST', '/student/enrollments/502/withdraw', { token })).status).toBe(422);
  });
});

describe('receipt upload', () => {
  it('names each wrong field', async () => {
    const { call, signIn } = setUp();
    // Every field is wrong in its own way: 5000 is above what may still be sent, account 3 is not
    // accepted for this enrollment, the reference is blank and the picture is left out.
    const r = await call('POST', '/student/financials/upload-receipt', {
      token: await signIn('learner@kardela.test'),
      body: receiptForm(
        { enrollment_id: '501', amount: '5000', bank_account_id: '3', transfer_reference: ' ' },
        null,
      ),
    });
    expect(r.status).toBe(422);
    // The array comparison also fixes the order, which follows the order of the checks in the
    // route.
    expect(Object.keys(r.body.errors)).toEqual([
      'amount',
      'bank_account_id',
      'transfer_reference',
      'receipt_image',
    ]);
  });

  it('keeps a good receipt under review, which pauses a seat hold and covers what remains', async () => {
    const { call, signIn } = setUp();
    const token = await signIn('learner@kardela.test');
    // 900 is the full sum still due on enrollment 502, so one receipt covers it completely.
    const sent = await call('POST', '/student/financials/upload-receipt', {
      token,
      body: receiptForm({
        enrollment_id: '502',
        amount: '900',
        bank_account_id: '1',
        transfer_reference: 'TRX-1',
      }),
    });
    expect(sent.status).toBe(201);
    const e = (await call('GET', '/student/courses', { token })).body.data.find(
      (x: { enrollment_id: number }) => x.enrollment_id === 502,
    );
    // A receipt under review is not yet a payment: remaining stays at 900, while receipt_max falls
    // from 900 to 0. It also pauses the hold, so the seat does not run out while the learner
    // waits.
    expect(e).toMatchObject({
      pending_review: 900,
      receipt_max: 0,
      remaining: 900,
      hold_paused: true,
    });
    // Even an amount of 1 with a fresh reference is turned down, because nothing is left to cover.
    const covered = await call('POST', '/student/financials/upload-receipt', {
      token,
      body: receiptForm({
        enrollment_id: '502',
        amount: '1',
        bank_account_id: '1',
        transfer_reference: 'TRX-2',
      }),
    });
    expect(covered.status).toBe(422);
  });

  it('refuses an upload that is not a picture', async () => {
    const { call, signIn } = setUp();
    // The other fields are valid, so the only fault that can be reported is the file itself.
    const form = receiptForm(
      { enrollment_id: '502', amount: '900', bank_account_id: '1', transfer_reference: 'TRX-3' },
      null,
    );
    form.append(
      'receipt_image',
      new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }),
      'x.svg',
    );
    const r = await call('POST', '/student/financials/upload-receipt', {
      token: await signIn('learner@kardela.test'),
      body: form,
    });
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual(['receipt_image']);
  });
});

describe('attendance and grades', () => {
  // Signs in as the instructor and takes the first class of today, together with the full group it
  // belongs to. It needs the seed to have a class on the start date.
  async function todayOfInstructor() {
    const api = setUp();
    const token = await api.signIn('instructor@kardela.test');
    const session = (await api.call('GET', '/teacher/dashboard', { token })).body.data
      .today_classes[0];
    const batch = (await api.call('GET', `/teacher/batches/${session.batch_id}`, { token })).body
      .data.batch;
    return { ...api, token, session, batch };
  }

  it('records the marks of a session, then replaces them on correction', async () => {
    const { call, token, session, batch } = await todayOfInstructor();
    // Only confirmed students get a mark, so the counts below are measured against them and not
    // against the whole student list.
    const confirmed = batch.students.filter((s: { status: string }) => s.status === 'confirmed');
    // The first student is absent and the others present, which is why the dashboard is expected
    // to count one less than all of them.
    const marks = confirmed.map((s: { learner_id: number }, i: number) => ({
      learner_id: String(s.learner_id),
      status: i === 0 ? 'absent' : 'present',
    }));
    const path = `/teacher/batches/${session.batch_id}/attendance`;
    const first = await call('POST', path, {
      token,
      body: { session_id: session.id, attendances: marks },
    });
    expect(first.status).toBe(200);
    const after = (await call('GET', '/teacher/dashboard', { token })).body.data.today_classes[0];
    expect(after).toMatchObject({ attendance_recorded: true, present_count: confirmed.length - 1 });
    // Sends the same session again with every mark changed to late, which makes old and new marks
    // easy to tell apart.
    const corrected = await call('POST', path, {
      token,
      body: {
        session_id: session.id,
        attendances: marks.map((m: object) => ({ ...m, status: 'late' })),
      },
    });
    // The two answers must be worded differently, so the instructor can tell a correction from a
    // first recording.
    expect(corrected.body.message).not.toBe(first.body.message);
    const again = (await call('GET', `/teacher/batches/${session.batch_id}`, { token })).body.data
      .batch;
    const recorded = again.schedules.find((s: { id: number }) => s.id === session.id).attendance;
    // The length proves that marks are replaced. With three confirmed students, adding instead of
    // replacing would leave six marks.
    expect(recorded).toHaveLength(confirmed.length);
    expect(recorded.every((m: { status: string }) => m.status === 'late')).toBe(true);
  });

  it('refuses a session whose day has not come, and a learner outside the group', async () => {
    const { call, token, session, batch } = await todayOfInstructor();
    // A session from the same group is used, with a learner who belongs to it, so the day is what
    // causes the refusal.
    const future = batch.schedules.find((s: { day_has_come: boolean }) => !s.day_has_come);
    const path = `/teacher/batches/${session.batch_id}/attendance`;
    const one = [{ learner_id: String(batch.students[0].learner_id), status: 'present' }];
    expect(
      (await call('POST', path, { token, body: { session_id: future.id, attendances: one } }))
        .status,
    ).toBe(422);
    const stranger = await call('POST', path, {
      token,
      body: { session_id: session.id, attendances: [{ learner_id: '9999', status: 'present' }] },
    });
    expect(stranger.status).toBe(422);
    // The key carries the position in the sent list, so a client can point at the wrong row.
    expect(Object.keys(stranger.body.errors)).toEqual(['attendances.0.learner_id']);
  });

  it('records a test that the learner then sees, and refuses a score above the maximum', async () => {
    const { call, signIn } = setUp();
    const token = await signIn('instructor@kardela.test');
    const path = '/teacher/batches/101/grades';
    // 11 out of 10 must be refused; the same test title is then sent again with valid scores.
    const over = await call('POST', path, {
      token,
      body: {
        grade_type: 'اختبار قصير 2',
        max_score: 10,
        grades: [{ learner_id: '1', score: 11 }],
      },
    });
    expect(over.status).toBe(422);
    // A null score is accepted beside a real one, so a learner without a result does not block the
    // rest.
    const saved = await call('POST', path, {
      token,
      body: {
        grade_type: 'اختبار قصير 2',
        max_score: 10,
        grades: [
          { learner_id: '1', score: 9.5 },
          { learner_id: '3', score: null },
        ],
      },
    });
    expect(saved.status).toBe(200);
    // Read back through the learner's own account, which ties learner 1 to enrollment 501.
    const grades = (
      await call('GET', '/student/grades', { token: await signIn('learner@kardela.test') })
    ).body.data;
    expect(grades).toContainEqual(
      expect.objectContaining({
        type: 'اختبار قصير 2',
        score: 9.5,
        max_score: 10,
        enrollment_id: 501,
      }),
    );
  });
});

describe('chat', () => {
  it('stamps messages so that "since" the newest held one never skips one sent in the same instant', async () => {
    const { call, signIn } = setUp();
    const token = await signIn('learner@kardela.test');
    // The clock does not move between the two posts, so both fall on the same millisecond and the
    // second stamp has to be pushed one further.
    const a = await call('POST', '/chat/rooms/1/messages', { token, body: { message: 'أولى' } });
    const b = await call('POST', '/chat/rooms/1/messages', { token, body: { message: 'ثانية' } });
    expect(Date.parse(b.body.data.created_at)).toBeGreaterThan(Date.parse(a.body.data.created_at));
    // The stamp ends in a UTC offset, and a plus sign left unencoded in a query would be read as a
    // space.
    const since = encodeURIComponent(a.body.data.created_at);
    const newer = (await call('GET', `/chat/rooms/1/messages?since=${since}`, { token })).body.data;
    // The first message is left out because the comparison is strict, and the second is kept
    // because its stamp is later.
    expect(newer.map((m: { message: string }) => m.message)).toEqual(['ثانية']);
  });

  it('counts unread messages per sender until the room is marked read', async () => {
    const { call, signIn } = setUp();
    const token = await signIn('learner@kardela.test');
    const room = async () =>
      (await call('GET', '/chat/rooms', { token })).body.data.find(
        (r: { id: number }) => r.id === 1,
      );
    // The total and the split must agree: one message each from users 2 and 27 makes two.
    expect(await room()).toMatchObject({
      unread_count: 2,
      unread_by_sender: { '2': 1, '27': 1 },
      course_instance_id: 101,
    });
    await call('PUT', '/chat/rooms/1/read', { token });
    expect((await room()).unread_count).toBe(0);
  });

  it('refuses a post from a user whose terms are not accepted with 403', async () => {
    const { call, signIn, server } = setUp();
    const token = await signIn('learner@kardela.test');
    // The acceptance is cleared directly in the server state after signing in, so the token is
    // valid and only the terms can stop the post.
    server.state.users.find((u) => u.id === 1)!.terms_accepted_at = null;
    const r = await call('POST', '/chat/rooms/1/messages', { token, body: { message: 'مرحبا' } });
    expect(r.status).toBe(403);
    expect(r.body.code).toBe('terms_required');
  });
});

describe('wallet', () => {
  // Each body breaks one rule, and the test expects exactly that field in the errors. The rows for
  // branch 2 send 60 as too much and 5 as too little, while the next test has 30 accepted there.
  it.each([
    ['without a branch when two hold money', { amount: 30 }, 'branch_id'],
    ['more than the branch holds', { amount: 60, branch_id: 2 }, 'amount'],
    ['below the minimum', { amount: 5, branch_id: 2 }, 'amount'],
    ['an amount that is not a number', { amount: 'ten', branch_id: 2 }, 'amount'],
  ])('refuses a withdrawal %s', async (_what, body, field) => {
    const { call, signIn } = setUp();
    const r = await call('POST', '/wallet/withdraw', {
      token: await signIn('learner@kardela.test'),
      body,
    });
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual([field]);
  });

  it('reserves a requested withdrawal from the available balance', async () => {
    const { call, signIn } = setUp();
    const token = await signIn('learner@kardela.test');
    const before = (await call('GET', '/wallet', { token })).body.data;
    expect(
      (await call('POST', '/wallet/withdraw', { token, body: { amount: 30, branch_id: 2 } }))
        .status,
    ).toBe(201);
    const after = (await call('GET', '/wallet', { token })).body.data;
    // The 30 moves from available to pending, so the two together stay the same while the request
    // waits.
    expect(after.available_balance).toBe(before.available_balance - 30);
    expect(after.pending_balance).toBe(before.pending_balance + 30);
    const list = (await call('GET', '/wallet/withdrawals', { token })).body.data.data;
    // The new request is expected at the head of the list.
    expect(list[0]).toMatchObject({ amount: 30, status: 'pending' });
  });
});
