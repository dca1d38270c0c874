import { atom } from 'jotai';

/** The course page's clock: the system's; a test sets another. */
export const coursePageClockAtom = atom<{ now: () => Date }>({ now: () => new Date() });
