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
