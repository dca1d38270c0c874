/*
 * Pairs each instructor read with its cache key, so callers share one cached result per key; each
 * function asks only for the API methods it calls.
 */
import type { Id } from '@/shared/readers';
import { QueryKeys } from '@/shared/query-keys';

import type { InstructorApi } from './api';

export function todayQuery(api: Pick<InstructorApi, 'dashboard'>) {
  return { queryKey: QueryKeys.teacherDashboard(), queryFn: () => api.dashboard() };
}

export function groupsQuery(api: Pick<InstructorApi, 'groups'>) {
  return { queryKey: QueryKeys.teacherGroups(), queryFn: () => api.groups() };
}

/** One group's page: its record and its tests, both or none. */
export function groupPageQuery(api: Pick<InstructorApi, 'group' | 'tests'>, groupId: Id) {
  return {
    queryKey: QueryKeys.teacherGroup(groupId),
    queryFn: async () => {
      // Both requests start together, and either one failing rejects the whole query, so a page
      // never gets one without the other.
      const [detail, tests] = await Promise.all([api.group(groupId), api.tests(groupId)]);
      return { detail, tests };
    },
  };
}
