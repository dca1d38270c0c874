/*
 * Sorts a thrown value into one of five failure kinds and gives the Arabic text for that kind.
 * failureOf decides the kind and failureText uses it as the key into FAILURE_TEXT, whose Record
 * type makes the compiler demand a text for each enum member. messageOf stands apart: it reads the
 * error's own message and does no sorting.
 */
import { isAxiosError } from 'axios';

export enum Failure {
  offline = 'offline',
  server = 'server',
  forbidden = 'forbidden',
  missing = 'missing',
  other = 'other',
}

export function failureName(f: Failure): string {
  return `Failure.${f}`;
}

const OFFLINE_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK']);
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

export function failureOf(error: unknown): Failure {
  if (!isAxiosError(error)) return Failure.other;
  if (error.code && OFFLINE_CODES.has(error.code)) return Failure.offline;
  // An axios error can carry a code outside OFFLINE_CODES while its cause holds the socket code,
  // so a cause of ECONNRESET still gives offline. Once there is a response, the server was reached
  // and the status decides.
  if (!error.response && socketCause(error)) return Failure.offline;
  const status = error.response?.status;
  if (status === undefined) return Failure.other;
  if (status === 403) return Failure.forbidden;
  if (status === 404) return Failure.missing;
  // The remaining statuses share one kind: 422 and 500 both end here.
  return Failure.server;
}

export const FAILURE_TEXT: Record<Failure, string> = {
  [Failure.offline]: 'لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة',
  [Failure.server]: 'تعذّر على الخادم الردّ الآن — حاول بعد قليل',
  [Failure.forbidden]: 'لا تملك إذناً بفتح هذه الصفحة',
  [Failure.missing]: 'لم نجد ما تطلبه — ربّما حُذف أو لم يعد متاحاً',
  [Failure.other]: 'تعذّر التحميل — أعد المحاولة',
};

export function failureText(error: unknown): string {
  return FAILURE_TEXT[failureOf(error)];
}

/** The text a page shows for a failure of an action: its message without "Exception: ". */
export function messageOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
