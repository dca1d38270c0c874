/*
 * Gives a learner the dashboard, the list of enrolments, the schedule and the attendance record,
 * and holds the helpers that the other student routes import. `mine` is the common starting point:
 * it picks and orders the learner's enrolments, and the handlers walk from there to groups,
 * sessions and marks. `enrollmentJson` turns one enrolment into the row for the list, and
 * `sessionTimes` adds exact instants to a session's local times. The handlers only read the state.
 * Each takes the current day once and passes it on where payments or session states depend on it.
 */
import type { Context } from 'hono';

import { requireRole } from '../lib/auth';
import { idOf } from '../lib/body';
import { ok, refuse, Validation } from '../lib/envelope';
import {
  BATCH_LABEL,
  batchById,
  batchFigures,
  branchById,
  courseById,
  currencyName,
  enrollmentLabel,
  learnerFigures,
  MARK_LABEL,
  MEMBER,
  offsetOf,
  paymentOf,
  sessionStateFor,
  sessionsOf,
  todayOf,
  userById,
  waitlistPosition,
} from '../lib/model';
import { daysBetween, hhmm, instantOf, isoOf, isYmd } from '../lib/time';
import { type App, type Ctx, type ServerState } from '../state';
import type { EnrollmentRecord, MarkStatus, UserRecord } from '../types';

/**
 * Shared with the enrolment and course routes, so changing a text here changes their answers too.
 */
export const STUDENT_TEXT = {
  courseMissing: 'الدورة غير موجودة',
  notEnrolled: 'لست ملتحقاً بهذه الدورة',
  enrollmentMissing: 'الالتحاق غير موجود',
  chooseGroup: 'اختر مجموعة',
  groupMissing: 'المجموعة غير موجودة',
  groupClosed: 'هذه المجموعة لم تعد تقبل طلبات',
  ownGroup: 'أنت مدرّب هذه المجموعة',
  phoneFirst: 'أضف رقم هاتفك أوّلاً لتطلب الالتحاق',
  alreadyAsked: 'لك طلب قائم في هذه المجموعة',
  otherGroup: 'لك التحاق في مجموعة أخرى من هذه الدورة',
  requested: 'وصل طلبك — يراجعه الاستقبال ويخبرك بالقرار',
  notWithdrawable: 'لا يمكن سحب هذا الطلب الآن — راجع الاستقبال',
  withdrawn: 'سُحب طلبك',
  closedEnrollment: 'هذا الالتحاق مغلق — لا يُقبل عليه دفع',
  amount: 'أدخل مبلغاً صحيحاً',
  settled: 'سُدّد المستحقّ كلّه',
  covered: 'إيصالاتك تغطّي المتبقّي وتنتظر المراجعة',
  account: 'اختر الحساب الذي حوّلت إليه',
  reference: 'أدخل رقم العمليّة',
  referenceUsed: 'رقم العمليّة مستخدم من قبل',
  receiptReceived: 'وصل إيصالك — يراجعه الاستقبال قريباً',
  certificateMissing: 'الشهادة غير موجودة',
  badDate: 'تاريخ غير صحيح',
  badRange: 'نهاية المدّة قبل بدايتها',
  longRange: 'المدّة أطول من اللازم',
} as const;

export const money = (amount: number, currency: string) => `${amount} ${currencyName(currency)}`;

// Running enrolments first, then requests, then finished and closed ones.
const LIST_RANK: Record<string, number> = {
  confirmed: 0,
  approved: 1,
  pending: 2,
  expired: 3,
  completed: 4,
};

/**
 * Sorts by LIST_RANK and then by newest id. Statuses without a rank get 5 and come last: pending
 * 9, confirmed 4 and cancelled 12 come out as 4, 9, 12. Callers take the first match from this
 * list, so the order is more than presentation.
 */
export function mine(state: ServerState, user: UserRecord): EnrollmentRecord[] {
  return state.enrollments
    .filter((e) => e.learner_id === user.id)
    .sort((a, b) => (LIST_RANK[a.status] ?? 5) - (LIST_RANK[b.status] ?? 5) || b.id - a.id);
}

/**
 * Accepts the raw id from a path or a request body, hence the unknown type. It returns the stored
 * record and not a copy, so a caller that assigns to it changes the state.
 */
export function ownEnrollment(
  c: Context,
  state: ServerState,
  user: UserRecord,
  raw: unknown,
): EnrollmentRecord {
  const id = idOf(raw);
  // Matching the learner along with the id makes another learner's enrolment look the same as a
  // missing one.
  const e = state.enrollments.find((x) => x.id === id && x.learner_id === user.id);
  if (!e) refuse(c, 404, STUDENT_TEXT.enrollmentMissing);
  return e;
}

/**
 * The group or course may be missing, and the row is still produced with nulls, empty names and
 * zero counts, so one broken link does not make the whole list fail.
 */
