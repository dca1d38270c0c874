import { atom } from 'jotai';

import type { Container, JotaiStore } from '@/core/container';

/** A tapped notification on its way to the face on show. */
export interface NoticeTap {
  /** The routing values (enrollment_id, transaction_id, installment_id, ...). */
  readonly data: Readonly<Record<string, string>>;
  /** Tapped inside the notification list rather than as a push message. */
  readonly fromList: boolean;
  readonly type: string;
}

/** The last tapped notice, until the face that acts on it clears it. */
export const noticeTapAtom = atom<NoticeTap | null>(null);

/** True while the instructor face is on show, false for the learner's; null counts as the learner's. */
export const activeFaceAtom = atom<boolean | null>(null);

function storeOf(c: Container | JotaiStore): JotaiStore {
  return 'store' in c ? c.store : c;
}

export const NoticeTaps = {
  publish: (c: Container | JotaiStore, tap: NoticeTap) => storeOf(c).set(noticeTapAtom, tap),
  clear: (c: Container | JotaiStore) => storeOf(c).set(noticeTapAtom, null),
  read: (c: Container | JotaiStore) => storeOf(c).get(noticeTapAtom),
};

export const ActiveFace = {
  set: (c: Container | JotaiStore, instructor: boolean) =>
    storeOf(c).set(activeFaceAtom, instructor),
  read: (c: Container | JotaiStore) => storeOf(c).get(activeFaceAtom),
  isInstructor: (c: Container | JotaiStore) => storeOf(c).get(activeFaceAtom) === true,
};
