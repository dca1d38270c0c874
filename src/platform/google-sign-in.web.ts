import type { GoogleSignInAdapter } from './google-sign-in.types';

// The browser build has no Google account client; the sign-in page hides its button.
export const googleSignIn = {
  available: false,
  signIn: () => Promise.reject(new Error('Google sign-in is not configured in the browser')),
  signOut: async () => {},
} satisfies GoogleSignInAdapter;
