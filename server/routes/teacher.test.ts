/*
 * Checks what an instructor sees and records: the day's classes, the groups, attendance and
 * grades. Each test gets its API from instructor, at a fixed time when one workshop session is
 * over and another is running. Tests that write read the data back through another request, so
 * they check what was kept and not just the reply. Refused input must name the field at fault and
 * leave nothing behind.
 */
import { WORKSHOP } from '../seed/teacher';
import { testApi } from '../testing';

// 14:00 at the center (UTC+3): the workshop's earlier session has ended, its next one runs.
const now = () => new Date('2025-03-02T11:00:00Z');

/**
 * get returns only the data part of the body, while post returns the whole response, because the
 * tests of refused input need its status and errors.
 */
async function instructor() {
  const api = testApi({ now });
  const token = await api.signIn('instructor@kardela.test');
  const get = async (path: string) => (await api.call('GET', path, { token })).body.data;
  const post = (path: string, body: unknown) => api.call('POST', path, { token, body });
  return { ...api, token, get, post };
}

/**
 * Values are any, so a misspelt field name passes the type checker and shows up only as undefined
 * when the test runs.
 */
type Row = Record<string, any>;

describe('the instructor’s day', () => {
  it('has sessions before, during and after now, recorded and not', async () => {
    const { get } = await instructor();
    const today: Row[] = (await get('/teacher/dashboard')).today_classes;
    const at = now().getTime();
    // A session ending exactly now counts as ended and one starting exactly now as running, so
    // each session falls into just one of the three groups.
    const ended = today.filter((s) => Date.parse(s.ends_at) <= at);
    const running = today.filter(
      (s) => Date.parse(s.starts_at) <= at && at < Date.parse(s.ends_at),
    );
    const later = today.filter((s) => Date.parse(s.starts_at) > at);
    expect([ended.length > 0, running.length > 0, later.length > 0]).toEqual([true, true, true]);
    // The ISO strings share one offset, so sorting them as text gives time order; the copy keeps
    // sort from changing the list being checked.
    expect(today.map((s) => s.starts_at)).toEqual([...today.map((s) => s.starts_at)].sort());

    const done = today.filter((s) => s.attendance_recorded);
    expect(done).toHaveLength(1);
    expect(done[0]).toMatchObject({ batch_id: WORKSHOP, learners_count: 6 });
    expect(done[0].present_count).toBeGreaterThan(0);
    // every is true for an empty list, so this relies on the earlier check that at least one
    // session is running.
    expect(running.every((s) => s.attendance_recorded === false)).toBe(true);
  });

  it('lists groups in every state, and a group with learners of several standings and its files', async () => {
    const { get, server } = await instructor();
    const groups: Row[] = (await get('/teacher/batches')).data;
    expect(new Set(groups.map((g) => g.status))).toEqual(
      new Set(['in_progress', 'open', 'ended', 'cancelled']),
    );

    const batch = (await get(`/teacher/batches/${WORKSHOP}`)).batch;
    const standings = batch.students.map((s: Row) => [s.status, s.pending_reason]);
    expect(standings.filter(([s]: string[]) => s === 'confirmed')).toHaveLength(6);
    // Six confirmed learners in total and exactly these three after the sixth place mean that the
    // confirmed ones come first, followed by those who still wait, in this order.
    expect(standings.slice(6)).toEqual([
      ['approved', 'بانتظار الدفع لتأكيد مقعده'],
      ['pending', 'طلبه قيد المراجعة'],
      ['pending', 'في قائمة الانتظار — رقم 1'],
    ]);
    expect(batch.files.map((f: Row) => f.name)).toEqual(['خطّة الورشة.pdf', 'قائمة المعدّات.pdf']);
    // The file is requested by its own url, with no token passed along.
    const file = await server.fetch(batch.files[0].url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
  });
});

describe('recording attendance', () => {
  // Prepares a valid request for the tests to alter: the workshop's unrecorded session of today
  // and one 'present' mark for each confirmed learner. Ids are sent as strings although replies
  // hold numbers.
  async function running() {
    const api = await instructor();
    const today: Row[] = (await api.get('/teacher/dashboard')).today_classes;
    const session = today.find((s) => s.batch_id === WORKSHOP && !s.attendance_recorded)!;
    const batch = (await api.get(`/teacher/batches/${WORKSHOP}`)).batch;
    const confirmed = batch.students.filter((s: Row) => s.status === 'confirmed');
    const marks = confirmed.map((s: Row) => ({
      learner_id: String(s.learner_id),
      status: 'present',
    }));
    return { ...api, session, batch, marks, path: `/teacher/batches/${WORKSHOP}/attendance` };
  }

  // Each case turns the six valid marks into a bad list and names the expected error key, whose
  // number is the position in that list. The learner waiting to pay is appended after positions 0
  // to 5, hence 6; the next two replace the first mark, hence 0. 'excused' is a status learners
  // can see in their log, yet it is refused as input here.
  it.each<[string, (m: Row[], batch: Row) => unknown, string]>([
    [
      'a learner still waiting to pay',
      (m) => [...m, { learner_id: '29', status: 'present' }],
      'attendances.6.learner_id',
    ],
    [
      'an unknown learner',
      (m) => [{ learner_id: '4242', status: 'present' }, ...m.slice(1)],
      'attendances.0.learner_id',
    ],
    [
      'a status of its own',
      (m) => [{ ...m[0], status: 'excused' }, ...m.slice(1)],
      'attendances.0.status',
    ],
    ['no marks', () => [], 'attendances'],
  ])('refuses %s and records nothing', async (_w, change, field) => {
    const { post, get, session, batch, marks, path } = await running();
    const r = await post(path, { session_id: session.id, attendances: change(marks, batch) });
    expect(r.status).toBe(422);
    // Exact equality means that the remaining valid marks cause no errors of their own.
    expect(Object.keys(r.body.errors)).toEqual([field]);
    expect(r.body.message).toBe(r.body.errors[field][0]);
    // Reading the group again shows that the valid marks in the list were not saved either: one
    // bad entry refuses the whole request.
    const after = (await get(`/teacher/batches/${WORKSHOP}`)).batch;
    expect(after.schedules.find((s: Row) => s.id === session.id).attendance).toEqual([]);
  });

  it('refuses a session of another group', async () => {
    const { post, marks, path } = await running();
    // The marks are valid and only the session belongs elsewhere, so the error has to be about
    // session_id.
    const r = await post(path, { session_id: 10101, attendances: marks });
    expect(r.status).toBe(422);
    expect(r.body.errors).toHaveProperty('session_id');
  });

  it('shows a saved session as recorded on the dashboard and counts it held', async () => {
    const { post, get, session, marks, path } = await running();
    // The count is taken before saving, so the final check measures the change and does not depend
    // on how many sessions the seed already holds.
    const held = (await get('/teacher/batches')).data.find(
      (g: Row) => g.id === WORKSHOP,
    ).sessions_held;
    // One of the six is marked absent, so present_count must become 5; a count of all marks would
    // give 6 and fail.
    const r = await post(path, {
      session_id: session.id,
      attendances: marks.map((m: Row, i: number) => (i === 0 ? { ...m, status: 'absent' } : m)),
    });
    expect(r.body).toMatchObject({ status: true, message: 'سُجّل الحضور' });
    const today: Row[] = (await get('/teacher/dashboard')).today_classes;
    expect(today.find((s) => s.id === session.id)).toMatchObject({
      attendance_recorded: true,
      present_count: marks.length - 1,
    });
    const group = (await get('/teacher/batches')).data.find((g: Row) => g.id === WORKSHOP);
    expect(group.sessions_held).toBe(held + 1);
  });
});

describe('recording grades', () => {
  const path = `/teacher/batches/${WORKSHOP}/grades`;
  // Fields in over replace the defaults whole: passing grades swaps the entire list and merges
  // nothing. The defaults include a fractional score and a null one, both of which are accepted.
  const body = (over: Row = {}) => ({
    grade_type: 'تمرين الإضاءة',
    max_score: 20,
    grades: [
      { learner_id: '25', score: 18 },
      { learner_id: '26', score: 17.5 },
      { learner_id: '27', score: null },
    ],
    ...over,
  });

  it.each<[string, Row, string]>([
    ['a score above the maximum', { grades: [{ learner_id: '25', score: 21 }] }, 'grades.0.score'],
    ['a negative score', { grades: [{ learner_id: '25', score: -1 }] }, 'grades.0.score'],
    [
      'a learner outside the group',
      { grades: [{ learner_id: '29', score: 10 }] },
      'grades.0.learner_id',
    ],
    ['a maximum of 0', { max_score: 0 }, 'max_score'],
    ['an empty test name', { grade_type: '  ' }, 'grade_type'],
  ])('refuses %s and keeps no test', async (_w, over, field) => {
    const { post, get } = await instructor();
    const r = await post(path, body(over));
    expect(r.status).toBe(422);
    // Other errors may come with the expected one: with a maximum of 0, the default scores 18 and
    // 17.5 are above it too.
    expect(Object.keys(r.body.errors)).toContain(field);
    // An empty list proves that nothing was kept only because the workshop has no tests to begin
    // with.
    expect(await get(path)).toEqual([]);
  });

  it('records a test with an empty score, then corrects it under the same name', async () => {
    const { post, get } = await instructor();
    expect((await post(path, body())).body.message).toBe('رُصدت الدرجات');
    // The test name is the same as in the first request, and that makes this a correction of the
    // existing test and not a second one.
    const corrected = await post(path, body({ grades: [{ learner_id: '27', score: 12 }] }));
    expect(corrected.body.message).toBe('صُحّحت الدرجات');
    const tests: Row[] = await get(path);
    expect(tests).toHaveLength(1);
    // Arrays must match in length here, so the scores 18 and 17.5 from the first request are no
    // longer there: the corrected list takes the place of the old one. The learner id sent as '27'
    // comes back as the number 27.
    expect(tests[0]).toMatchObject({
      grade_type: 'تمرين الإضاءة',
      max_score: 20,
      grades: [{ learner_id: 27, score: 12 }],
    });
  });
});
