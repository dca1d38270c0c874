import { westernDigits } from '@/core/utils/typed-number';

/** A referral code as the server keeps it: no white space, upper case, Western digits. */
export function normalizeReferral(text: string): string {
  return westernDigits(text.replace(/\s+/g, '')).toUpperCase();
}
