import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { KeyRoots } from '@/core/query/key-roots';

import type { LearnerApi } from './api';
import type { AttendanceEntry, Dashboard, Enrolment, ScheduleSession } from './records';

export type HomeData = readonly [Dashboard, Enrolment[]];

/**
 * Taken as a read starts, what is handed the reply once it comes (so what was taken before the
 * request, a sign-out meanwhile, decides what the reply feeds).
 */
export type ReplyFeed<T> = () => (reply: T) => void;

/** The learner's pages in the cache. */
export const learnerKeys = {
  home: () => KeyRoots.learnerHome,
  courses: () => KeyRoots.learnerCourses,
  schedule: (from: string, to: string) => [...KeyRoots.learnerSchedule, from, to] as const,
  attendance: () => [...KeyRoots.learner, 'attendance'] as const,
};

/** The learner's enrolments (My courses, the home's running courses, notice matching). */
export function coursesQuery(api: Pick<LearnerApi, 'studentCourses'>) {
  return queryOptions({ queryKey: learnerKeys.courses(), queryFn: () => api.studentCourses() });
}

/**
 * The home's figures with the enrolments: both replies or none, so a half page is never shown.
 * The enrolments land under their own key too, so My courses opens on them.
 */
export function homeQuery(
  api: Pick<LearnerApi, 'studentDashboard' | 'studentCourses'>,
  client: QueryClient,
  feed?: ReplyFeed<HomeData>,
) {
  return queryOptions({
    queryKey: learnerKeys.home(),
    queryFn: async (): Promise<HomeData> => {
      const fed = feed?.();
      const data = await Promise.all([
        api.studentDashboard(),
        client.fetchQuery(coursesQuery(api)),
      ]);
      fed?.(data);
      return data;
    },
  });
}

export function scheduleQuery(
  api: Pick<LearnerApi, 'studentSchedule'>,
  from: string,
  to: string,
  feed?: ReplyFeed<ScheduleSession[]>,
) {
  return queryOptions({
    queryKey: learnerKeys.schedule(from, to),
    queryFn: async () => {
      const fed = feed?.();
      const list = await api.studentSchedule(from, to);
      fed?.(list);
      return list;
    },
  });
}

export type AttendanceAnswers = readonly [Dashboard, Enrolment[], AttendanceEntry[]];

/** The attendance page: the figures, the enrolments and the log, all three or none. */
export function attendanceQuery(
  api: Pick<LearnerApi, 'studentDashboard' | 'studentCourses' | 'attendance'>,
  client: QueryClient,
) {
  return queryOptions({
    queryKey: learnerKeys.attendance(),
    queryFn: (): Promise<AttendanceAnswers> =>
      Promise.all([api.studentDashboard(), client.fetchQuery(coursesQuery(api)), api.attendance()]),
  });
}
