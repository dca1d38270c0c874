import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleChoice, GoogleSignInAdapter } from './google-sign-in.types';

// The back end's OAuth client: the identity token is issued for it, so the server can check it.
// Inlined at build time; written out in full for the bundler.
const serverClientId = (process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '').trim();

let configured = false;

function client(): typeof GoogleSignin {
  if (!configured) {
    GoogleSignin.configure({
      scopes: ['email', 'profile'],
      webClientId: serverClientId,
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
    configured = true;
  }
  return GoogleSignin;
}

export const googleSignIn = {
  available: serverClientId !== '',
  signIn: async (): Promise<GoogleChoice> => {
    const google = client();
    try {
      await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const reply = await google.signIn();
      if (reply.type !== 'success') return { kind: 'cancelled' };
      return { kind: 'account', idToken: reply.data.idToken };
    } catch (e) {
      // Older Play services report a closed chooser as an error rather than a reply.
      if (isErrorWithCode(e) && e.code === statusCodes.SIGN_IN_CANCELLED) {
        return { kind: 'cancelled' };
      }
      throw e;
    }
  },
  signOut: async () => {
    await client().signOut();
  },
} satisfies GoogleSignInAdapter;
