import { queryOptions } from '@tanstack/react-query';

import { keyPart, KeyRoots } from '@/core/query/key-roots';
import type { Id } from '@/shared/readers';

import type { InstructorApi } from './api';

/** The instructor's pages in the cache: a save of attendance or grades makes them all old. */
export const instructorKeys = {
  today: () => KeyRoots.teacherToday,
  groups: () => [...KeyRoots.teacher, 'groups'] as const,
  group: (groupId: Id) => [...KeyRoots.teacher, 'group', keyPart(groupId)] as const,
};

export function todayQuery(api: Pick<InstructorApi, 'dashboard'>) {
  return queryOptions({ queryKey: instructorKeys.today(), queryFn: () => api.dashboard() });
}

export function groupsQuery(api: Pick<InstructorApi, 'groups'>) {
  return queryOptions({ queryKey: instructorKeys.groups(), queryFn: () => api.groups() });
}

/** One group's page: its record and its tests, both or none. */
export function groupPageQuery(api: Pick<InstructorApi, 'group' | 'tests'>, groupId: Id) {
  return queryOptions({
    queryKey: instructorKeys.group(groupId),
    queryFn: async () => {
      const [detail, tests] = await Promise.all([api.group(groupId), api.tests(groupId)]);
      return { detail, tests };
    },
  });
}
