// The rules read from the learner's enrolments.
import { centerDateOf, yourTimeIso } from '@/core/utils/center-time';
import { asText, fmtDay, fmtTime, parseIsoDateTime } from '@/core/utils/formats';
import type { Scalar } from '@/shared/readers';
import type { PillTone } from '@/ui/pill';

import type { Enrolment } from './records';

export type { PillTone } from '@/ui/pill';

export interface PillLook {
  text: string;
  tone: PillTone;
}

const GONE = new Set(['cancelled', 'rejected', 'dropped', 'refunded']);

/** Withdrawn, refused, dropped or refunded: listed only under "all". */
export function isGone(e: Enrolment): boolean {
  return GONE.has(e.status);
}

export function isDone(e: Enrolment): boolean {
  return e.status === 'completed' || e.groupStatus === 'ended';
}

/** No payment is taken any more. */
export function isClosed(e: Enrolment): boolean {
  return isGone(e) || e.status === 'expired';
}

/** Nothing left to pay: "remaining" reads as 0 or less. */
export function isSettled(e: Enrolment): boolean {
  const remaining = e.payment.remaining;
  return remaining !== null && remaining <= 0;
}

export function canPay(e: Enrolment): boolean {
  return !isClosed(e) && !isSettled(e);
}

/** A request the learner may still take back: under review, or accepted with nothing paid. */
export function withdrawable(e: Enrolment): boolean {
  if ((e.payment.pendingReview ?? 0) > 0) return false;
  if (e.status === 'pending') return true;
  if (e.status === 'approved') return (e.payment.paid ?? 0) <= 0;
  return false;
}

/** The end of a seat hold as the center's clock reads it: "<day> · <time>". */
export function holdEndText(until: Scalar): string {
  return `${fmtDay(centerDateOf(until))} · ${fmtTime(until)}`;
}

/** The line of a seat held until `until`, or paused while a receipt is reviewed. */
export function seatHoldLine(until: Scalar, paused: boolean): string {
  if (!parseIsoDateTime(until)) return 'قُبل طلبك — ادفع لتأكيد مقعدك';
  if (paused) return 'مقعدك محجوز — إيصالك قيد المراجعة';
  return `مقعدك محجوزٌ حتى ${holdEndText(until)}`;
}

/** The seat-hold line of a request, or null. */
export function holdLine(e: Enrolment): string | null {
  switch (e.status) {
    case 'pending':
      return 'طلبك قيد المراجعة';
    case 'approved':
      return seatHoldLine(e.holdUntil, e.holdPaused);
    case 'expired':
      return 'انتهى حجزك — اطلب من جديد';
    default:
      return null;
  }
}

/** The hold's end in the user's own time, when his zone is not the center's. */
export function holdYourTime(e: Enrolment, offset: number | null): string | null {
  if (e.status !== 'approved' || e.holdPaused) return null;
  return yourTimeIso(offset, e.holdUntil);
}

function labelOf(e: Enrolment): string {
  return e.statusLabel !== '' ? e.statusLabel : e.status;
}

/** The status pill of a course card. */
export function statusPill(e: Enrolment): PillLook {
  switch (e.status) {
    case 'pending':
    case 'approved':
    case 'dropped':
    case 'refunded':
      return { text: labelOf(e), tone: 'warning' };
    case 'confirmed': {
      const group = e.groupStatus;
      if (group === 'ended') return { text: 'مكتملة', tone: 'success' };
      if ((group === 'open' || group === 'planning') && e.startsOn !== null) {
        return { text: `تبدأ ${fmtDay(e.startsOn)}`, tone: 'accent' };
      }
      return { text: 'جارية', tone: 'accent' };
    }
    case 'completed':
      return { text: 'مكتملة', tone: 'success' };
    case 'expired':
    case 'cancelled':
    case 'rejected':
      return { text: labelOf(e), tone: 'danger' };
    default:
      return { text: labelOf(e), tone: 'warning' };
  }
}

export interface CourseGroups {
  current: Enrolment[];
  done: Enrolment[];
  all: Enrolment[];
}

/** The three filters of My courses, each in the reply's order. */
export function courseGroups(all: readonly Enrolment[]): CourseGroups {
  const visible = all.filter((e) => !isGone(e));
  return {
    current: visible.filter((e) => !isDone(e)),
    done: visible.filter(isDone),
    all: [...all],
  };
}

/** The learner's running courses: the enrolments whose status is "confirmed". */
export function runningCourses(list: readonly Enrolment[]): Enrolment[] {
  return list.filter((e) => e.status === 'confirmed');
}

/** Held and planned classes, when both are numbers and the total is above 0. */
export function sessionsProgress(e: Enrolment): { held: number; total: number } | null {
  const held = e.sessionsHeld;
  const total = e.sessionsTotal;
  if (held === null || total === null || total <= 0) return null;
  return { held, total };
}

/**
 * The learner's own enrolments keyed by their group; a later entry replaces an earlier one, except
 * that a closed enrolment (withdrawn, rejected, expired, ...) never hides an open one of the same
 * group, whose actions a page offers.
 */
export function enrolmentsByGroup(list: readonly Enrolment[]): Map<string, Enrolment> {
  const map = new Map<string, Enrolment>();
  for (const e of list) {
    const key = asText(e.groupId);
    const held = map.get(key);
    if (held && isClosed(e) && !isClosed(held)) continue;
    map.set(key, e);
  }
  return map;
}

/** Values joined by " · ", leaving out empty ones and the server's "N/A". */
export function joinParts(parts: readonly unknown[]): string {
  return parts
    .map((p) => (p === null || p === undefined ? '' : asText(p).trim()))
    .filter((p) => p !== '' && p !== 'N/A')
    .join(' · ');
}
