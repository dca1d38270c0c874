/*
 * Builds the JSON envelope for successes and failures. Handlers return ok or fail, while refuse
 * throws a finished failure reply, so helpers deep in a call can end the request. Validation
 * gathers messages by field and refuses once at the end, and paginate cuts a list by the request's
 * query.
 */
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

// Every reply is one JSON object: {"status", "message", "data", "errors", "code"}.

export const TEXT = {
  done: 'تمّ',
  unauthorized: 'غير مصرّح — سجّل دخولك من جديد',
  forbidden: 'لا تملك إذناً بهذا الطلب',
  notFound: 'غير موجود',
  noRoute: 'هذا المسار غير موجود',
  badBody: 'تعذّر قراءة الطلب',
  invalid: 'تحقّق من البيانات المدخلة',
  serverError: 'حدث خطأ في الخادم — حاول بعد قليل',
} as const;

export interface OkOptions {
  status?: ContentfulStatusCode;
  meta?: PageMeta;
}

export interface PageMeta {
  total: number;
  count: number;
  per_page: number;
  current_page: number;
  total_pages: number;
}

export type FieldErrors = Record<string, string[]>;

export interface FailOptions {
  errors?: FieldErrors | string[];
  code?: string;
  data?: unknown;
  /** Further top-level members of the envelope. */
  extra?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export function ok(c: Context, data?: unknown, message: string = TEXT.done, opts: OkOptions = {}) {
  // JSON drops undefined members, so null keeps data present in the reply.
  const body: Record<string, unknown> = { status: true, message, data: data ?? null };
  if (opts.meta) body.meta = opts.meta;
  return c.json(body, opts.status ?? 200);
}

export function fail(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  opts: FailOptions = {},
) {
  const body: Record<string, unknown> = { status: false, message, data: opts.data ?? null };
  if (opts.errors) body.errors = opts.errors;
  if (opts.code) body.code = opts.code;
  // Comes last, so a member of the same name in extra replaces the one set above.
  if (opts.extra) Object.assign(body, opts.extra);
  return c.json(body, status, opts.headers);
}

/** Ends the request with a refusal; the app's error handler sends it. */
export function refuse(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  opts: FailOptions = {},
): never {
  // The never return type lets callers go on as if the checked value were present.
  throw new HTTPException(status, { res: fail(c, status, message, opts) });
}

/** Collects field errors and refuses with 422 when any were found. */
export class Validation {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): this {
    (this.errors[field] ??= []).push(message);
    return this;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get empty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** The first message names the problem, as the client shows it alone. */
  check(c: Context): void {
    if (this.empty) return;
    // Fields keep the order in which they were added, so the order of a handler's checks decides
    // which message is shown. The early return above guarantees that there is one.
    const first = Object.values(this.errors)[0][0];
    refuse(c, 422, first, { errors: this.errors });
  }
}

/** One page of a list, in the paginated shape {"data": [...], "current_page", ...}. */
export function paginate<T>(c: Context, items: T[], defaultPerPage = 50) {
  const perPage = clampInt(c.req.query('per_page'), defaultPerPage, 1, 200);
  // At least one page, so an empty list gives page 1 of 1 with no items.
  const totalPages = Math.max(1, Math.ceil(items.length / perPage));
  // With 120 items at 50 a page there are 3 pages; page=9 is pulled back to 3, and the slice from
  // 100 to 150 yields the last 20.
  const page = clampInt(c.req.query('page'), 1, 1, totalPages);
  const slice = items.slice((page - 1) * perPage, page * perPage);
  // The same figures as in page below, where the page count is called last_page.
  const meta: PageMeta = {
    total: items.length,
    count: slice.length,
    per_page: perPage,
    current_page: page,
    total_pages: totalPages,
  };
  return {
    page: {
      data: slice,
      current_page: page,
      per_page: perPage,
      total: items.length,
      last_page: totalPages,
    },
    meta,
  };
}

/**
 * For per_page, "500" becomes 200, "0" becomes 1 and "20x" reads as 20. Missing or non-numeric
 * text gives the fallback, which is not clamped.
 */
function clampInt(text: string | undefined, fallback: number, min: number, max: number): number {
  const n = text === undefined ? NaN : Number.parseInt(text, 10);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, n));
}
