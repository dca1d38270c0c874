import { queryOptions } from '@tanstack/react-query';

import { keyPart, KeyRoots } from '@/core/query/key-roots';
import type { Id } from '@/shared/readers';

import type { CatalogApi } from './api';

/** The catalog's pages in the cache. */
export const catalogKeys = {
  interests: () => [...KeyRoots.catalog, 'interests'] as const,
  courses: (interest: Id | null) => [...KeyRoots.catalog, 'courses', keyPart(interest)] as const,
  course: (courseId: Id) => [...KeyRoots.catalog, 'course', keyPart(courseId)] as const,
};

export function interestsQuery(api: Pick<CatalogApi, 'interests'>) {
  return queryOptions({ queryKey: catalogKeys.interests(), queryFn: () => api.interests() });
}

export function publicCoursesQuery(api: Pick<CatalogApi, 'publicCourses'>, interest: Id | null) {
  return queryOptions({
    queryKey: catalogKeys.courses(interest),
    queryFn: () => api.publicCourses(interest),
  });
}

export function publicCourseQuery(api: Pick<CatalogApi, 'publicCourse'>, courseId: Id) {
  return queryOptions({
    queryKey: catalogKeys.course(courseId),
    queryFn: () => api.publicCourse(courseId),
  });
}
