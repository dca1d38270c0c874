import { asText } from '@/core/utils/formats';
import { isObject, type Json, type JsonObject } from '@/shared/models/api-response';

/** Where a notification leads in the face on show. */
export enum NoticePlace {
  /** The course page of the enrolment the notification names (learner). */
  courseHome = 'courseHome',
  myCourses = 'myCourses',
  browse = 'browse',
  schedule = 'schedule',
  wallet = 'wallet',
  chat = 'chat',
  groups = 'groups',
  /** The instructor's today's sessions. */
  today = 'today',
  /** No place of its own: the notification list. */
  list = 'list',
}

const WALLET_TYPES: ReadonlySet<string> = new Set([
  'referral_registered',
  'withdrawal_paid',
  'withdrawal_rejected',
  'withdrawal_reversed',
]);

const CLASS_CHANGE_TYPES: ReadonlySet<string> = new Set([
  'class_reminder',
  'session_cancelled',
  'session_restored',
  'session_moved',
  'holiday_rolled',
  'holiday_lifted',
]);

const COURSE_HOME_TYPES: ReadonlySet<string> = new Set([
  'seat_approved',
  'seat_attached',
  'seat_hold_reminder',
  'seat_promoted',
  'transfer_approved',
  'transfer_rejected',
  'installment_overdue',
  'enrollment_transferred',
  'enrollment_discounted',
  'enrollment_refunded',
  'certificate_issued',
]);

const BROWSE_TYPES: ReadonlySet<string> = new Set([
  'enrollment_rejected',
  'enrollment_closed',
  'seat_hold_closed',
]);

/** The place of a notification type in the instructor face (`instructor`) or the learner's. */
export function noticePlace(type: string, instructor: boolean): NoticePlace {
  if (type === 'chat_muted') return NoticePlace.chat;
  if (WALLET_TYPES.has(type)) return NoticePlace.wallet;
  if (instructor) {
    if (type === 'instructor_assigned' || type === 'group_cancelled') return NoticePlace.groups;
    if (type === 'substitute_assigned' || CLASS_CHANGE_TYPES.has(type)) return NoticePlace.today;
    return NoticePlace.list;
  }
  if (COURSE_HOME_TYPES.has(type)) return NoticePlace.courseHome;
  if (type === 'seat_hold_expired') return NoticePlace.myCourses;
  if (BROWSE_TYPES.has(type)) return NoticePlace.browse;
  if (CLASS_CHANGE_TYPES.has(type)) return NoticePlace.schedule;
  return NoticePlace.list;
}

/** A member's text form equals `want`; a missing member equals nothing. */
function same(v: Json | undefined, want: string): boolean {
  return v !== undefined && v !== null && asText(v) === want;
}

function holdsId(list: Json | undefined, id: string): boolean {
  return Array.isArray(list) && list.some((x) => isObject(x) && same(x.id, id));
}

/**
 * The learner's enrolment a notification names, from the courses list: by its enrolment, one of
 * its receipts ("transaction_id") or one of its instalments ("installment_id"); the first
 * enrolment that matches any of them wins.
 */
export function noticeEnrolment(
  courses: readonly Json[],
  data: Readonly<Record<string, string>>,
): JsonObject | null {
  const has = (key: string) => Object.prototype.hasOwnProperty.call(data, key);
  for (const e of courses) {
    if (!isObject(e)) continue;
    if (has('enrollment_id') && same(e.enrollment_id, data.enrollment_id)) return e;
    if (has('transaction_id') && holdsId(e.receipts, data.transaction_id)) return e;
    if (has('installment_id') && holdsId(e.installments, data.installment_id)) return e;
  }
  return null;
}
