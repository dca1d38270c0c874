import { atom } from 'jotai';

import type { Container, JotaiStore } from '@/core/container';

/**
 * The group code of a link that opened the app (or of the install link), waiting for the learner
 * face to open it. Kept in memory only: a code not used before the app closes is lost.
 */
export const pendingGroupAtom = atom<string | null>(null);

function storeOf(c: Container | JotaiStore): JotaiStore {
  return 'store' in c ? c.store : c;
}

export const PendingGroup = {
  /** Parks a code; a new one replaces one still waiting. */
  set: (c: Container | JotaiStore, code: string) => storeOf(c).set(pendingGroupAtom, code),
  clear: (c: Container | JotaiStore) => storeOf(c).set(pendingGroupAtom, null),
  read: (c: Container | JotaiStore) => storeOf(c).get(pendingGroupAtom),
};
