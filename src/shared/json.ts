// The shape of what a reply may hold, and the two questions every reader asks of it.
import { safeText } from '@/core/utils/json-text';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of a JSON value, as a message or error list shows it. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return safeText(v);
}
