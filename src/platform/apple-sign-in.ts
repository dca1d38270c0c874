/*
 * Wraps Expo's Apple sign-in so that closing the request is an ordinary result, while other
 * failures still reach the caller as errors.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleChoice, AppleSignInAdapter } from './apple-sign-in.types';

function cancelled(e: unknown): boolean {
  // The optional chaining lets any thrown value through, even null.
  return (e as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED';
}

// Only Apple's systems answer; elsewhere the module says it is unavailable.
export const appleSignIn = {
  isAvailable: async () => {
    try {
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      // A failed check counts as unavailable, so callers need no catch.
      return false;
    }
  },
  signIn: async (): Promise<AppleChoice> => {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      // The token may be null, which callers must handle.
      return { kind: 'credential', identityToken: credential.identityToken };
    } catch (e) {
      if (cancelled(e)) return { kind: 'cancelled' };
      throw e;
    }
  },
} satisfies AppleSignInAdapter;
