/*
 * Runs the learner API against a local server, which must be up and hold the learner and
 * instructor accounts used here. The checks look at shapes and kinds of failure, not exact
 * records, so the data may vary as long as the lists expected to be filled are not empty.
 */
import { signedIn } from '@/test-utils/account-testing';

import { learnerApiAtom, type LearnerApi } from './api';
import { courseGroups } from './enrolment';

describe('a learner against the local server', () => {
  let api: LearnerApi;
  // One sign-in serves both tests, which only read.
  beforeAll(async () => {
    api = (await signedIn('learner@kardela.test')).container.get(learnerApiAtom);
  });

  it('reads the home, the courses, the schedule and the attendance in their shapes', async () => {
    const dashboard = await api.studentDashboard();
    expect(dashboard.activeCourses).toBeGreaterThan(0);
    const courses = await api.studentCourses();
    expect(courses.length).toBeGreaterThan(0);
    expect(courses.every((e) => e.enrollmentId !== '' && e.status !== '')).toBe(true);
    expect(courseGroups(courses).current.length).toBeGreaterThan(0);
    const sessions = await api.studentSchedule('2025-03-01', '2025-03-14');
    expect(sessions.length).toBeGreaterThan(0);
    expect(sessions.every((s) => /^\d{4}-\d{2}-\d{2}$/.test(s.date))).toBe(true);
    expect(Array.isArray(await api.attendance())).toBe(true);
  });

  it('is refused a schedule longer than the server allows, with its message', async () => {
    // The catch turns the rejection into a value to inspect. The range is a full year, against the
    // 14 days accepted above.
    const failure = await api.studentSchedule('2025-01-01', '2025-12-31').catch((e) => e);
    expect(failure.kind).toBe('refused');
    expect(failure.serverMessage).not.toBe('');
  });
});

it('an instructor is refused the learner pages as forbidden', async () => {
  const api = (await signedIn('instructor@kardela.test')).container.get(learnerApiAtom);
  await expect(api.studentCourses()).rejects.toMatchObject({ kind: 'forbidden' });
});