export function enrollmentJson(state: ServerState, e: EnrollmentRecord, today: string) {
  const batch = batchById(state, e.batch_id);
  const course = batch ? courseById(state, batch.course_id) : undefined;
  const figures = batch ? batchFigures(state, batch) : undefined;
  const own = learnerFigures(state, e);
  const pay = paymentOf(state, e, today);
  const currency = course?.currency ?? state.center.currency;
  // id and course_id both hold the course, so two enrolments in one course share them;
  // enrollment_id tells the rows apart. hold_until is hidden unless the status is approved or
  // expired, and an approved hold is reported as paused while money is under review.
  return {
    id: course?.id ?? null,
    course_id: course?.id ?? null,
    enrollment_id: e.id,
    course_instance_id: e.batch_id,
    course_name: course?.name ?? '',
    batch_name: batch?.name ?? '',
    teacher_name: userById(state, batch?.teacher_id)?.name ?? '',
    branch_name: branchById(state, batch?.branch_id)?.name ?? null,
    status: e.status,
    status_label: enrollmentLabel(state, e),
    group_status: batch?.status ?? null,
    group_status_label: batch ? BATCH_LABEL[batch.status] : null,
    starts_on: figures?.first_session_date ?? batch?.start_date ?? null,
    weekly: batch ? batch.weekly.map((s) => ({ ...s })) : [],
    sessions_held: figures?.sessions_held ?? 0,
    sessions_total: figures?.sessions_total ?? 0,
    attendance_rate: own.attendance_rate,
    recorded: own.recorded,
    attended: own.attended,
    hold_until: e.status === 'approved' || e.status === 'expired' ? e.hold_until : null,
    hold_paused: e.status === 'approved' && pay.pending_review > 0,
    waitlist_position: waitlistPosition(state, e),
    amount_due: pay.amount_due,
    paid: pay.paid,
    pending_review: pay.pending_review,
    remaining: pay.remaining,
    receipt_max: pay.receipt_max,
    first_payment_floor: pay.first_payment_floor,
    currency,
    currency_name: currencyName(currency),
    receipts: pay.receipts,
    installments: pay.installments,
  };
}

export function sessionTimes(
  state: ServerState,
  s: { date: string; start_time: string; end_time: string },
) {
  // The stored times are local to the center, so the offset is needed to turn them into instants.
  // Both are placed on s.date, which means a session is taken to end on the day it starts.
  const offset = offsetOf(state);
  return {
    starts_at: isoOf(s.date, s.start_time, offset),
    ends_at: isoOf(s.date, s.end_time, offset),
  };
}

