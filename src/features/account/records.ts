// The signed-in user's profile, as the account pages and the phone prompt read it.
import { asText } from '@/core/utils/formats';
import type { JsonObject } from '@/shared/json';
import { textForm } from '@/shared/readers';

export interface Profile {
  /** The phone as shown: the display form when there is one, else the number; '' without one. */
  phone: string;
  /** Whether the account has a phone field at all (the key's presence says so, null or not). */
  hasPhoneField: boolean;
  /** The number without its country, as the phone dialog starts with it. */
  phoneLocal: string;
  /** The country code of the number, when the account has one. */
  phoneCountry: string | null;
  /** The roles' labels and the branch, joined by " · "; empty when there is neither. */
  roleLine: string;
  /** The photo's address, or none. */
  avatarUrl: string | null;
}

function roleLineOf(profile: JsonObject): string {
  const labels = Array.isArray(profile.role_labels) ? profile.role_labels : [];
  const parts = labels.map(textForm).filter((t) => t !== '');
  const branch = textForm(profile.branch).trim();
  if (branch !== '') parts.push(branch);
  return parts.join(' · ');
}

export function profileOf(data: JsonObject): Profile {
  const display = textForm(data.phone_display);
  const url = data.avatar_url;
  return {
    phone: display !== '' ? display : textForm(data.phone),
    hasPhoneField: Object.prototype.hasOwnProperty.call(data, 'phone'),
    phoneLocal: asText(data.phone_local),
    phoneCountry: asText(data.phone_country) || null,
    roleLine: roleLineOf(data),
    avatarUrl: typeof url === 'string' && url.trim() !== '' ? url : null,
  };
}

/** An account that could have a phone and has none: the phone prompt asks for one. */
export function lacksPhone(profile: Profile | null | undefined): boolean {
  return !!profile && profile.hasPhoneField && profile.phone === '';
}
