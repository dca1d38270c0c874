import type { Id } from '@/shared/readers';
import { QueryKeys } from '@/shared/query-keys';

import type { CoursePageApi } from './api';

/** The learner's page of one enrolment (or of a course when no enrolment is named). */
export function coursePageQuery(
  api: Pick<CoursePageApi, 'studentCourse'>,
  courseId: Id,
  enrollmentId?: Id | null,
) {
  return {
    queryKey: QueryKeys.course(enrollmentId, courseId),
    queryFn: () => api.studentCourse(courseId, enrollmentId),
  };
}

/** The learner's scores in every group; each course page shows its own. */
export function gradesQuery(api: Pick<CoursePageApi, 'grades'>) {
  return { queryKey: QueryKeys.learnerGrades(), queryFn: () => api.grades() };
}

/** The learner's certificates; each course page shows its own. */
export function certificatesQuery(api: Pick<CoursePageApi, 'certificates'>) {
  return { queryKey: QueryKeys.learnerCertificates(), queryFn: () => api.certificates() };
}
