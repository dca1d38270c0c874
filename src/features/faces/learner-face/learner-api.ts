import type { FacesApi } from '@/features/faces/faces-api';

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
