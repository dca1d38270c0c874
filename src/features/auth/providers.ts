import { atom } from 'jotai';

import {
  authRemoteDataSourceAtom,
  type AuthRemoteDataSource,
} from '@/features/auth/auth-remote-data-source';
import { isObject } from '@/shared/json';

/** The social sign-ins the server enables. */
export interface SignInProviders {
  readonly google: boolean;
  readonly apple: boolean;
}

const NO_PROVIDERS: SignInProviders = { google: false, apple: false };

/** Asks the server once; any failure, or a payload that is not an object, enables none. */
async function readProviders(remote: AuthRemoteDataSource): Promise<SignInProviders> {
  try {
    const reply = await remote.providers();
    const data = reply.data;
    if (data === undefined) return NO_PROVIDERS;
    if (!isObject(data)) return NO_PROVIDERS;
    return { google: data.google === true, apple: data.apple === true };
  } catch {
    return NO_PROVIDERS;
  }
}

/** Computed on first use and kept for the run. */
export const signInProvidersAtom = atom<Promise<SignInProviders>>((get) =>
  readProviders(get(authRemoteDataSourceAtom)),
);
