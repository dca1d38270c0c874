import { isObject, textOf, type Json, type JsonObject } from '@/shared/models/api-response';

/** A chat record as the server sends it; every member is read leniently. */
export type ChatRecord = JsonObject;

/** The text form of a value; none and null read as empty. */
export function textFrom(v: Json | undefined): string {
  return v === undefined || v === null ? '' : textOf(v);
}

/** True only for the value true. */
export function isTrue(v: Json | undefined): boolean {
  return v === true;
}

/** Present: neither missing nor null. */
export function present(v: Json | undefined): v is Json {
  return v !== undefined && v !== null;
}

/** The records of a list that are objects; anything else in it is left out. */
export function recordsOf(list: readonly Json[]): ChatRecord[] {
  const out: ChatRecord[] = [];
  for (const item of list) if (isObject(item)) out.push(item);
  return out;
}
