import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { KeyRoots } from '@/core/query/key-roots';

import type { AccountApi } from './api';
import type { Profile } from './records';

type ProfileApi = Pick<AccountApi, 'profile'>;

/** The account's reads in the cache. */
export const accountKeys = {
  profile: () => KeyRoots.profile,
};

/** The user's profile: one key for the phone prompt, the headers and the tab photo. */
export function profileQuery(api: ProfileApi) {
  return queryOptions({
    queryKey: accountKeys.profile(),
    queryFn: (): Promise<Profile> => api.profile(),
  });
}

/** The profile read afresh for a page being shown (shared with a read already on its way). */
export function fetchProfile(client: QueryClient, api: ProfileApi): Promise<Profile> {
  return client.fetchQuery(profileQuery(api));
}

/** The profile held for this show, read only when nothing is held. */
export function heldProfile(client: QueryClient, api: ProfileApi): Promise<Profile> {
  return client.ensureQueryData(profileQuery(api));
}
