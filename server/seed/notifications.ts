/*
 * Fills the notification list of a seed with rows for three demo accounts, timed relative to the
 * moment the server starts. A table of plans gives each row its text, its target and its age in
 * hours; plannedAt turns the age into an instant, and the last step writes that instant and the
 * read time as center-time strings. withNotifications looks up receipts and installments in the
 * seed it is given, so those tables have to be filled before it runs. The ids are computed from
 * small numbers, so a test can name a row without searching for it.
 */
import type { Seed } from '../state';
import type { NotificationRecord } from '../types';
import { USER } from './accounts';
import { BATCH } from './catalog';
import type { SeedClock } from './clock';
import { centerIso } from '../lib/time';

// In-app notifications of the demo accounts: one of every type the app routes, in both faces,
// spread over today, yesterday, this week and earlier, some already read.

/** Notification ids as the server spells them (Laravel-style UUIDs). */
export function noticeId(n: number): string {
  // Pads the number to twelve digits, the length of a UUID's last group: noticeId(21) ends in
  // 000000000021. The same number gives the same id on each start, so two rows must not share one;
  // 14 is taken as well, by the transfer_approved row, though NOTICE does not list it.
  return `7c0a1e52-4d3b-4f0e-9a61-${String(n).padStart(12, '0')}`;
}

/** Ids of the seed notifications that tests tap. */
export const NOTICE = {
  seatApproved: noticeId(1),
  transferRejected: noticeId(2),
  installmentOverdue: noticeId(3),
  seatHoldExpired: noticeId(4),
  enrollmentRejected: noticeId(5),
  classReminder: noticeId(6),
  withdrawalPaid: noticeId(7),
  chatMuted: noticeId(8),
  announcement: noticeId(9),
  certificateIssued: noticeId(10),
  sessionMoved: noticeId(11),
  referralRegistered: noticeId(12),
  untyped: noticeId(13),
  instructorAssigned: noticeId(21),
  substituteAssigned: noticeId(22),
  teacherClassReminder: noticeId(23),
  teacherWithdrawalPaid: noticeId(24),
  teacherChatMuted: noticeId(25),
  groupCancelled: noticeId(26),
  teacherUnrouted: noticeId(27),
  bothSeatApproved: noticeId(31),
  bothInstructorAssigned: noticeId(32),
} as const;

/**
 * One notification before its time is known. The fields go by position and the first strings all
 * have the same type, so swapping title and body still compiles. hoursAgo counts back from noon,
 * not from the real start time.
 */
type Plan = [
  id: string,
  user: number,
  type: string,
  title: string,
  body: string,
  data: NotificationRecord['data'],
  hoursAgo: number,
  read: boolean,
];

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
// The plans count their hours back from a midday start of the server.
const PLAN_NOON = 12;

/**
 * The instant of a notification planned `hoursAgo` before noon, on the center day the plan meant
 * (today, yesterday, earlier this week, before) whatever the hour the server starts, in the
 * plan's order. Today's keep their hours once the day is half gone and are drawn into the part of
 * it gone before; the earlier ones keep the clock time they would have had at noon.
 */
export function plannedAt(clock: Pick<SeedClock, 'nowMs' | 'offset'>, hoursAgo: number): number {
  // The offset is in minutes. Adding it before the remainder makes the day break at the center's
  // midnight instead of UTC's: a start at 06:00+03:00 is 03:00 UTC and gives 6 hours here.
  const sinceMidnight = (clock.nowMs + clock.offset * 60_000) % DAY_MS;
  // A real instant again, not a shifted one, because the elapsed part is taken from the unshifted
  // time.
  const midnight = clock.nowMs - sinceMidnight;
  const fromMidnight = (PLAN_NOON - hoursAgo) * HOUR_MS;
  // Ages up to 12 hours belong to today, and 12 itself falls on midnight; 13 to 36 land on
  // yesterday.
  if (fromMidnight >= 0) {
    // From noon on, subtracting at most 12 hours cannot leave today. Before noon it could, so the
    // span from midnight to noon is shrunk to the part of the day already gone: at 06:00 an age of
    // 2 is 10/12 of 6 hours, hence 05:00. At noon exactly both branches give the same instant, so
    // there is no jump between them.
    return sinceMidnight >= PLAN_NOON * HOUR_MS
      ? clock.nowMs - hoursAgo * HOUR_MS
      : midnight + (fromMidnight / (PLAN_NOON * HOUR_MS)) * sinceMidnight;
  }
  // The offset from midnight is negative here and the start hour plays no part: an age of 28 gives
  // -16 hours, which is 08:00 yesterday.
  return midnight + fromMidnight;
}

