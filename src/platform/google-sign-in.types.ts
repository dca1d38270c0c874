/** What the account chooser gave: nothing when the user closed it, or the account's token. */
export type GoogleChoice =
  { readonly kind: 'cancelled' } | { readonly kind: 'account'; readonly idToken: string | null };

/** The device's Google account sign-in. */
export interface GoogleSignInAdapter {
  /** False where the platform has no Google sign-in or the build names no server client. */
  readonly available: boolean;
  /** Opens the account chooser; rejects when the chooser or the token fails. */
  signIn(): Promise<GoogleChoice>;
  signOut(): Promise<void>;
}
