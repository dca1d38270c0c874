/*
 * Reports Apple sign-in as unavailable and rejects attempts to use it.
 */
import type { AppleSignInAdapter } from './apple-sign-in.types';

export const appleSignIn = {
  isAvailable: async () => false,
  signIn: () => Promise.reject(new Error('Apple sign-in is unavailable in the browser')),
} satisfies AppleSignInAdapter;
