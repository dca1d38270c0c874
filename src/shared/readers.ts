// Lenient readers of reply members, shared by the features' record readers: a member of the
// wrong type reads as missing instead of failing the whole reply.
import { AppFailure } from '@/core/network/app-failure';
import { asText } from '@/core/utils/formats';

import { isObject, type Json, type JsonObject } from './json';

/** An identifier as the server sent it. */
export type Id = string | number;

/** The server sent a value: the member is neither missing nor null. */
export function isSent(v: unknown): v is Json {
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

/** A member as text (an object reads as the empty text), or none when it is missing or null. */
export function optionalText(v: unknown): string | null {
  return isSent(v) ? asText(v) : null;
}

/** A number or a text as sent (a count or score), or none for anything else. */
export function figureOf(v: unknown): number | string | null {
  return typeof v === 'number' || typeof v === 'string' ? v : null;
}

/** An identifier as sent (a number stays a number), any other value as its text. */
export function idOf(v: unknown): Id {
  return typeof v === 'number' || typeof v === 'string' ? v : asText(v);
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

/** A JSON scalar as sent; a list, an object or a missing member reads as none. */
export type Scalar = string | number | boolean | null;

export function scalarOf(v: unknown): Scalar {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null;
}

/** A member as text; missing, null or an object is the empty text. */
export function memberText(v: unknown): string {
  return isSent(v) ? asText(v) : '';
}

/** A sent, non-blank text (numbers written out), trimmed; none otherwise, objects included. */
export function filledText(v: unknown): string | null {
  if (v === null || v === undefined || typeof v === 'object') return null;
  const t = asText(v).trim();
  return t === '' ? null : t;
}

/** A finite number; none for anything else, a number written as text included. */
export function finiteOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** One slot of a group's weekly timetable, in the center's time; its members as sent. */
export interface WeeklySlot {
  day_of_week: Scalar;
  start_time: Scalar;
  end_time: Scalar;
}

/** The slots of a weekly timetable; items that are not objects are left out. */
export function weeklySlotsOf(v: unknown): WeeklySlot[] {
  return objectsOf(v).map((s) => ({
    day_of_week: scalarOf(s.day_of_week),
    start_time: scalarOf(s.start_time),
    end_time: scalarOf(s.end_time),
  }));
}
