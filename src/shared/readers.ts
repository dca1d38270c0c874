// Lenient readers of reply members, shared by the features' record readers: a member of the
// wrong type reads as missing instead of failing the whole reply.
import { AppFailure } from '@/core/network/app-failure';
import { asText } from '@/core/utils/formats';

import { isObject, type Json, type JsonObject } from './models/api-response';

/** Present: neither missing nor null. */
export function present(v: unknown): v is Json {
  return v !== null && v !== undefined;
}

/** True only for the value true. */
export function isTrue(v: unknown): boolean {
  return v === true;
}

/** The object itself, or an empty one for anything else. */
export function mapOf(v: unknown): JsonObject {
  return isObject(v) ? v : {};
}

/** The objects of a list; none, or a value that is not a list, is empty. */
export function objectsOf(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isObject) : [];
}

/** A member as text, or none when it is missing or null. */
export function textOrNull(v: unknown): string | null {
  return present(v) ? asText(v) : null;
}

/** A number or a text as sent (a count or score), or none for anything else. */
export function figureOf(v: unknown): number | string | null {
  return typeof v === 'number' || typeof v === 'string' ? v : null;
}

/** A member's text form: none is the empty text, an object or a list its JSON. */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v) ?? '';
    } catch {
      return '';
    }
  }
  return asText(v);
}

/**
 * The list under "data" of a paginated object ({ data: [...], meta }); none counts as empty, and
 * anything but a list makes the reply unreadable.
 */
export function pageItemsOf(page: JsonObject): Json[] {
  const items = page.data;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw AppFailure.unreadable('data.data is not a list');
  return items;
}
