import { asText } from '@/core/utils/formats';
import { isObject, type JsonObject } from '@/shared/models/api-response';

export type ProfileRecord = JsonObject;

function text(v: unknown): string {
  return asText(isObject(v) || Array.isArray(v) ? JSON.stringify(v) : v);
}

/** The phone as the account shows it: the display form when there is one, else the number. */
export function phoneShown(profile: ProfileRecord | null | undefined): string {
  if (!profile) return '';
  const display = text(profile.phone_display);
  return display !== '' ? display : text(profile.phone);
}

/** Whether the account has a phone field at all (the key's presence says so, null or not). */
export function hasPhoneField(profile: ProfileRecord | null | undefined): boolean {
  return !!profile && Object.prototype.hasOwnProperty.call(profile, 'phone');
}

/** An account that could have a phone and has none: the phone prompt asks for one. */
export function lacksPhone(profile: ProfileRecord | null | undefined): boolean {
  return hasPhoneField(profile) && phoneShown(profile) === '';
}

/** The roles' labels and the branch, joined by " · "; empty when there is neither. */
export function roleLine(profile: ProfileRecord | null | undefined): string {
  if (!profile) return '';
  const labels = Array.isArray(profile.role_labels) ? profile.role_labels : [];
  const parts = labels.map(text).filter((t) => t !== '');
  const branch = text(profile.branch).trim();
  if (branch !== '') parts.push(branch);
  return parts.join(' · ');
}

/** The photo's address, or none. */
export function avatarUrlOf(profile: ProfileRecord | null | undefined): string | null {
  const url = profile?.avatar_url;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

