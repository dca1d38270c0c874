import { queryOptions } from '@tanstack/react-query';

import { keyPart, KeyRoots } from '@/core/query/key-roots';
import type { Id } from '@/shared/readers';

import type { CoursePageApi } from './api';

/** The learner's course pages in the cache (the scores and certificates are the learner's own). */
export const coursePageKeys = {
  page: (enrolmentId: Id | null | undefined, courseId: Id) =>
    [...KeyRoots.course, keyPart(enrolmentId), keyPart(courseId)] as const,
  grades: () => KeyRoots.learnerGrades,
  certificates: () => KeyRoots.learnerCertificates,
};

/** The learner's page of one enrolment (or of a course when no enrolment is named). */
export function coursePageQuery(
  api: Pick<CoursePageApi, 'studentCourse'>,
  courseId: Id,
  enrollmentId?: Id | null,
) {
  return queryOptions({
    queryKey: coursePageKeys.page(enrollmentId, courseId),
    queryFn: () => api.studentCourse(courseId, enrollmentId),
  });
}

/** The learner's scores in every group; each course page shows its own. */
export function gradesQuery(api: Pick<CoursePageApi, 'grades'>) {
  return queryOptions({ queryKey: coursePageKeys.grades(), queryFn: () => api.grades() });
}

/** The learner's certificates; each course page shows its own. */
export function certificatesQuery(api: Pick<CoursePageApi, 'certificates'>) {
  return queryOptions({
    queryKey: coursePageKeys.certificates(),
    queryFn: () => api.certificates(),
  });
}
