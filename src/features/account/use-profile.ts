import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';

import { useIsMounted } from '@/ui';

import { accountApiAtom } from './api';
import type { Profile } from './records';

/**
 * The profile, read when the view is created and again on `reload`; none until it arrives and
 * none when the read fails, so a view without it simply shows less.
 */
export function useProfile(): { profile: Profile | null; reload: () => Promise<void> } {
  const api = useAtomValue(accountApiAtom);
  const mounted = useIsMounted();
  const [profile, setProfile] = useState<Profile | null>(null);
  const reload = useCallback(async () => {
    try {
      const p = await api.profile();
      if (mounted()) setProfile(p);
    } catch {
      // Quietly: no photo, no phone row.
    }
  }, [api, mounted]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return { profile, reload };
}
