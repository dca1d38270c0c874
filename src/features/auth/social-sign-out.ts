import { atom } from 'jotai';

import { containerOf } from '@/core/container';
import { googleSignInAtom } from '@/platform';

export type SocialSignOut = () => Promise<void>;

// Jotai takes a function value for an updater, so a replacement is kept boxed.
const replacementAtom = atom<{ run: SocialSignOut } | null>(null);

const currentSignOutAtom = atom((get): SocialSignOut => {
  const replaced = get(replacementAtom);
  if (replaced) return replaced.run;
  const container = containerOf(get);
  return async () => {
    // The adapter is reached only when used, so a run that never signs out never loads it.
    const google = container.get(googleSignInAtom);
    if (google.available) await google.signOut();
  };
});

/**
 * Signs the device's Google account out of the app, so the chooser shows again next time.
 * Replace it through an updater, as for any function value: `set(socialSignOutAtom, () => signOut)`.
 */
export const socialSignOutAtom = atom(
  (get) => get(currentSignOutAtom),
  (get, set, update: (prev: SocialSignOut) => SocialSignOut) =>
    set(replacementAtom, { run: update(get(currentSignOutAtom)) }),
);
