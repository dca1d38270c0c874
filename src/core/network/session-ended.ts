import { atom } from 'jotai';

/** Raised when the server ended the session; the sign-in page explains it once. */
export const sessionEndedAtom = atom(false);

export const SessionEnded = {
  ended: (set: (v: boolean) => void) => set(true),
  seen: (set: (v: boolean) => void) => set(false),
};
