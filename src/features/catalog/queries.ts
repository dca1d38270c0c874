/*
 * Pairs each catalog read with its cache key. Each builder asks for just the one API method it
 * calls, so a small stub is enough.
 */
import type { Id } from '@/shared/readers';
import { QueryKeys } from '@/shared/query-keys';

import type { CatalogApi } from './api';

export function interestsQuery(api: Pick<CatalogApi, 'interests'>) {
  return { queryKey: QueryKeys.catalogInterests(), queryFn: () => api.interests() };
}

export function publicCoursesQuery(api: Pick<CatalogApi, 'publicCourses'>, interest: Id | null) {
  // The interest goes into both key and request; leaving it out of the key would mix differently
  // filtered lists.
  return {
    queryKey: QueryKeys.catalogCourses(interest),
    queryFn: () => api.publicCourses(interest),
  };
}

export function publicCourseQuery(api: Pick<CatalogApi, 'publicCourse'>, courseId: Id) {
  return { queryKey: QueryKeys.catalogCourse(courseId), queryFn: () => api.publicCourse(courseId) };
}
