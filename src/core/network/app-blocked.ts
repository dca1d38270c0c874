import { atom } from 'jotai';

import type { JotaiStore } from '@/core/container';

/** True while the maintenance or forced-update page stands over the app. */
export const appBlockedAtom = atom(false);

/** Resolves at once when the app is open, otherwise as soon as the block lifts. */
export function whenOpen(store: JotaiStore): Promise<void> {
  if (!store.get(appBlockedAtom)) return Promise.resolve();
  return new Promise((resolve) => {
    const off = store.sub(appBlockedAtom, () => {
      if (store.get(appBlockedAtom)) return;
      off();
      resolve();
    });
  });
}
