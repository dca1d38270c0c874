/** What the Apple ID request gave: nothing when the user closed it, or the identity token. */
export type AppleChoice =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'credential'; readonly identityToken: string | null };

/** The platform's Apple ID credential request. */
export interface AppleSignInAdapter {
  /** False on Android and in the browser. */
  isAvailable(): Promise<boolean>;
  signIn(): Promise<AppleChoice>;
}
