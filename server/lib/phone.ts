/*
 * Turns typed phone numbers into a country and a national number, and turns the stored pair back
 * into display forms. readPhone reduces the different spellings to one form, so userByPhone can
 * find an account by plain equality. Both directions use the country list in the state for dial
 * codes, trunk prefixes and patterns.
 */
import type { ServerState } from '../state';
import type { PhoneCountryRecord, UserRecord } from '../types';
import { latinDigits } from './body';

export const PHONE_TEXT = {
  required: 'أدخل رقم هاتفك',
  invalid: 'رقم الهاتف غير صحيح لهذه الدولة',
  country: 'اختر دولة من القائمة',
  taken: 'رقم الهاتف مسجّل لحساب آخر',
} as const;

/**
 * `field` says which input the message belongs to.
 */
export type PhoneResult =
  | { ok: true; country: PhoneCountryRecord; nsn: string }
  | { ok: false; field: 'phone' | 'country'; message: string };

/**
 * Falls back to the first country, so the list must not be empty.
 */
function defaultCountry(state: ServerState): PhoneCountryRecord {
  return state.phoneCountries.find((p) => p.default) ?? state.phoneCountries[0];
}

/**
 * Reads a typed number as the given country's (or the default one's): "+966 55…", "00966 55…",
 * "055…" and "55…" are the same number.
 */
export function readPhone(state: ServerState, input: string, countryCode?: string): PhoneResult {
  let digits = latinDigits(input).replace(/[\s\-().]/g, '');
  if (!digits) return { ok: false, field: 'phone', message: PHONE_TEXT.required };
  let country: PhoneCountryRecord | undefined;
  if (countryCode) {
    country = state.phoneCountries.find((p) => p.code === countryCode.toUpperCase());
    if (!country) return { ok: false, field: 'country', message: PHONE_TEXT.country };
  }
  // Both international spellings take one path from here: with the dial "+966", "00966551000001"
  // becomes "+966551000001" and then "551000001".
  if (digits.startsWith('00')) digits = `+${digits.slice(2)}`;
  if (digits.startsWith('+')) {
    // The first listed dial that fits wins, so list order matters if one dial begins with another.
    const byDial = state.phoneCountries.find((p) => digits.startsWith(p.dial));
    // A dial code that contradicts the chosen country is refused, not allowed to override it.
    if (!byDial || (country && byDial.code !== country.code)) {
      return { ok: false, field: 'phone', message: PHONE_TEXT.invalid };
    }
    country = byDial;
    digits = digits.slice(byDial.dial.length);
  }
  country ??= defaultCountry(state);
  // Also runs after a dial code was removed, so a trunk prefix typed behind it is dropped too.
  if (country.trunk && digits.startsWith(country.trunk))
    digits = digits.slice(country.trunk.length);
  // The group makes the anchors cover the whole pattern, even one with alternatives.
  if (!/^\d+$/.test(digits) || !new RegExp(`^(?:${country.pattern})$`).test(digits)) {
    return { ok: false, field: 'phone', message: PHONE_TEXT.invalid };
  }
  return { ok: true, country, nsn: digits };
}

/**
 * Expects the values readPhone returns; a trunk prefix or spaces in `nsn` would match nobody.
 */
export function userByPhone(
  state: ServerState,
  country: string,
  nsn: string,
): UserRecord | undefined {
  return state.users.find((u) => u.phone_country === country && u.phone_nsn === nsn);
}

/** "551000001" as "55 100 0001", the way people read numbers aloud. */
function grouped(nsn: string): string {
  if (nsn.length === 9) return `${nsn.slice(0, 2)} ${nsn.slice(2, 5)} ${nsn.slice(5)}`;
  if (nsn.length === 10) return `${nsn.slice(0, 3)} ${nsn.slice(3, 6)} ${nsn.slice(6)}`;
  if (nsn.length === 8) return `${nsn.slice(0, 4)} ${nsn.slice(4)}`;
  return nsn;
}

export function phoneFields(state: ServerState, user: UserRecord) {
  const country = state.phoneCountries.find((p) => p.code === user.phone_country);
  // All four members go null together when there is no number or its country is not listed.
  if (!user.phone_nsn || !country) {
    return { phone: null, phone_display: null, phone_local: null, phone_country: null };
  }
  return {
    phone: `${country.dial}${user.phone_nsn}`,
    phone_display: `${country.dial} ${grouped(user.phone_nsn)}`,
    phone_local: `${country.trunk}${user.phone_nsn}`,
    phone_country: country.code,
  };
}
