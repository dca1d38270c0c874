/*
 * Scripted Google and Apple sign-ins: an attempt rejects with `fail` while it is set and otherwise
 * resolves to `next`, and both stay in force until the test changes them. Neither looks at
 * `available` when signing in, so an attempt can succeed even where it is false.
 */
import type { AppleChoice, AppleSignInAdapter } from '../apple-sign-in.types';
import type { GoogleChoice, GoogleSignInAdapter } from '../google-sign-in.types';

/** A Google account chooser whose next answer the test sets; `fail` makes it reject. */
export class FakeGoogleSignIn implements GoogleSignInAdapter {
  constructor(public available = true) {}
  next: GoogleChoice = { kind: 'account', idToken: 'fake-google:learner@kardela.test' };
  fail: Error | null = null;
  failSignOut = false;
  signIns = 0;
  signOuts = 0;

  async signIn(): Promise<GoogleChoice> {
    this.signIns++;
    if (this.fail) throw this.fail;
    return this.next;
  }

  async signOut(): Promise<void> {
    // Counted before the possible throw, so a failed sign-out still shows as attempted.
    this.signOuts++;
    if (this.failSignOut) throw new Error('sign-out failed');
  }
}

export class FakeAppleSignIn implements AppleSignInAdapter {
  constructor(public available = false) {}
  next: AppleChoice = { kind: 'credential', identityToken: 'fake-apple:learner@kardela.test' };
  fail: Error | null = null;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async signIn(): Promise<AppleChoice> {
    if (this.fail) throw this.fail;
    return this.next;
  }
}
