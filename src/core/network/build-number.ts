import { atom } from 'jotai';

/** The build number the status check read; absent until the first check. */
export const buildNumberAtom = atom<string | null>(null);
