/** A referral code as the server keeps it: no white space, upper case. */
export function normalizeReferral(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}
