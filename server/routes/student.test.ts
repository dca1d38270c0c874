/*
 * Checks the learner dashboard, course list, schedule and attendance log as the demo learner. The
 * clock starts at a fixed moment but can be moved during a test, which is how the choice of the
 * next class is followed from one session to another. Expected dates and ids come from the seed.
 */
import { testApi } from '../testing';

// Sunday 2 March 2025, 10:00 at the center (UTC+3): the morning Python class is under way.
const start = Date.parse('2025-03-02T07:00:00Z');

/**
 * The now callback reads t on every call, so at() shifts the time for all later requests on the
 * same API without building a new one.
 */
function setUp() {
  let t = start;
  const api = testApi({ now: () => new Date(t) });
  return { ...api, at: (iso: string) => (t = Date.parse(iso)) };
}

async function learner() {
  const api = setUp();
  return { ...api, token: await api.signIn('learner@kardela.test') };
}

describe('the learner area', () => {
  it('lists an enrolment of every status for the demo learner', async () => {
    const { call, token } = await learner();
    const list = (await call('GET', '/student/courses', { token })).body.data;
    // The set removes repeats, so the test asks for each of the nine statuses at least once and
    // for no others.
    const statuses = new Set(list.map((e: { status: string }) => e.status));
    expect([...statuses].sort()).toEqual([
      'approved',
      'cancelled',
      'completed',
      'confirmed',
      'dropped',
      'expired',
      'pending',
      'refunded',
      'rejected',
    ]);
  });

  it('picks as the next class the one under way, then the earliest to come, skipping cancelled ones', async () => {
    const { call, token, at, server } = await learner();
    const next = async () =>
      (await call('GET', '/student/dashboard', { token })).body.data.summary.next_class;

    // It is 10:00 at the center and this class began at 09:00. It still counts as next because the
    // route drops a session by its end, not its start.
    expect(await next()).toMatchObject({
      starts_at: '2025-03-02T09:00:00+03:00',
      enrollment_id: 501,
    });

    // 08:30 UTC is 11:30 at the center, when Sunday's class is over.
    at('2025-03-02T08:30:00Z');
    const wednesday = await next();
    expect(wednesday.starts_at).toBe('2025-03-05T09:00:00+03:00');

    // This changes the live record in the server's state, so the next request sees the
    // cancellation; a reason in cancelled_reason is all it takes for the session to be skipped.
    const session = server.state.sessions.find((s) => s.id === wednesday.id)!;
    session.cancelled_reason = 'عطلة';
    expect((await next()).starts_at).toBe('2025-03-09T09:00:00+03:00');
  });

  it('gives two weeks of the schedule in order, with the learner state of each session', async () => {
    const { call, token } = await learner();
    const r = await call('GET', '/student/schedule?from=2025-03-01&to=2025-03-14', { token });
    const rows = r.body.data as {
      date: string;
      start_time: string;
      state: string;
      course_id: number;
    }[];
    // The expected dates are the Sundays and Wednesdays within the range, earliest first.
    expect(rows.map((x) => x.date)).toEqual([
      '2025-03-02',
      '2025-03-05',
      '2025-03-09',
      '2025-03-12',
    ]);
    expect(rows.map((x) => x.state)).toEqual(['today', 'scheduled', 'scheduled', 'scheduled']);
    expect(rows.every((x) => x.course_id === 1)).toBe(true);

    const bad = await call('GET', '/student/schedule?from=2025-03-14&to=2025-03-01', { token });
    expect(bad.status).toBe(422);
  });

  it('logs every recorded mark, an excused one included, and leaves it out of the rate', async () => {
    const { call, token } = await learner();
    const log = (await call('GET', '/student/attendance', { token })).body.data;
    const statuses = new Set(log.map((x: { status: string }) => x.status));
    expect([...statuses].sort()).toEqual(['absent', 'excused', 'late', 'present']);
    expect(log.find((x: { status: string }) => x.status === 'excused').status_label).toBe(
      'غياب بعذر',
    );

    const summary = (await call('GET', '/student/dashboard', { token })).body.data.summary;
    const { present, late, absent, excused } = summary.attendance_counts;
    expect(excused).toBe(1);
    // The log covers all the learner's enrolments, but the counts cover only those with a MEMBER
    // status. The totals agree as long as no mark belongs to an enrolment outside that set.
    expect(present + late + absent + excused).toBe(log.length);
    // With 8 present, 1 late, 1 absent and 1 excused, the rate is 9 of 10, or 90; counting the
    // excused one would give 82.
    expect(summary.attendance_rate).toBe(
      Math.round(((present + late) * 100) / (present + late + absent)),
    );
  });
});
