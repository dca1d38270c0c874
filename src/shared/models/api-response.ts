/*
 * Turns a decoded reply into a typed envelope and refuses one whose shape is wrong.
 * ApiResponse.fromJson checks status and message, hands data that is present to the caller's
 * reader and runs the counters of meta through PaginationMeta as a check. Failures surface as
 * AppFailure.unreadable, while missing and null members both become undefined.
 */
import { AppFailure } from '@/core/network/app-failure';
import { safeText } from '@/core/utils/json-text';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(v: unknown): v is JsonObject {
  // typeof gives 'object' for null and for lists too, so both are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of a JSON value, as a message or error list shows it. */
export function textOf(v: unknown): string {
  // A null inside an error list shows as the word 'null' rather than vanishing, so [null, 'x']
  // still yields two texts.
  if (v === null || v === undefined) return 'null';
  return safeText(v);
}

function optInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // JSON.parse turns an oversized literal such as 1e999 into Infinity, so the type check alone is
  // not enough.
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw AppFailure.unreadable(`meta.${key} is not a number`);
  }
  return Math.trunc(v);
}

export class PaginationMeta {
  constructor(
    readonly total?: number,
    readonly count?: number,
    readonly per_page?: number,
    readonly current_page?: number,
    readonly total_pages?: number,
  ) {}

  static fromJson(json: JsonObject): PaginationMeta {
    return new PaginationMeta(
      optInt(json, 'total'),
      optInt(json, 'count'),
      optInt(json, 'per_page'),
      optInt(json, 'current_page'),
      optInt(json, 'total_pages'),
    );
  }

  toJson(): Record<string, number | null> {
    return {
      total: this.total ?? null,
      count: this.count ?? null,
      per_page: this.per_page ?? null,
      current_page: this.current_page ?? null,
      total_pages: this.total_pages ?? null,
    };
  }
}

/** The validation errors of an envelope as a flat list of texts. */
export function errorTexts(errors: unknown): string[] {
  const out: string[] = [];
  if (isObject(errors)) {
    // Field names are dropped: { phone: ['a', 'b'], email: 'c' } becomes ['a', 'b', 'c'].
    for (const v of Object.values(errors)) {
      if (Array.isArray(v)) v.forEach((e) => out.push(textOf(e)));
      else out.push(textOf(v));
    }
  } else if (Array.isArray(errors)) {
    errors.forEach((e) => out.push(textOf(e)));
  }
  return out;
}

export class ApiResponse<T> {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly data?: T,
  ) {}

  /** Reads the envelope; members of the wrong type make the whole reply unreadable. */
  static fromJson<T>(json: unknown, read: (data: Json) => T): ApiResponse<T> {
    if (!isObject(json)) throw AppFailure.unreadable('reply is not an object');
    const status = json.status;
    if (status !== undefined && status !== null && typeof status !== 'boolean') {
      throw AppFailure.unreadable('status is not a boolean');
    }
    const message = json.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw AppFailure.unreadable('message is not text');
    }
    const raw = json.data;
    // The reader can rely on getting a value that is neither null nor undefined; 0, false and ''
    // do reach it.
    const data = raw === undefined || raw === null ? undefined : read(raw);
    // Called for its throw: a meta of { total: '5' } fails the whole reply, whereas a meta that is
    // not an object is passed over.
    if (isObject(json.meta)) PaginationMeta.fromJson(json.meta);
    errorTexts(json.errors);
    return new ApiResponse<T>(status ?? undefined, message ?? undefined, data);
  }
}

export const asIs = (d: Json): Json => d;
