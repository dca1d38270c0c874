/*
 * Pairs the guide's cache key with the call that fetches it.
 */
import { QueryKeys } from '@/shared/query-keys';

import type { GuideApi } from './api';

export function myGuideQuery(api: Pick<GuideApi, 'myGuide'>) {
  return { queryKey: QueryKeys.guide(), queryFn: () => api.myGuide() };
}