/**
 * Returns a new seed and leaves the given one as it was. It reads receipts and installments, so it
 * must run after the student rows are in place.
 */
export function withNotifications(seed: Seed, clock: SeedClock): Seed {
  // Looks a receipt up by enrollment and status, because receipt ids are handed out in sequence
  // and shift when a payment is added before them. The first match wins, and the result is
  // undefined when there is none.
  const receiptOf = (enrollment: number, status: string) =>
    seed.receipts.find((r) => r.enrollment_id === enrollment && r.status === status)?.id;
  // May be undefined; the overdue plan then points at enrollment 501 instead, as the rejected
  // transfer does when its receipt is not found.
  const firstInstallment = seed.installments.find((i) => i.enrollment_id === 501)?.id;
  const rejected = receiptOf(501, 'rejected');
  const approved = receiptOf(501, 'approved');

  // Grouped by account and not sorted by time: the learner's ages start 2, 5, 9, 1. The literal
  // enrollment and withdrawal ids must match the rows made by the student and wallet seeds. The
  // test of plannedAt repeats the ages used here in its HOURS list, so a new age goes there too if
  // it is to be covered.
  const plans: Plan[] = [
    [
      NOTICE.seatApproved,
      USER.learner,
      'seat_approved',
      'قُبل طلبك في اللغة الإنجليزيّة',
      'حُجز لك مقعد لمدّة 48 ساعة — ادفع الرسوم وارفع الإيصال لتثبيته.',
      { enrollment_id: 502 },
      2,
      false,
    ],
    [
      NOTICE.transferRejected,
      USER.learner,
      'transfer_rejected',
      'رُفض إيصال التحويل',
      'صورة الإيصال غير واضحة — أعد رفعها من صفحة الدورة.',
      rejected ? { transaction_id: rejected } : { enrollment_id: 501 },
      5,
      false,
    ],
    [
      NOTICE.installmentOverdue,
      USER.learner,
      'installment_overdue',
      'قسط متأخّر',
      'حلّ موعد القسط الثاني من أساسيات البرمجة بلغة بايثون.',
      firstInstallment ? { installment_id: firstInstallment } : { enrollment_id: 501 },
      9,
      false,
    ],
    [
      NOTICE.classReminder,
      USER.learner,
      'class_reminder',
      'تذكير بالحصّة',
      'حصّتك القادمة في أساسيات البرمجة تبدأ بعد ساعة.',
      { batch_id: BATCH.pythonMorning },
      1,
      false,
    ],
    [
      NOTICE.seatHoldExpired,
      USER.learner,
      'seat_hold_expired',
      'انتهت مهلة حجز المقعد',
      'انقضت مهلة الدفع في التصميم الجرافيكي وأُفرج عن المقعد.',
      { enrollment_id: 505 },
      28,
      false,
    ],
    [
      NOTICE.enrollmentRejected,
      USER.learner,
      'enrollment_rejected',
      'تعذّر قبول طلبك',
      'اكتمل عدد ورشة المحادثة — تصفّح مجموعات أخرى.',
      { enrollment_id: 509 },
      30,
      true,
    ],
    [
      NOTICE.withdrawalPaid,
      USER.learner,
      'withdrawal_paid',
      'حُوّل مبلغ السحب',
      'حوّلنا 50 ريال إلى حسابك البنكي.',
      { withdrawal_id: 1 },
      52,
      false,
    ],
    [
      NOTICE.chatMuted,
      USER.learner,
      'chat_muted',
      'أُوقفت مشاركتك في الدردشة',
      'أوقف المشرف مشاركتك في دردشة مجموعة الصباح.',
      { batch_id: BATCH.pythonMorning },
      60,
      true,
    ],
    [
      NOTICE.announcement,
      USER.learner,
      'center_announcement',
      'إجازة عيد الفطر',
      'يغلق المركز أبوابه من الخميس إلى الأحد، وتُستأنف الحصص بعدها.',
      {},
      75,
      false,
    ],
    [
      NOTICE.certificateIssued,
      USER.learner,
      'certificate_issued',
      'شهادتك جاهزة',
      'صدرت شهادة إتمام إدارة المشاريع — حمّلها من صفحة الدورة.',
      { enrollment_id: 504 },
      100,
      true,
    ],
    [
      NOTICE.sessionMoved,
      USER.learner,
      'session_moved',
      'تغيّر موعد حصّة',
      'نُقلت حصّة الأحد إلى الاثنين في الموعد نفسه.',
      { batch_id: BATCH.pythonMorning },
      130,
      true,
    ],
    [
      NOTICE.referralRegistered,
      USER.learner,
      'referral_registered',
      'صديق جديد بدعوتك',
      'سجّلت نورة السبيعي برمزك — أُضيفت المكافأة إلى محفظتك.',
      {},
      24 * 9,
      true,
    ],
    [
      NOTICE.untyped,
      USER.learner,
      '',
      'مرحباً بك في كارديلا',
      'من هنا تتابع دوراتك ومواعيدك ودفعاتك.',
      {},
      24 * 40,
      true,
    ],

    [
      NOTICE.substituteAssigned,
      USER.instructor,
      'substitute_assigned',
      'كُلّفت بحصّة بديلة',
      'تغطّي حصّة مجموعة المساء اليوم بدلاً من زميلك.',
      { batch_id: BATCH.pythonEvening },
      1,
      false,
    ],
    [
      NOTICE.instructorAssigned,
      USER.instructor,
      'instructor_assigned',
      'كُلّفت بمجموعة جديدة',
      'أُسندت إليك مجموعة الصباح في أساسيات البرمجة.',
      { batch_id: BATCH.pythonMorning },
      3,
      false,
    ],
    [
      NOTICE.teacherClassReminder,
      USER.instructor,
      'class_reminder',
      'تذكير بالحصّة',
      'حصّتك القادمة تبدأ بعد ساعة.',
      { batch_id: BATCH.pythonMorning },
      26,
      false,
    ],
    [
      NOTICE.teacherWithdrawalPaid,
      USER.instructor,
      'withdrawal_paid',
      'حُوّل مبلغ السحب',
      'حوّلنا 100 ريال إلى حسابك البنكي.',
      { withdrawal_id: 4 },
      50,
      true,
    ],
    [
      NOTICE.teacherChatMuted,
      USER.instructor,
      'chat_muted',
      'تنبيه في الدردشة',
      'أُوقفت مشاركة أحد المتدرّبين في دردشة مجموعتك.',
      { batch_id: BATCH.pythonMorning },
      80,
      false,
    ],
    [
      NOTICE.groupCancelled,
      USER.instructor,
      'group_cancelled',
      'أُلغيت مجموعة',
      'أُلغيت مجموعة الصيف في التصميم الجرافيكي.',
      { batch_id: BATCH.designCancelled },
      24 * 12,
      true,
    ],
    [
      NOTICE.teacherUnrouted,
      USER.instructor,
      'seat_hold_expired',
      'انتهت مهلة حجز',
      'أُفرج عن مقعد في إحدى مجموعاتك.',
      {},
      24 * 15,
      true,
    ],

    [
      NOTICE.bothSeatApproved,
      USER.both,
      'seat_approved',
      'قُبل طلبك',
      'حُجز لك مقعد — ادفع الرسوم لتثبيته.',
      { enrollment_id: 511 },
      4,
      false,
    ],
    [
      NOTICE.bothInstructorAssigned,
      USER.both,
      'instructor_assigned',
      'كُلّفت بمجموعة',
      'أُسندت إليك مجموعة جديدة.',
      {},
      20,
      false,
    ],
  ];
  // This row has no enrollment to fall back on, so it is left out when no approved receipt of 501
  // exists. It is appended last although its age is 20 days, which is one more reason not to rely
  // on the list's order.
  if (approved) {
    plans.push([
      noticeId(14),
      USER.learner,
      'transfer_approved',
      'قُبل إيصال التحويل',
      'اعتُمدت دفعتك في أساسيات البرمجة بلغة بايثون.',
      { transaction_id: approved },
      24 * 20,
      true,
    ]);
  }

  // A read row is marked read half an hour after it was created, but not later than the start of
  // the server. Without the cap, a start at 00:10 would turn an age of 2 (00:08:20) into a read
  // time of 00:38:20, in the future. Unread rows carry null.
  const notifications: NotificationRecord[] = plans.map(
    ([id, user, type, title, body, data, hoursAgo, read]) => ({
      id,
      user_id: user,
      type,
      title,
      body,
      data,
      created_at: centerIso(plannedAt(clock, hoursAgo), clock.offset),
      read_at: read
        ? centerIso(Math.min(plannedAt(clock, hoursAgo) + HOUR_MS / 2, clock.nowMs), clock.offset)
        : null,
    }),
  );
  // Replaces whatever notifications the seed had; the other tables are shared with the given seed,
  // not copied.
  return { ...seed, notifications };
}
