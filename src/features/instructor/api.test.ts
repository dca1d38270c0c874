/*
 * Tests the instructor's calls in two ways. Scripted replies let the tests compare the exact
 * request sent, the value read back, or the kind of failure raised. The last block instead routes
 * the same client into the project's server in-process, where one login serves all its tests, and
 * a save is confirmed by reading the group again.
 */
import { authRepositoryAtom } from '@/features/auth/auth-repository-impl';
import { learnerApiAtom, type LearnerApi } from '@/features/learner/api';
import { offlineFetch, jsonReply } from '@/test-utils/recording-fetch';
import {
  API_PATH as P,
  apiWith,
  failureOf,
  okReply as ok,
  requestOf,
} from '@/test-utils/api-calls';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { instructorApiAtom, type InstructorApi } from './api';

/**
 * The type of `answer` is taken from the second parameter of apiWith, so the two cannot drift
 * apart. Left out, the helper's own default applies.
 */
const setUp = (answer?: Parameters<typeof apiWith>[1]) => apiWith(instructorApiAtom, answer);

describe('requests', () => {
  // Each row gives the call, then the method, path and body expected, with null for a read. The
  // learner ids mix numbers and text on purpose: 11 and '10' must arrive as '11' and '10', in that
  // order. An object keyed by id would list 10 before 11, which is why the marks travel as pairs.
  // One save passes a Map and the other an array, since either can be iterated.
  it.each<[string, (api: InstructorApi) => Promise<unknown>, string, string, unknown]>([
    ['dashboard', (a) => a.dashboard(), 'GET', '/teacher/dashboard', null],
    ['groups', (a) => a.groups(), 'GET', '/teacher/batches', null],
    ['group', (a) => a.group(4), 'GET', '/teacher/batches/4', null],
    ['tests', (a) => a.tests(4), 'GET', '/teacher/batches/4/grades', null],
    [
      'recordAttendance, each learner id as text',
      (a) =>
        a.recordAttendance(
          4,
          77,
          new Map<number | string, string>([
            [11, 'present'],
            ['10', 'late'],
          ]),
        ),
      'POST',
      '/teacher/batches/4/attendance',
      {
        session_id: 77,
        attendances: [
          { learner_id: '11', status: 'present' },
          { learner_id: '10', status: 'late' },
        ],
      },
    ],
    [
      'recordGrades, each learner id as text',
      (a) =>
        a.recordGrades(4, 'اختبار 1', 20, [
          [11, 18.5],
          ['10', null],
        ]),
      'POST',
      '/teacher/batches/4/grades',
      {
        grade_type: 'اختبار 1',
        max_score: 20,
        grades: [
          { learner_id: '11', score: 18.5 },
          { learner_id: '10', score: null },
        ],
      },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const sent = await requestOf(instructorApiAtom, call);
    expect(sent).toMatchObject({ method, path: P + path, body });
    // Only the saves carry a body, so only they are held to a JSON content type.
    if (body !== null) expect(sent.headers['content-type']).toBe('application/json');
  });

  it('keeps a group id from changing the address', async () => {
    const { rec, api } = setUp(ok([]));
    await api.tests('1/../../admin?x=1');
    // The slashes become %2F, the question mark %3F and the equals sign %3D, while the dots stay.
    // The whole id therefore remains one segment between "batches" and "grades".
    expect(rec.last.path).toBe(`${P}/teacher/batches/1%2F..%2F..%2Fadmin%3Fx%3D1/grades`);
  });
});

describe('return shapes', () => {
  // A bare list and a page give the same result, and a page without its list counts as no groups,
  // not as a failure. Group ids come back as text: 1 is read as '1'.
  it.each<[string, (api: InstructorApi) => Promise<unknown>, unknown, unknown]>([
    ['groups from a bare list', (a) => a.groups(), [{ id: 1 }], ['1']],
    ['groups from a page', (a) => a.groups(), { data: [{ id: 2 }], meta: {} }, ['2']],
    ['groups from a page without a list', (a) => a.groups(), { meta: {} }, []],
  ])('%s', async (_n, call, data, ids) => {
    const { api } = setUp(ok(data));
    expect(((await call(api)) as { id: string }[]).map((g) => g.id)).toEqual(ids);
  });

  it('reads the group page from its "batch"', async () => {
    const { api } = setUp(
      ok({ batch: { name: 'أ', students: [{ learner_id: 3 }] }, sessions: [] }),
    );
    const group = await api.group(4);
    expect(group.name).toBe('أ');
    // Unlike a group's id, a learner's id keeps the type it was sent with, so 3 stays a number
    // here.
    expect(group.students.map((l) => l.id)).toEqual([3]);
  });

  // The envelope is sound in these rows and only the data inside has the wrong shape. The missing
  // batch is caught by `group` itself, which throws before its reader runs.
  it.each<[string, (api: InstructorApi) => Promise<unknown>, unknown]>([
    ['a dashboard that is a list', (a) => a.dashboard(), []],
    ['tests that are an object', (a) => a.tests(4), {}],
    ['groups of text', (a) => a.groups(), 'x'],
    ['a group without a batch', (a) => a.group(4), { sessions: [] }],
  ])('reading %s fails as unreadable', async (_n, call, data) => {
    const { api } = setUp(ok(data));
    expect((await failureOf(call(api))).kind).toBe('unreadable');
  });

  it('a reply that is not an object is unreadable, to a read and to a save', async () => {
    // Here the whole reply is a list, with no envelope around it, so even a save, which wants only
    // a message, cannot accept it.
    const { api } = setUp(() => jsonReply(200, [1, 2]));
    expect((await failureOf(api.dashboard())).kind).toBe('unreadable');
    expect((await failureOf(api.recordAttendance(1, 2, []))).kind).toBe('unreadable');
  });

  it.each([
    ['gives the message as text', { status: true, message: 'سُجّل الحضور' }, 'سُجّل الحضور'],
    ['gives no text without a message', { status: true }, ''],
  ])('a save %s', async (_n, body, text) => {
    const { api } = setUp(() => jsonReply(200, body));
    // The promise resolves to text in both cases, so a caller can test for the empty string and
    // needs no null check.
    expect(await api.recordGrades(1, 'x', 10, [])).toBe(text);
  });
});

describe('failures', () => {
  it.each<[string, (api: InstructorApi) => Promise<unknown>]>([
    ['recordAttendance', (a) => a.recordAttendance(1, 2, [])],
    ['recordGrades', (a) => a.recordGrades(1, 'x', 10, [])],
  ])('%s refused keeps the server message and the fields it named', async (_n, call) => {
    // Each field arrives with a list of messages and is kept with a single text: ['كبيرة'] becomes
    // 'كبيرة' under 'grades.0.score'.
    const { api } = setUp(() =>
      jsonReply(422, { message: 'الدرجة بين 0 و10', errors: { 'grades.0.score': ['كبيرة'] } }),
    );
    const failure = await failureOf(call(api));
    expect(failure.kind).toBe('refused');
    expect(failure.serverMessage).toBe('الدرجة بين 0 و10');
    expect([...failure.fields]).toEqual([['grades.0.score', 'كبيرة']]);
  });

  it('a read without network fails as offline', async () => {
    const { container } = testContainer(offlineFetch);
    expect((await failureOf(container.get(instructorApiAtom).dashboard())).kind).toBe('offline');
  });
});

describe('an instructor against the local server', () => {
  let api: InstructorApi;
  let learnerApi: LearnerApi;
  // Both clients come from the one container that signed in, so the learner client also calls as
  // the instructor. The server lives for the whole block, so what one test saves is still there
  // for the next.
  beforeAll(async () => {
    const server = createServer();
    const { container } = testContainer((input, init) => server.fetch(input, init));
    await container.get(authRepositoryAtom).login('instructor@kardela.test', 'teacher123');
    api = container.get(instructorApiAtom);
    learnerApi = container.get(learnerApiAtom);
  });

  it('is refused a learner page, as forbidden', async () => {
    // The login is valid but belongs to the wrong role, so the failure is told apart from a
    // missing session.
    expect((await failureOf(learnerApi.studentCourses())).kind).toBe('forbidden');
  });

  it('reads the dashboard and groups, whose list comes paginated', async () => {
    expect(Array.isArray((await api.dashboard()).todayClasses)).toBe(true);
    const groups = await api.groups();
    expect(groups.length).toBeGreaterThan(0);
    const { id } = groups[0];
    expect((await api.group(id)).students.length).toBeGreaterThan(0);
    expect(Array.isArray(await api.tests(id))).toBe(true);
  });

  it('records attendance and grades of a group, with the ids as the server sent them', async () => {
    const group = await api.group(101);
    // Only confirmed learners are marked and graded. Their ids must still be numbers at this
    // point, which shows the reading step did not turn them into text; the calls do that when
    // sending.
    const students = group.students.filter((x) => x.status === 'confirmed').map((x) => x.id);
    expect(students.every((id) => typeof id === 'number')).toBe(true);
    // Takes a session whose day has come; if the server's data held none, the test would stop at
    // `session.id` below.
    const session = group.schedules.find((x) => x.dayHasCome)!;
    const marks = new Map(students.map((learner, i) => [learner, i === 0 ? 'late' : 'present']));
    expect(await api.recordAttendance(101, session.id, marks)).not.toBe('');
    // The first learner gets null and the others 15 out of 20, so a missing score is sent along
    // with real ones. `as const` keeps each pair a tuple, as the call's type requires.
    const scores = students.map((learner, i) => [learner, i === 0 ? null : 15] as const);
    expect(await api.recordGrades(101, 'اختبار تجريبي', 20, scores)).not.toBe('');
    // Read afresh and matched by key, the session must now hold one mark for each confirmed
    // learner.
    const recorded = (await api.group(101)).schedules.find((x) => x.key === session.key)!;
    expect(recorded.marks).toHaveLength(students.length);
  });
});
