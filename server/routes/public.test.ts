/*
 * Checks the public course catalog through HTTP-like calls against the seeded data, with the clock
 * fixed at one moment. Most cases go through catalog, which builds a server, signs in when given
 * an e-mail and returns the parsed courses; groupOf then picks one group out of them. The same
 * list is read signed out, as a learner and as an instructor, to compare the my_ fields that
 * depend on the reader. The expected ids and standings rest on the seed, so changing it can break
 * these tests.
 */
import { BATCH } from '../seed';
import { testApi } from '../testing';

/**
 * At the +03:00 offset expected in the hold time below, this is 10:00 on the same date, so TODAY
 * holds in both zones.
 */
const NOW = new Date('2025-03-02T07:00:00Z');
const TODAY = '2025-03-02';

type Group = Record<string, any>;
type Course = { id: number; name: string; branch: { name: string } | null; batches: Group[] };

async function catalog(email?: string) {
  const api = testApi({ now: () => NOW });
  const token = email ? await api.signIn(email) : null;
  const r = await api.call('GET', '/public/courses', { token });
  expect(r.status).toBe(200);
  return { api, token, courses: r.body.data as Course[] };
}

/**
 * The assertion hides a missing group from the compiler; reading my_status of one then throws and
 * fails the test.
 */
const groupOf = (courses: Course[], id: number) =>
  courses.flatMap((c) => c.batches).find((b) => b.id === id)!;

describe('the public catalog', () => {
  it('holds groups in every state the catalog shows, across branches', async () => {
    const { courses } = await catalog();
    const groups = courses.flatMap((c) => c.batches);
    // Dates in year-month-day form sort the same as text and as dates, so plain string comparison
    // works.
    expect(groups.some((g) => g.start_date >= TODAY)).toBe(true);
    expect(groups.some((g) => g.start_date < TODAY)).toBe(true);
    expect(groups.some((g) => g.seats_left === 0)).toBe(true);
    expect(courses.some((c) => c.batches.length === 0)).toBe(true);
    expect(new Set(courses.map((c) => c.branch?.name)).size).toBeGreaterThan(1);
    // A course whose groups meet at two branches, one of them not the course's own.
    const english = courses.find((c) => c.batches.some((b) => b.id === BATCH.englishNakheel))!;
    expect(new Set(english.batches.map((b) => b.branch_name)).size).toBe(2);
    // Cancelled and ended groups take no requests and are left out.
    expect(groups.map((g) => g.id)).not.toContain(BATCH.designCancelled);
    expect(groups.map((g) => g.id)).not.toContain(BATCH.projectsEnded);
  });

  it('filters by interest on the server', async () => {
    const { api } = await catalog();
    const r = await api.call('GET', '/public/courses?interest=2');
    // The default sort compares as text, which matches numeric order for these one-digit ids.
    expect(r.body.data.map((c: Course) => c.id).sort()).toEqual([2, 7, 8]);
  });

  it('gives a signed-out reader no standing', async () => {
    const { courses } = await catalog();
    expect(groupOf(courses, BATCH.english)).toMatchObject({
      my_status: null,
      my_waitlist_position: null,
      my_hold_until: null,
    });
  });

  it('gives the learner her standing in each group', async () => {
    const { courses } = await catalog('learner@kardela.test');
    expect(groupOf(courses, BATCH.english).my_status).toBe('held');
    // The hold must end on the second day after the fixed clock. The time of day is left open, but
    // the offset has to be +03:00.
    expect(groupOf(courses, BATCH.english).my_hold_until).toMatch(
      /^2025-03-04T\d\d:\d\d:\d\d\+03:00$/,
    );
    expect(groupOf(courses, BATCH.englishNakheel).my_status).toBe('other_group');
    expect(groupOf(courses, BATCH.excel).my_status).toBe('pending');
    expect(groupOf(courses, BATCH.pythonMorning).my_status).toBe('confirmed');
    expect(groupOf(courses, BATCH.pythonEvening).my_status).toBe('other_group');
    // An expired hold and a withdrawn request leave the group open to her again.
    expect(groupOf(courses, BATCH.design).my_status).toBeNull();
    // The waiting list test below enrolls in this same group and relies on her having no standing
    // in it at first.
    expect(groupOf(courses, BATCH.speaking).my_status).toBeNull();
  });

  it('puts a request for a full group on the waiting list, in its place', async () => {
    const { api, token } = await catalog('learner@kardela.test');
    const r = await api.call('POST', '/student/enroll', {
      token,
      body: { course_instance_id: BATCH.speaking },
    });
    expect(r.status).toBe(201);
    // The course is fetched again because the standing is worked out for each request. Position 2
    // means one request is already ahead of hers.
    const course = await api.call('GET', '/public/courses/4', { token });
    expect(groupOf([course.body.data], BATCH.speaking)).toMatchObject({
      my_status: 'waitlisted',
      my_waitlist_position: 2,
    });
  });

  it('shows the instructor of a group his own standing', async () => {
    const { courses } = await catalog('both@kardela.test');
    expect(groupOf(courses, BATCH.english).my_status).toBe('instructor');
  });

  it('answers an unknown course with 404', async () => {
    const { api } = await catalog();
    expect((await api.call('GET', '/public/courses/999')).status).toBe(404);
    // An id that isn't a number ends in the same 404 as an unused one, not in a validation error.
    expect((await api.call('GET', '/public/courses/abc')).status).toBe(404);
  });
});