export function register(app: App, state: ServerState, ctx: Ctx) {
  app.get('/student/dashboard', (c) => {
    const user = requireRole(c, 'learner');
    const today = todayOf(state, ctx);
    // Read once, so the sessions below are compared with the same moment.
    const nowMs = ctx.now().getTime();
    const offset = offsetOf(state);
    const members = mine(state, user).filter((e) => MEMBER.includes(e.status));
    let next: { e: EnrollmentRecord; s: (typeof state.sessions)[number]; start: number } | null =
      null;
    for (const e of members) {
      for (const s of sessionsOf(state, e.batch_id)) {
        // A session is dropped at its end, not at its start. One from 10:00 to 12:00 is still the
        // next class at 11:00 and is skipped from 12:00 exactly.
        if (s.cancelled_reason || instantOf(s.date, s.end_time, offset) <= nowMs) continue;
        const start = instantOf(s.date, s.start_time, offset);
        // Keeps the earliest start found so far across the groups. On equal starts the first one
        // stays, which is the one from the enrolment that `mine` ranks higher.
        if (!next || start < next.start) next = { e, s, start };
      }
    }
    // The four keys must exist from the start, because the check below uses them to recognise a
    // status and the addition needs a number to begin with.
    const counts: Record<MarkStatus, number> = { present: 0, late: 0, absent: 0, excused: 0 };
    for (const e of members) {
      // Marks refer to a session and not to a group, so the group's session ids are collected
      // first. The set makes the check quick for each mark.
      const ids = new Set(sessionsOf(state, e.batch_id).map((s) => s.id));
      for (const m of state.marks)
        if (m.learner_id === user.id && ids.has(m.session_id) && m.status in counts)
          counts[m.status] += 1;
    }
    // An excused absence counts neither way.
    const recorded = counts.present + counts.late + counts.absent;
    // Debt has its own list of statuses: a finished course can still be owed for, while a pending
    // request has no agreed debt yet.
    const owing = mine(state, user).filter((e) =>
      ['approved', 'confirmed', 'completed'].includes(e.status),
    );
    const outstanding = owing.reduce((sum, e) => sum + paymentOf(state, e, today).remaining, 0);
    // Confirmed alone is not enough: the group must exist and be neither ended nor cancelled, so a
    // confirmed place in an ended group is not counted as active.
    const active = members.filter((e) => {
      const b = batchById(state, e.batch_id);
      return e.status === 'confirmed' && b && b.status !== 'ended' && b.status !== 'cancelled';
    });
    // Stays null when no session lies ahead, and the summary is sent all the same.
    let nextClass = null;
    if (next) {
      const batch = batchById(state, next.e.batch_id);
      const course = batch ? courseById(state, batch.course_id) : undefined;
      nextClass = {
        id: next.s.id,
        ...sessionTimes(state, next.s),
        time: `${hhmm(next.s.start_time)} – ${hhmm(next.s.end_time)}`,
        session_number: next.s.number,
        sessions_total: batch ? batchFigures(state, batch).sessions_total : null,
        room: next.s.room,
        branch: branchById(state, batch?.branch_id)?.name ?? null,
        course: course?.name ?? '',
        batch: batch?.name ?? '',
        instructor: userById(state, batch?.teacher_id)?.name ?? '',
        course_id: course?.id ?? null,
        enrollment_id: next.e.id,
        batch_id: next.e.batch_id,
      };
    }
    // With 7 present, 1 late, 2 absent and 3 excused, recorded is 10 and the rate is 80, as being
    // late counts as attending. With nothing recorded the rate is null, which avoids a division by
    // zero and differs from 0 percent. The balance is rounded to two decimals because adding
    // fractions leaves residue, such as 0.1 + 0.2.
    return ok(c, {
      summary: {
        next_class: nextClass,
        attendance_rate:
          recorded > 0 ? Math.round(((counts.present + counts.late) * 100) / recorded) : null,
        attendance_counts: counts,
        active_courses: active.length,
        outstanding_balance: Math.round(outstanding * 100) / 100,
        currency: state.center.currency,
      },
    });
  });

  app.get('/student/courses', (c) => {
    const user = requireRole(c, 'learner');
    const today = todayOf(state, ctx);
    return ok(
      c,
      mine(state, user).map((e) => enrollmentJson(state, e, today)),
    );
  });

  app.get('/student/schedule', (c) => {
    const user = requireRole(c, 'learner');
    const from = c.req.query('from');
    const to = c.req.query('to');
    const v = new Validation();
    // A missing parameter fails the same test as a malformed one. Both ends are tested before
    // `v.check`, so two bad dates are reported together.
    if (!isYmd(from)) v.add('from', STUDENT_TEXT.badDate);
    if (!isYmd(to)) v.add('to', STUDENT_TEXT.badDate);
    v.check(c);
    // Repeats the test so that the compiler treats both values as strings from here on.
    if (!isYmd(from) || !isYmd(to)) return refuse(c, 422, STUDENT_TEXT.badDate);
    // Dates written as year, month and day in fixed width compare correctly as text. Equal dates
    // are accepted and ask for a single day.
    if (to < from)
      refuse(c, 422, STUDENT_TEXT.badRange, { errors: { to: [STUDENT_TEXT.badRange] } });
    // Limits how much one call can gather: ends 62 days apart are accepted, 63 are refused.
    if (daysBetween(from, to) > 62)
      refuse(c, 422, STUDENT_TEXT.longRange, { errors: { to: [STUDENT_TEXT.longRange] } });
    const today = todayOf(state, ctx);
    const rows = [];
    for (const e of mine(state, user).filter((x) => MEMBER.includes(x.status))) {
      const batch = batchById(state, e.batch_id);
      const course = courseById(state, batch?.course_id);
      for (const s of sessionsOf(state, e.batch_id)) {
        // Both ends belong to the range. Cancelled sessions are not skipped, and their reason goes
        // out with the row.
        if (s.date < from || s.date > to) continue;
        rows.push({
          id: s.id,
          date: s.date,
          start_time: s.start_time,
          end_time: s.end_time,
          ...sessionTimes(state, s),
          course: course?.name ?? '',
          group: batch?.name ?? '',
          number: s.number,
          room: s.room,
          cancelled_reason: s.cancelled_reason,
          ...sessionStateFor(state, s, e, today),
          course_id: course?.id ?? null,
          enrollment_id: e.id,
        });
      }
    }
    // Rows were gathered group by group, so they are put in order of time here. Joining date and
    // start time gives one text key, which sorts correctly while both have a fixed width.
    rows.sort((a, b) => (a.date + a.start_time).localeCompare(b.date + b.start_time));
    return ok(c, rows);
  });

  app.get('/student/attendance', (c) => {
    const user = requireRole(c, 'learner');
    const rows = [];
    // Goes through the learner's enrolments in any status, unlike the schedule, so attendance from
    // finished or closed ones remains visible.
    for (const e of mine(state, user)) {
      const batch = batchById(state, e.batch_id);
      const course = courseById(state, batch?.course_id);
      for (const s of sessionsOf(state, e.batch_id)) {
        const mark = state.marks.find((m) => m.session_id === s.id && m.learner_id === user.id);
        // A session without a mark, such as a future one, has nothing to show and is left out; it
        // is not reported as absent.
        if (!mark) continue;
        rows.push({
          id: s.id,
          date: s.date,
          course: course?.name ?? '',
          group: batch?.name ?? '',
          start_time: s.start_time,
          room: s.room,
          status: mark.status,
          status_label: MARK_LABEL[mark.status],
        });
      }
    }
    // The operands are swapped compared with the schedule, which puts the latest session first.
    rows.sort((a, b) => (b.date + b.start_time).localeCompare(a.date + a.start_time));
    return ok(c, rows);
  });
}
