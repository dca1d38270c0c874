import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { keyPart, KeyRoots } from '@/core/query/key-roots';
import type { Id } from '@/shared/readers';

import type { CatalogApi } from './api';
import { whenIdle, type IdleScheduler } from './idle';
import type { PublicCourse } from './records';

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
    // The list held goes along: unchanged, it comes back as the same object, so nothing that
    // was drawn or folded from it is done again.
    queryFn: ({ client, queryKey }) =>
      api.publicCourses(interest, client.getQueryData<PublicCourse[]>(queryKey)),
    // A changed list is taken whole: comparing thousands of courses field by field, in one go,
    // costs more than redrawing the few cards on screen.
    structuralSharing: false,
  });
}

export function publicCourseQuery(api: Pick<CatalogApi, 'publicCourse'>, courseId: Id) {
  return queryOptions({
    queryKey: catalogKeys.course(courseId),
    queryFn: () => api.publicCourse(courseId),
  });
}

/**
 * Reads the whole catalog ahead, unless it is held, once the phone is idle and no other read is
 * under way (the page on show comes first), so that the catalog tab opens on it. The tab still
 * asks again when it is shown; an unchanged list then comes back bodiless. Returns the way to
 * call it off.
 */
export function readCatalogAhead(
  client: QueryClient,
  api: Pick<CatalogApi, 'publicCourses'>,
  idle: IdleScheduler = whenIdle,
): () => void {
  const query = publicCoursesQuery(api, null);
  let cancel: () => void = () => undefined;
  const attempt = () => {
    if (client.getQueryData(query.queryKey) !== undefined) return;
    if (client.isFetching() > 0) {
      cancel = idle(attempt);
      return;
    }
    // A failure is left to the tab, which asks again when shown.
    void client.prefetchQuery(query);
  };
  cancel = idle(attempt);
  return () => cancel();
}
