import { queryOptions } from '@tanstack/react-query';

import { KeyRoots } from '@/core/query/key-roots';

import type { GuideApi } from './api';

/** The learner's guide in the cache: under the learner's area, old with his other pages. */
export const guideKeys = {
  mine: () => [...KeyRoots.learner, 'guide'] as const,
};

export function myGuideQuery(api: Pick<GuideApi, 'myGuide'>) {
  return queryOptions({ queryKey: guideKeys.mine(), queryFn: () => api.myGuide() });
}
