import { atom } from 'jotai';

export type SocialSignOut = () => Promise<void>;

// Jotai takes a function value for an updater, so the function is kept boxed.
const _box = atom<{ run: SocialSignOut }>({ run: async () => {} });

/**
 * Signs the device's Google account out of the app; does nothing until sign-in is configured.
 * Replace it through an updater, as for any function value: `set(socialSignOutAtom, () => signOut)`.
 */
export const socialSignOutAtom = atom(
  (get) => get(_box).run,
  (get, set, update: (prev: SocialSignOut) => SocialSignOut) =>
    set(_box, { run: update(get(_box).run) }),
);
