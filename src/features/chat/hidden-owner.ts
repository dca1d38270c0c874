import { atom } from 'jotai';

import { sessionUserAtom } from '@/features/auth';

/** The signed-in user's id, whose hidden map applies; none while signed out. */
export const hiddenOwnerAtom = atom<string | null>((get) => {
  const id = get(sessionUserAtom)?.id;
  return id ? id : null;
});
