import type { FacesApi } from '@/shared/faces-api';

/** The part of the API client the learner's pages use. */
export type LearnerApi = Pick<
  FacesApi,
  | 'profile'
  | 'studentDashboard'
  | 'studentCourses'
  | 'studentSchedule'
  | 'attendance'
  | 'withdrawEnrolment'
  | 'enrol'
  | 'publicCourses'
>;
