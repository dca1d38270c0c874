/**
 * Work of the user kept on the phone and not yet sent (attendance and grades saved offline), as
 * the face that keeps it tells the sign-out about it.
 */
export interface KeptWork {
  /** How many of the user's saves wait, and how many of them can go now (none offline). */
  waiting(): Promise<{ kept: number; sendable: number }>;
  /** Sends what can go; true when nothing of the user waits any longer. */
  sendNow(): Promise<boolean>;
}
