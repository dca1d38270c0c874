// The learner's enrolment record as "/student/courses" lists it, and the rules read from it.
import { centerDateOf, yourTimeIso } from '@/core/utils/center-time';
import { asText, fmtDay, fmtTime, parseIsoDateTime, parseNumber } from '@/core/utils/formats';
import { isObject } from '@/shared/models/api-response';

/** One item of the learner's course list; every key is read leniently. */
export type EnrolmentRecord = Readonly<Record<string, unknown>>;

export type PillTone = 'accent' | 'success' | 'warning' | 'danger' | 'muted';

export interface PillLook {
  text: string;
  tone: PillTone;
}

const GONE = new Set(['cancelled', 'rejected', 'dropped', 'refunded']);

export function statusOf(record: EnrolmentRecord): string {
  return asText(record.status);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && asText(value).trim() !== '';
}

/** A text member, or the empty text. */
export function textIn(record: EnrolmentRecord, key: string): string {
  const value = record[key];
  return value === null || value === undefined ? '' : asText(value);
}

/** A money or count member as a number; missing or unreadable is 0. */
function amountIn(record: EnrolmentRecord, key: string): number {
  return parseNumber(record[key]) ?? 0;
}

/** Withdrawn, refused, dropped or refunded: listed only under "all". */
export function _gone(record: EnrolmentRecord): boolean {
  return GONE.has(statusOf(record));
}

export function _done(record: EnrolmentRecord): boolean {
  return statusOf(record) === 'completed' || asText(record.group_status) === 'ended';
}

/** No payment is taken any more. */
export function _closed(record: EnrolmentRecord): boolean {
  return _gone(record) || statusOf(record) === 'expired';
}

/** Nothing left to pay: "remaining" reads as 0 or less. */
export function _settled(record: EnrolmentRecord): boolean {
  const remaining = parseNumber(record.remaining);
  return remaining !== null && remaining <= 0;
}

export function canPay(record: EnrolmentRecord): boolean {
  return !_closed(record) && !_settled(record);
}

/** A request the learner may still take back: under review, or accepted with nothing paid. */
export function withdrawable(record: EnrolmentRecord): boolean {
  if (amountIn(record, 'pending_review') > 0) return false;
  const status = statusOf(record);
  if (status === 'pending') return true;
  if (status === 'approved') return amountIn(record, 'paid') <= 0;
  return false;
}

function paused(record: EnrolmentRecord): boolean {
  return record.hold_paused === true;
}

/** The seat-hold line of a request, or null. */
export function holdLine(record: EnrolmentRecord): string | null {
  switch (statusOf(record)) {
    case 'pending':
      return 'طلبك قيد المراجعة';
    case 'approved': {
      const until = record.hold_until;
      if (!parseIsoDateTime(until)) return 'قُبل طلبك — ادفع لتأكيد مقعدك';
      if (paused(record)) return 'مقعدك محجوز — إيصالك قيد المراجعة';
      return `مقعدك محجوزٌ حتى ${fmtDay(centerDateOf(until))} · ${fmtTime(until)}`;
    }
    case 'expired':
      return 'انتهى حجزك — اطلب من جديد';
    default:
      return null;
  }
}

/** The hold's end in the user's own time, when his zone is not the center's. */
export function holdYourTime(record: EnrolmentRecord): string | null {
  if (statusOf(record) !== 'approved' || paused(record)) return null;
  return yourTimeIso(record.hold_until);
}

function labelOf(record: EnrolmentRecord): string {
  return present(record.status_label) ? asText(record.status_label) : statusOf(record);
}

/** The status pill of a course card. */
export function statusPill(record: EnrolmentRecord): PillLook {
  const status = statusOf(record);
  switch (status) {
    case 'pending':
    case 'approved':
    case 'dropped':
    case 'refunded':
      return { text: labelOf(record), tone: 'warning' };
    case 'confirmed': {
      const group = asText(record.group_status);
      if (group === 'ended') return { text: 'مكتملة', tone: 'success' };
      if ((group === 'open' || group === 'planning') && present(record.starts_on)) {
        return { text: `تبدأ ${fmtDay(record.starts_on)}`, tone: 'accent' };
      }
      return { text: 'جارية', tone: 'accent' };
    }
    case 'completed':
      return { text: 'مكتملة', tone: 'success' };
    case 'expired':
    case 'cancelled':
    case 'rejected':
      return { text: labelOf(record), tone: 'danger' };
    default:
      return { text: labelOf(record), tone: 'warning' };
  }
}

export interface CourseGroups {
  current: EnrolmentRecord[];
  done: EnrolmentRecord[];
  all: EnrolmentRecord[];
}

/** The three filters of My courses, each in the reply's order. */
export function courseGroups(list: readonly unknown[]): CourseGroups {
  const all = list.filter(isObject) as EnrolmentRecord[];
  const visible = all.filter((r) => !_gone(r));
  return {
    current: visible.filter((r) => !_done(r)),
    done: visible.filter(_done),
    all,
  };
}

/** The learner's running courses: the records whose status is "confirmed". */
export function runningCourses(list: readonly unknown[]): EnrolmentRecord[] {
  return (list.filter(isObject) as EnrolmentRecord[]).filter((r) => statusOf(r) === 'confirmed');
}

/** Held and planned classes, when both are numbers and the total is above 0. */
export function sessionsProgress(record: EnrolmentRecord): { held: number; total: number } | null {
  const held = record.sessions_held;
  const total = record.sessions_total;
  if (typeof held !== 'number' || typeof total !== 'number') return null;
  if (!Number.isFinite(held) || !Number.isFinite(total) || total <= 0) return null;
  return { held, total };
}

/** Values joined by " · ", leaving out empty ones and the server's "N/A". */
export function joinParts(parts: readonly unknown[]): string {
  return parts
    .map((p) => (p === null || p === undefined ? '' : asText(p).trim()))
    .filter((p) => p !== '' && p !== 'N/A')
    .join(' · ');
}
