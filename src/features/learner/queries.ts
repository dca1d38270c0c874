import type { QueryClient } from '@tanstack/react-query';

import { QueryKeys } from '@/shared/query-keys';

import type { LearnerApi } from './api';
import type { AttendanceEntry, Dashboard, Enrolment } from './records';

export type HomeData = readonly [Dashboard, Enrolment[]];

/** The learner's enrolments (My courses, the home's running courses, notice matching). */
export function coursesQuery(api: Pick<LearnerApi, 'studentCourses'>) {
  return { queryKey: QueryKeys.learnerCourses(), queryFn: () => api.studentCourses() };
}

/**
 * The home's figures with the enrolments: both replies or none, so a half page is never shown.
 * The enrolments land under their own key too, so My courses opens on them.
 */
export function homeQuery(
  api: Pick<LearnerApi, 'studentDashboard' | 'studentCourses'>,
  client: QueryClient,
) {
  return {
    queryKey: QueryKeys.learnerDashboard(),
    queryFn: (): Promise<HomeData> =>
      Promise.all([api.studentDashboard(), client.fetchQuery(coursesQuery(api))]),
  };
}

export function scheduleQuery(api: Pick<LearnerApi, 'studentSchedule'>, from: string, to: string) {
  return {
    queryKey: QueryKeys.learnerSchedule(from, to),
    queryFn: () => api.studentSchedule(from, to),
  };
}

export type AttendanceAnswers = readonly [Dashboard, Enrolment[], AttendanceEntry[]];

/** The attendance page: the figures, the enrolments and the log, all three or none. */
export function attendanceQuery(
  api: Pick<LearnerApi, 'studentDashboard' | 'studentCourses' | 'attendance'>,
  client: QueryClient,
) {
  return {
    queryKey: QueryKeys.learnerAttendance(),
    queryFn: (): Promise<AttendanceAnswers> =>
      Promise.all([api.studentDashboard(), client.fetchQuery(coursesQuery(api)), api.attendance()]),
  };
}
