import { atom } from 'jotai';

import {
  secureStorageAtom,
  StoreKeys,
  type SecureStorageService,
} from '@/core/storage/secure-storage-service';
import { isObject, textOf } from '@/shared/json';

import { AppFace, type SessionUser } from './session-user';

/** One of the two faces a home can show. */
export type ShownFace = AppFace.learner | AppFace.instructor;

/** The face a user of both roles last used, and whose it is. */
export interface LastFace {
  readonly user: string;
  readonly face: ShownFace;
}

/** The stored entry, or null when there is none or it is not one (a damaged entry is ignored). */
export async function readLastFace(storage: SecureStorageService): Promise<LastFace | null> {
  try {
    const raw = await storage.store.getItem(StoreKeys.lastFace);
    if (raw === null) return null;
    const decoded: unknown = JSON.parse(raw);
    if (!isObject(decoded)) return null;
    const face = decoded.face;
    if (face !== AppFace.learner && face !== AppFace.instructor) return null;
    const user = decoded.user;
    if (typeof user !== 'string' && typeof user !== 'number') return null;
    return { user: textOf(user), face };
  } catch {
    return null;
  }
}

/**
 * The last face, held for the start of the home: read with the session at restore, so that the
 * home draws the right face the first time; emptied with the session.
 */
export const heldLastFaceAtom = atom<LastFace | null>(null);

/** Instructors start on their face; everyone else, both roles included, on the learner's. */
export function ruleFace(user: SessionUser): ShownFace {
  return user.face === AppFace.instructor ? AppFace.instructor : AppFace.learner;
}

/** The face a home starts on: the user's last one while his roles allow it, else the rule. */
export function startFace(user: SessionUser, last: LastFace | null): ShownFace {
  if (last && last.user === user.id && user.face === AppFace.both) return last.face;
  return ruleFace(user);
}

/**
 * Keeps the face a user just flipped to, for his next start on this phone. Called from the flip
 * itself; a store that cannot be written loses only the convenience.
 */
export const keepLastFaceAtom = atom(null, async (get, set, last: LastFace) => {
  set(heldLastFaceAtom, last);
  try {
    await get(secureStorageAtom).write(StoreKeys.lastFace, JSON.stringify(last));
  } catch {
    // the next start follows the rule
  }
});
