import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { invalidateAfter } from '@/shared/invalidation';
import { usePageShown } from '@/ui';

import { accountApiAtom } from './api';
import type { Profile } from './records';
import { profileQuery } from './queries';

/**
 * The profile, read when the view is shown and again after an edit (`reload`); none until it
 * arrives and none when the read fails, so a view without it simply shows less.
 */
export function useProfile(): { profile: Profile | null; reload: () => Promise<void> } {
  const api = useAtomValue(accountApiAtom);
  const client = useQueryClient();
  const shown = usePageShown();
  const { data } = useQuery({ ...profileQuery(api), subscribed: shown });
  const reload = useCallback(() => invalidateAfter(client, 'profileEdit'), [client]);
  return { profile: data ?? null, reload };
}
