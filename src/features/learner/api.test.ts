/*
 * Calls the learner API against canned HTTP replies and checks what goes out, what comes back and
 * how a bad reply fails. Most tests call setUp, which gives the api together with a recorder. The
 * recorder keeps the last request, and assigning its answer changes the reply that the following
 * calls get. Request rows go through requestOf instead, and the offline test builds its own
 * container. Failures are compared by kind and by the text actionText makes of them, since that
 * text is what a learner reads.
 */
import { actionText, type AppFailure } from '@/core/network/app-failure';
import { jsonReply, offlineFetch } from '@/test-utils/recording-fetch';
import {
  API_PATH as P,
  apiWith,
  failureOf,
  okReply as ok,
  requestOf,
} from '@/test-utils/api-calls';
import { testContainer } from '@/test-utils/test-container';

import { learnerApiAtom, type LearnerApi } from './api';

const setUp = (answer?: Parameters<typeof apiWith>[1]) => apiWith(learnerApiAtom, answer);

describe('requests', () => {
  // A row holds the test name, the call, the method, the path below the API prefix and the body,
  // with null for a request that carries none. The two enrol rows differ only in 44 and '44': the
  // group id must leave in the type it was given, not be turned into text or a number.
  it.each<[string, (api: LearnerApi) => Promise<unknown>, string, string, unknown]>([
    ['studentDashboard', (a) => a.studentDashboard(), 'GET', '/student/dashboard', null],
    ['studentCourses', (a) => a.studentCourses(), 'GET', '/student/courses', null],
    ['enrol', (a) => a.enrol(44), 'POST', '/student/enroll', { course_instance_id: 44 }],
    [
      'enrol with a group id given as text',
      (a) => a.enrol('44'),
      'POST',
      '/student/enroll',
      { course_instance_id: '44' },
    ],
    [
      'withdrawEnrolment',
      (a) => a.withdrawEnrolment(30),
      'POST',
      '/student/enrollments/30/withdraw',
      null,
    ],
    [
      'studentSchedule',
      (a) => a.studentSchedule('2025-03-02', '2025-03-15'),
      'GET',
      '/student/schedule?from=2025-03-02&to=2025-03-15',
      null,
    ],
    ['attendance', (a) => a.attendance(), 'GET', '/student/attendance', null],
  ])('%s', async (_name, call, method, path, body) => {
    const sent = await requestOf(learnerApiAtom, call);
    expect(sent).toMatchObject({ method, path: P + path, body });
    if (body !== null) expect(sent.headers['content-type']).toBe('application/json');
  });

  // Escaping turns "/" into %2F, "?" into %3F and "=" into %3D, so the whole id stays one path
  // segment before "/withdraw". Dots are left as they are, which is harmless once no slash stands
  // beside them.
  it('keeps identifiers and dates from changing the address', async () => {
    const { rec, api } = setUp(ok([]));
    await api.withdrawEnrolment('1/../../admin?x=1');
    expect(rec.last.path).toBe(`${P}/student/enrollments/1%2F..%2F..%2Fadmin%3Fx%3D1/withdraw`);
    await api.studentSchedule('2025-03-02&to=x', '2025-03-15');
    // Reading the parameter back must give the whole odd value. Unescaped, the "&" would end
    // "from" at 2025-03-02 and start a second "to".
    expect(new URL(rec.last.url).searchParams.get('from')).toBe('2025-03-02&to=x');
  });
});

