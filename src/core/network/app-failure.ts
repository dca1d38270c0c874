import { isAxiosError } from 'axios';

/** Why a request or its reply failed, decided once at the HTTP edge. */
export type FailureReason =
  /** No connection; `unsent` when the phone said so and the request was never sent. */
  | { kind: 'offline'; unsent?: boolean }
  | { kind: 'timeout' }
  | { kind: 'server'; status: number }
  | { kind: 'forbidden' }
  | { kind: 'missing' }
  /** The server said no; `message` is its own text (or the general refusal), `fields` the first message per named field. */
  | { kind: 'refused'; status: number; message: string; fields: ReadonlyMap<string, string> }
  /** A sign-in refused because the e-mail address has not been verified; `message` is the server's. */
  | { kind: 'unverified'; message: string }
  /** A reply that arrived but cannot be read (not the envelope, members of the wrong type). */
  | { kind: 'unreadable'; detail: string }
  | { kind: 'other' };

export type FailureKind = FailureReason['kind'];

export const REFUSED = 'تعذّر الطلب';

// Arabic letters (the Arabic block, its supplement and presentation forms); digits, punctuation
// and marks alone do not make a text Arabic.
const ARABIC_LETTER =
  /[\u0620-\u064A\u066E\u066F\u0671-\u06D3\u06D5\u06EE\u06EF\u06FA-\u06FC\u06FF\u0750-\u077F\u08A0-\u08C9\uFB50-\uFDFB\uFE70-\uFEFC]/;

/**
 * A server's text as the user may read it: only words written for him, in Arabic. A stock
 * server's "Server Error" or "This action is unauthorized." is none, and the app says it in its
 * own words instead.
 */
export function userWords(text: string | null | undefined): string | null {
  return typeof text === 'string' && ARABIC_LETTER.test(text) ? text : null;
}

/**
 * The one failure type of the app. Its `message` and `reason` are for developers only: what the
 * user reads comes from `loadText`/`actionText`/`serverMessage`/`fields`, which let through only
 * the server's Arabic words.
 */
export class AppFailure extends Error {
  constructor(
    readonly reason: FailureReason,
    /** The server's own message of a reply that had one, whatever its status. */
    private readonly said: string | null = null,
  ) {
    super(reason.kind === 'unreadable' ? `unreadable reply: ${reason.detail}` : reason.kind);
    this.name = 'AppFailure';
  }

  get kind(): FailureKind {
    return this.reason.kind;
  }

  /** The server's own words for the user, when its reply had any in Arabic. */
  get serverMessage(): string | null {
    return userWords(this.reason.kind === 'unverified' ? this.reason.message : this.said);
  }

  /**
   * The first message of each field the server named. A field still says it was refused when its
   * message is not for the user: with the general refusal text.
   */
  get fields(): ReadonlyMap<string, string> {
    if (this.reason.kind !== 'refused') return NO_FIELDS;
    const out = new Map<string, string>();
    for (const [key, text] of this.reason.fields) out.set(key, userWords(text) ?? REFUSED);
    return out;
  }

  static unreadable(detail: string): AppFailure {
    return new AppFailure({ kind: 'unreadable', detail });
  }

  static refused(message: string, fields: ReadonlyMap<string, string> = NO_FIELDS, status = 422) {
    return new AppFailure(
      { kind: 'refused', status, message: message || REFUSED, fields },
      message || null,
    );
  }
}

const NO_FIELDS: ReadonlyMap<string, string> = new Map();

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
// Causes that mean the socket itself failed, whatever the HTTP layer called it.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);

function socketCause(error: unknown): boolean {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' && SOCKET_CODES.has(cause.code);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A short text of a JSON value, safe on any value (objects with odd prototypes included). */
function plainText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

function bodyMessage(body: unknown): string | null {
  const text = plainText(isRecord(body) ? body.message : undefined);
  return text.trim() === '' ? null : text;
}

function bodyFields(body: unknown): ReadonlyMap<string, string> {
  const fields = new Map<string, string>();
  const errors = isRecord(body) ? body.errors : undefined;
  if (!isRecord(errors)) return fields;
  for (const [key, value] of Object.entries(errors)) {
    // A field names its messages as a list; the first one is shown under the field.
    const text = Array.isArray(value) ? plainText(value[0]) : '';
    if (text.trim() !== '') fields.set(key, text);
  }
  return fields;
}

/** Any thrown value as the app's failure: axios errors by code and status, the rest as they are. */
export function toFailure(error: unknown): AppFailure {
  if (error instanceof AppFailure) return error;
  if (!isAxiosError(error)) return new AppFailure({ kind: 'other' });
  if (error.code === 'ERR_NETWORK') return new AppFailure({ kind: 'offline' });
  if (error.code && TIMEOUT_CODES.has(error.code)) return new AppFailure({ kind: 'timeout' });
  if (!error.response && socketCause(error)) return new AppFailure({ kind: 'offline' });
  const status = error.response?.status;
  if (status === undefined) return new AppFailure({ kind: 'other' });
  const body: unknown = error.response?.data;
  const said = bodyMessage(body);
  if (status === 403) return new AppFailure({ kind: 'forbidden' }, said);
  if (status === 404) return new AppFailure({ kind: 'missing' }, said);
  if (status >= 500) return new AppFailure({ kind: 'server', status }, said);
  return new AppFailure(
    { kind: 'refused', status, message: said ?? REFUSED, fields: bodyFields(body) },
    said,
  );
}

/** How a failed page load is shown: the failure's group, each with its icon and text. */
export type LoadFailure = 'offline' | 'server' | 'forbidden' | 'missing' | 'other';

export function loadFailureOf(error: unknown): LoadFailure {
  const f = toFailure(error);
  switch (f.kind) {
    case 'offline':
    case 'timeout':
      return 'offline';
    case 'forbidden':
      return 'forbidden';
    case 'missing':
      return 'missing';
    case 'server':
    case 'refused':
    case 'unverified':
      return 'server';
    default:
      return 'other';
  }
}

export const LOAD_FAILURE_TEXT: Record<LoadFailure, string> = {
  offline: 'لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة',
  server: 'تعذّر على الخادم الردّ الآن — حاول بعد قليل',
  forbidden: 'لا تملك إذناً بفتح هذه الصفحة',
  missing: 'لم نجد ما تطلبه — ربّما حُذف أو لم يعد متاحاً',
  other: 'تعذّر التحميل — أعد المحاولة',
};

/** The text of a failed page load. */
export function loadText(error: unknown): string {
  return LOAD_FAILURE_TEXT[loadFailureOf(error)];
}

/**
 * An error of the app's own whose text is written for the user (a refused link, a file that
 * cannot be shared); platform adapters and features throw these for what is not a request.
 */
export class UserFacingError extends Error {
  constructor(readonly userText: string) {
    super(userText);
    this.name = 'UserFacingError';
  }
}

/**
 * The text of a failed action: the server's own message when it gave one in Arabic, the app's own text
 * of a device failure, the offline text for a request held back without a network, otherwise `fallback` (the general refusal, or the page's own text).
 */
export function actionText(error: unknown, fallback: string = REFUSED): string {
  if (error instanceof UserFacingError) return error.userText;
  const f = toFailure(error);
  // Held back because the phone has no network: it never left, so that is what the user reads.
  // (A request that went out and got no reply may still have been done: the general text.)
  if (f.reason.kind === 'offline' && f.reason.unsent) return LOAD_FAILURE_TEXT.offline;
  return f.serverMessage ?? fallback;
}
