import { atom } from 'jotai';

import { UserFacingError } from '@/core/network/app-failure';
import { authNotifierAtom, type AuthNotifier } from '@/features/auth/auth-notifier';
import {
  appleSignInAtom,
  googleSignInAtom,
  type AppleSignInAdapter,
  type GoogleSignInAdapter,
} from '@/platform';

export const SOCIAL_FAILED = 'تعذّر الدخول. حاول مرّة أخرى.';

/** Sign-in with the device's Google account, and with an Apple ID where the platform has one. */
export class SocialAuthService {
  constructor(
    private readonly google: GoogleSignInAdapter,
    private readonly apple: AppleSignInAdapter,
    private readonly notifier: AuthNotifier,
  ) {}

  /** Whether this build can offer Google sign-in at all. */
  get googleAvailable(): boolean {
    return this.google.available;
  }

  appleAvailable(): Promise<boolean> {
    return this.apple.isAvailable().catch(() => false);
  }

  /**
   * Chooses an account and signs in with its token. A closed chooser ends quietly; a failure of
   * the chooser rejects with the text to show; a refusal arrives through the session state.
   */
  async signInWithGoogle(): Promise<void> {
    let token: string | null;
    try {
      const choice = await this.google.signIn();
      if (choice.kind === 'cancelled') return;
      token = choice.idToken;
    } catch {
      throw new UserFacingError(SOCIAL_FAILED);
    }
    if (!token) throw new UserFacingError(SOCIAL_FAILED);
    await this.notifier.socialLogin(token);
    // A refused account is signed out of the client, so the chooser shows again next time.
    if (this.notifier.state.kind === 'error') await this.signOut();
  }

  async signOut(): Promise<void> {
    try {
      await this.google.signOut();
    } catch {
      // already signed out
    }
  }

  /** Requests an Apple ID credential and signs in with its identity token. */
  async signInWithApple(): Promise<void> {
    let token: string | null;
    try {
      const choice = await this.apple.signIn();
      if (choice.kind === 'cancelled') return;
      token = choice.identityToken;
    } catch {
      throw new UserFacingError(SOCIAL_FAILED);
    }
    if (!token) throw new UserFacingError(SOCIAL_FAILED);
    await this.notifier.socialLogin(token, 'apple');
  }
}

export const socialAuthServiceAtom = atom(
  (get) =>
    new SocialAuthService(get(googleSignInAtom), get(appleSignInAtom), get(authNotifierAtom)),
);
