/*
 * Checks the learner's course page, grades and certificates by calling the API as the seeded
 * course-page account. Each test begins with setUp, which fixes the clock at NOW and signs in, and
 * then compares replies with what the seed holds. The expected states, sums and labels depend on
 * that seed and that clock, so changing either can break a test while the routes stay the same.
 */
import { COURSE_PAGE, COURSE_PAGE_ACCOUNT } from '../seed/course-page';
import { testApi } from '../testing';

// A Sunday morning at the center (UTC+3); the seed is laid out around it.
const NOW = Date.parse('2025-03-02T07:00:00Z');

/**
 * Signs in through the login route with the seeded email and password, so a failed login stops a
 * test at the status check here and not later on a missing token.
 */
async function setUp() {
  const api = testApi({ now: () => new Date(NOW) });
  const login = await api.call('POST', '/auth/login', {
    body: { login: COURSE_PAGE_ACCOUNT.email, password: COURSE_PAGE_ACCOUNT.password },
  });
  expect(login.status).toBe(200);
  return { ...api, token: login.body.data.token as string };
}

describe('the course page of the course-page learner', () => {
  it('has sessions in every state, the anchor past the top', async () => {
    const { call, token } = await setUp();
    const page = (
      await call('GET', `/student/courses/1?enrollment=${COURSE_PAGE.running}`, { token })
    ).body.data;
    const states: string[] = page.sessions.map((s: { state: string }) => s.state);
    // Comparing sets asks for each state at least once and for no other state; how often one
    // occurs does not matter.
    expect(new Set(states)).toEqual(
      new Set([
        'not_applicable',
        'present',
        'late',
        'absent',
        'unrecorded',
        'cancelled',
        'today',
        'scheduled',
      ]),
    );
    // indexOf counts from 0, so a result above 4 puts at least five sessions before today's. A
    // missing 'today' gives -1 and fails as well.
    expect(states.indexOf('today')).toBeGreaterThan(4);
    expect(page.enrollment.status).toBe('confirmed');
    expect(page.stats.sessions_held).toBeGreaterThan(0);
    expect(page.grades_count).toBe(3);
    expect(page.has_certificate).toBe(false);
  });

  it('owes money by instalments, with receipts in every review state', async () => {
    const { call, token } = await setUp();
    const { payment } = (
      await call('GET', `/student/courses/1?enrollment=${COURSE_PAGE.running}`, { token })
    ).body.data;
    // Receipts waiting for review do not lower the debt: 1500 - 600 leaves 900 although 350 is
    // pending.
    expect(payment).toMatchObject({
      amount_due: 1500,
      paid: 600,
      remaining: 900,
      pending_review: 350,
      fully_paid: false,
    });
    // The 600 paid is spread in order: 500 settles the first instalment and 100 goes to the
    // second, which stays overdue because it is only partly covered.
    expect(
      payment.installments.map((i: { status: string; paid: number }) => [i.status, i.paid]),
    ).toEqual([
      ['paid', 500],
      ['overdue', 100],
      ['pending', 0],
    ]);
    // Sorting makes the check independent of receipt order, while keeping an array still demands
    // both approved payments.
    expect(
      payment.receipts.map((r: { type: string; status: string }) => `${r.type}:${r.status}`).sort(),
    ).toEqual([
      'payment:approved',
      'payment:approved',
      'payment:cancelled',
      'payment:pending',
      'payment:rejected',
      'refund:paid',
    ]);
  });

  it('lists grades of several kinds and a certificate that downloads as a PDF', async () => {
    const { call, token } = await setUp();
    const grades = (await call('GET', '/student/grades', { token })).body.data;
    expect(
      grades
        .filter((g: { enrollment_id: number }) => g.enrollment_id === COURSE_PAGE.running)
        .map((g: { type: string }) => g.type),
    ).toEqual(['اختبار قصير 1', 'واجب منزلي', 'الاختبار النصفي']);
    const certs = (await call('GET', '/student/certificates', { token })).body.data;
    expect(certs).toEqual([
      expect.objectContaining({
        enrollment_id: COURSE_PAGE.completed,
        certificate_number: COURSE_PAGE.certificateNumber,
      }),
    ]);
    const pdf = await call('GET', `/student/certificates/${certs[0].id}`, { token });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode(new Uint8Array(pdf.body).slice(0, 5))).toBe('%PDF-');

    const ended = (
      await call('GET', `/student/courses/5?enrollment=${COURSE_PAGE.completed}`, { token })
    ).body.data;
    expect(ended).toMatchObject({
      has_certificate: true,
      grades_count: 1,
      payment: { fully_paid: true },
    });
  });

  it('shows a dropped enrolment as closed, and keeps other learners out of her certificate', async () => {
    const { call, token, signIn } = await setUp();
    // The enrolment is named in the query because the learner also has a confirmed one in course
    // 1, which the route would pick by itself.
    const dropped = (
      await call('GET', `/student/courses/1?enrollment=${COURSE_PAGE.dropped}`, { token })
    ).body.data;
    expect(dropped.enrollment.status).toBe('dropped');
    const other = await signIn('learner@kardela.test');
    // The id comes from her own list, so the certificate exists and the 404 is due to ownership
    // alone.
    const certs = (await call('GET', '/student/certificates', { token })).body.data;
    expect(
      (await call('GET', `/student/certificates/${certs[0].id}`, { token: other })).status,
    ).toBe(404);
  });
});