describe('return shapes', () => {
  it('reads each list into its records, leaving out what is not an object', async () => {
    // Of three elements only the object becomes a record, and its numeric id 5 comes out as the
    // text '5'.
    const { api, rec } = setUp(ok([{ enrollment_id: 5, status: 'pending' }, 'x', null]));
    expect((await api.studentCourses()).map((e) => [e.enrollmentId, e.status])).toEqual([
      ['5', 'pending'],
    ]);
    rec.answer = ok([{ id: 9, date: '2025-03-02', state: 'today' }, 3]);
    expect(await api.studentSchedule('2025-03-01', '2025-03-14')).toMatchObject([
      { id: '9', date: '2025-03-02', state: 'today' },
    ]);
    rec.answer = ok([{ id: 1, course: 'بايثون', status: 'late' }]);
    expect(await api.attendance()).toMatchObject([{ id: '1', course: 'بايثون', status: 'late' }]);
  });

  // A summary of the wrong type falls back to defaults instead of failing: the count becomes 0,
  // while the rate becomes null, so that "no rate" stays distinct from a rate of 0.
  it('reads the dashboard, a summary that is not an object included', async () => {
    const { api, rec } = setUp(ok({ summary: { active_courses: 2, attendance_rate: 90 } }));
    expect(await api.studentDashboard()).toMatchObject({ activeCourses: 2, attendanceRate: 90 });
    rec.answer = ok({ summary: 'none' });
    expect(await api.studentDashboard()).toMatchObject({
      nextClass: null,
      activeCourses: 0,
      attendanceRate: null,
    });
  });

  // Here the envelope is sound and only the data inside has the wrong shape. A null list must fail
  // too: read as an empty list, it would tell the learner there are no courses.
  it.each<[string, (api: LearnerApi) => Promise<unknown>, unknown]>([
    ['an object that is a list', (a) => a.studentDashboard(), []],
    ['a list that is an object', (a) => a.studentCourses(), {}],
    ['a missing list', (a) => a.studentCourses(), null],
    ['a schedule that is text', (a) => a.studentSchedule('2025-03-01', '2025-03-14'), 'x'],
  ])('reading %s fails as an unreadable reply', async (_n, call, data) => {
    const { api } = setUp(ok(data));
    expect((await failureOf(call(api))).kind).toBe('unreadable');
  });

  it('a reply that is not an object is unreadable, and an action then reads "تعذّر الطلب"', async () => {
    // The whole body is an array, so there is no envelope to read; status 200 alone does not make
    // the reply a success.
    const { api } = setUp(() => jsonReply(200, [1, 2]));
    expect((await failureOf(api.studentDashboard())).kind).toBe('unreadable');
    const failure = await failureOf(api.enrol(1));
    expect(failure.kind).toBe('unreadable');
    expect(actionText(failure)).toBe('تعذّر الطلب');
  });

  // A change without a message resolves to the empty string, so callers can treat the result as
  // text without a null check.
  it.each([
    ['gives the message as text', { status: true, message: 'تمّ التسجيل' }, 'تمّ التسجيل'],
    ['gives no text without a message', { status: true }, ''],
  ])('a change %s', async (_n, body, text) => {
    const { api } = setUp(() => jsonReply(200, body));
    expect(await api.enrol(1)).toBe(text);
    expect(await api.withdrawEnrolment(1)).toBe(text);
  });
});

describe('failures', () => {
  it.each<[string, (api: LearnerApi) => Promise<unknown>]>([
    ['enrol', (a) => a.enrol(1)],
    ['withdrawEnrolment', (a) => a.withdrawEnrolment(1)],
  ])('%s refused with a message reads it, and without one "تعذّر الطلب"', async (_n, call) => {
    const { api, rec } = setUp(() => jsonReply(422, { message: 'المقعد محجوز' }));
    let failure: AppFailure = await failureOf(call(api));
    expect(failure.kind).toBe('refused');
    expect(actionText(failure)).toBe('المقعد محجوز');
    // Field errors alone give no action text, so the general wording is used, yet the text for x
    // stays available under its field name.
    rec.answer = () => jsonReply(422, { errors: { x: ['غير صالح'] } });
    failure = await failureOf(call(api));
    expect(actionText(failure)).toBe('تعذّر الطلب');
    expect(failure.fields.get('x')).toBe('غير صالح');
    // A body that is not JSON must still be classed by its status, not as unreadable.
    rec.answer = () => new Response('oops', { status: 500 });
    failure = await failureOf(call(api));
    expect(failure.kind).toBe('server');
    expect(actionText(failure)).toBe('تعذّر الطلب');
  });

  it('a change without network fails offline and reads "تعذّر الطلب"', async () => {
    // The container is built directly because this case needs a fetch that gets no reply, where
    // setUp supplies an answer.
    const { container } = testContainer(offlineFetch);
    const failure = await failureOf(container.get(learnerApiAtom).enrol(1));
    expect(failure.kind).toBe('offline');
    expect(actionText(failure)).toBe('تعذّر الطلب');
  });

  it('a page the learner may not see fails as forbidden', async () => {
    // The 403 carries a message just as the 422 above does, but it has its own kind, so a page can
    // tell a closed area from a refused action.
    const { api } = setUp(() => jsonReply(403, { message: 'للمتدرّبين فقط' }));
    expect((await failureOf(api.studentCourses())).kind).toBe('forbidden');
  });
});
