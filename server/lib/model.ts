/*
 * Derives what the routes show from the flat record arrays in ServerState: attendance, free seats,
 * waitlist places, payment standing and a user's place in a group. Nothing derived is stored, so
 * figures are worked out again on each call and follow any change to the records. The exception is
 * sweepHolds, which writes to the state; it has to run before the readers, since seat counts and
 * standings go by the status it updates. Days are compared as text, which works only while they
 * are written year first with padded digits.
 */
import type { Context } from 'hono';

import type { Ctx, ServerState } from '../state';
import type {
  BatchRecord,
  BatchStatus,
  EnrollmentRecord,
  EnrollmentStatus,
  MarkStatus,
  SessionRecord,
  UserRecord,
} from '../types';
import { ymdAt } from './time';

// Figures derived from the records, shared by the routes of both faces.

export const GONE: readonly EnrollmentStatus[] = ['cancelled', 'rejected', 'dropped', 'refunded'];
/**
 * standingIn skips these, so a learner whose enrolments in a group are all closed reads as having
 * none there.
 */
export const CLOSED: readonly EnrollmentStatus[] = [...GONE, 'expired'];
/** Enrolments that take a seat. */
export const SEATED: readonly EnrollmentStatus[] = ['approved', 'confirmed', 'completed'];
/** Enrolments that count as taking part in the group. */
export const MEMBER: readonly EnrollmentStatus[] = ['confirmed', 'completed'];

/**
 * Keyed by the status type, so a new status does not compile until it has a label here.
 */
export const ENROLLMENT_LABEL: Record<EnrollmentStatus, string> = {
  pending: 'قيد المراجعة',
  approved: 'مقبول — بانتظار الدفع',
  confirmed: 'ملتحق',
  completed: 'مكتملة',
  expired: 'انتهى الحجز',
  cancelled: 'ملغى',
  rejected: 'مرفوض',
  dropped: 'منسحب',
  refunded: 'مستردّ',
};

export const BATCH_LABEL: Record<BatchStatus, string> = {
  planning: 'قيد التحضير',
  open: 'مفتوحة للتسجيل',
  in_progress: 'جارية',
  ended: 'منتهية',
  cancelled: 'ملغاة',
};

export const MARK_LABEL: Record<MarkStatus, string> = {
  present: 'حاضر',
  late: 'متأخر',
  absent: 'غائب',
  excused: 'غياب بعذر',
};

/**
 * Keyed by plain string, so a missing status is not caught by the compiler; paymentOf then shows
 * the raw status.
 */
export const RECEIPT_LABEL: Record<string, string> = {
  pending: 'قيد المراجعة',
  approved: 'مقبول',
  paid: 'مدفوع',
  rejected: 'مرفوض',
  cancelled: 'ملغى',
};

export const INSTALLMENT_LABEL: Record<string, string> = {
  paid: 'مسدَّد',
  pending: 'مستحق',
  overdue: 'متأخّر',
};

export const ROLE_LABEL: Record<string, string> = {
  learner: 'متدرّب',
  instructor: 'مدرّب',
  staff: 'موظّف',
};

export const CURRENCY_NAME: Record<string, string> = {
  SDG: 'جنيه',
  SAR: 'ريال',
  USD: 'دولار',
  EGP: 'جنيه مصري',
  AED: 'درهم',
};

export function offsetOf(state: ServerState): number {
  return state.center.utc_offset_minutes;
}

export function todayOf(state: ServerState, ctx: Ctx): string {
  return ymdAt(ctx.now().getTime(), offsetOf(state));
}

/** An absolute address for a path of this server, on the origin the request came to. */
export function abs(c: Context, path: string | null | undefined): string | null {
  if (!path) return null;
  if (/^https?:\/\//i.test(path)) return path;
  // A path without a leading "/" would resolve against the folder of the request's own address,
  // not the root.
  return new URL(path, c.req.url).toString();
}

/**
 * Like the lookups below, gives undefined for a null or unknown id, so callers must handle a
 * missing record.
 */
export const userById = (state: ServerState, id: number | null | undefined) =>
  state.users.find((u) => u.id === id);
export const batchById = (state: ServerState, id: number | null | undefined) =>
  state.batches.find((b) => b.id === id);
export const courseById = (state: ServerState, id: number | null | undefined) =>
  state.courses.find((c) => c.id === id);
export const branchById = (state: ServerState, id: number | null | undefined) =>
  state.branches.find((b) => b.id === id);

export function courseOfBatch(state: ServerState, batch: BatchRecord) {
  return courseById(state, batch.course_id);
}

/** Every session of a group, cancelled ones included, in time order. */
export function sessionsOf(state: ServerState, batchId: number): SessionRecord[] {
  // `filter` makes a new array, so the sort does not reorder the state. Date and start time joined
  // as text sort by time only if both are zero-padded.
  return state.sessions
    .filter((s) => s.batch_id === batchId)
    .sort((a, b) => (a.date + a.start_time).localeCompare(b.date + b.start_time));
}

export function liveSessionsOf(state: ServerState, batchId: number): SessionRecord[] {
  return sessionsOf(state, batchId).filter((s) => !s.cancelled_reason);
}

export function marksOf(state: ServerState, sessionId: number) {
  return state.marks.filter((m) => m.session_id === sessionId);
}

/**
 * Null means nothing was recorded yet, which is different from 0 percent. 2 of 3 gives 67.
 */
const rate = (attended: number, recorded: number) =>
  recorded > 0 ? Math.round((attended * 100) / recorded) : null;

/**
 * A session counts as held once it has at least one mark, whatever its date. Every mark but
 * "absent" counts as attended, so present, late, excused and absent together give 3 of 4, or 75.
 * The first and last dates rely on the time order of liveSessionsOf.
 */
export function batchFigures(state: ServerState, batch: BatchRecord) {
  const live = liveSessionsOf(state, batch.id);
  const held = live.filter((s) => marksOf(state, s.id).length > 0);
  const marks = held.flatMap((s) => marksOf(state, s.id));
  const attended = marks.filter((m) => m.status !== 'absent').length;
  return {
    sessions_total: live.length,
    sessions_held: held.length,
    attendance_rate: rate(attended, marks.length),
    learners_count: state.enrollments.filter(
      (e) => e.batch_id === batch.id && MEMBER.includes(e.status),
    ).length,
    first_session_date: live[0]?.date ?? null,
    last_session_date: live[live.length - 1]?.date ?? null,
  };
}

export function learnerFigures(state: ServerState, e: EnrollmentRecord) {
  // Limits the marks to live sessions of this group: a learner's marks in other groups, or in a
  // session cancelled after marking, are left out.
  const ids = new Set(liveSessionsOf(state, e.batch_id).map((s) => s.id));
  const marks = state.marks.filter((m) => m.learner_id === e.learner_id && ids.has(m.session_id));
  const attended = marks.filter((m) => m.status !== 'absent').length;
  return { recorded: marks.length, attended, attendance_rate: rate(attended, marks.length) };
}

/**
 * An approved enrolment takes a seat before it is paid, until the sweep expires it. The floor of 0
 * covers an overfull group: 20 seats with 21 taken gives 0, not -1.
 */
export function seatsLeft(state: ServerState, batch: BatchRecord): number {
  const taken = state.enrollments.filter(
    (e) => e.batch_id === batch.id && SEATED.includes(e.status),
  ).length;
  return Math.max(0, batch.seats - taken);
}

/**
 * Counts from 1, oldest request first, with equal times settled by the lower id: ids 7 and 9
 * created together get 1 and 2. Null when the enrolment is not waiting.
 */
export function waitlistPosition(state: ServerState, e: EnrollmentRecord): number | null {
  if (e.status !== 'pending' || !e.waitlisted) return null;
  const queue = state.enrollments
    .filter((x) => x.batch_id === e.batch_id && x.status === 'pending' && x.waitlisted)
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
  return queue.findIndex((x) => x.id === e.id) + 1;
}

export function enrollmentLabel(state: ServerState, e: EnrollmentRecord): string {
  // Waiting is a flag on a pending enrolment, not a status, so it must be tested before the label
  // table.
  if (e.status === 'pending' && e.waitlisted) return 'في قائمة الانتظار';
  return ENROLLMENT_LABEL[e.status];
}

/** A group takes requests until it ends or is cancelled. */
export function takesRequests(batch: BatchRecord): boolean {
  return batch.status === 'planning' || batch.status === 'open' || batch.status === 'in_progress';
}

/**
 * Keeps binary fractions out of sums and comparisons: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Approved payments less approved or paid refunds make `paid`; payments under review are kept
 * apart and only lower `receipt_max`. With 1000 due, 400 approved, 100 refunded and 200 pending:
 * paid 300, remaining 700, and a new receipt may be for at most 500.
 */
export function paymentOf(state: ServerState, e: EnrollmentRecord, today: string) {
  const receipts = state.receipts.filter((r) => r.enrollment_id === e.id);
  const payments = receipts.filter((r) => r.type === 'payment');
  const refunds = receipts.filter(
    (r) => r.type === 'refund' && (r.status === 'paid' || r.status === 'approved'),
  );
  const paid = round2(
    payments.filter((r) => r.status === 'approved').reduce((s, r) => s + r.amount, 0) -
      refunds.reduce((s, r) => s + r.amount, 0),
  );
  const pendingReview = round2(
    payments.filter((r) => r.status === 'pending').reduce((s, r) => s + r.amount, 0),
  );
  const remaining = round2(Math.max(0, e.amount_due - paid));
  const batch = batchById(state, e.batch_id);
  const plan = state.installments
    .filter((i) => i.enrollment_id === e.id)
    .sort((a, b) => a.number - b.number);
  // Spreads the paid total over the installments in number order, whichever one a receipt was
  // meant for. 300 over three of 200 covers the first, puts 100 towards the second and nothing
  // towards the third.
  let left = paid;
  const installments = plan.map((i) => {
    const towards = round2(Math.max(0, Math.min(i.amount, left)));
    left = round2(left - towards);
    // One due today is still pending; it turns overdue the day after.
    const status = towards >= i.amount ? 'paid' : i.due_date < today ? 'overdue' : 'pending';
    return {
      id: i.id,
      number: i.number,
      amount: i.amount,
      due_date: i.due_date,
      paid: towards,
      status,
      status_label: INSTALLMENT_LABEL[status],
    };
  });
  // A minimum first payment applies only to a group with several installments, and only until
  // something is paid: 1000 due at 30 percent gives 300.
  const floor =
    batch && batch.installments_count > 1 && paid <= 0 && e.amount_due > 0
      ? {
          amount: round2((e.amount_due * batch.first_payment_percent) / 100),
          percent: batch.first_payment_percent,
        }
      : null;
  return {
    amount_due: e.amount_due,
    paid,
    pending_review: pendingReview,
    remaining,
    fully_paid: remaining <= 0,
    receipt_max: round2(Math.max(0, remaining - pendingReview)),
    first_payment_floor: floor,
    installments,
    receipts: [...receipts]
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
      .map((r) => ({
        id: r.id,
        type: r.type,
        date: r.date,
        bank_name: state.bankAccounts.find((b) => b.id === r.bank_account_id)?.bank_name ?? null,
        transfer_reference: r.transfer_reference,
        amount: r.amount,
        status: r.status,
        status_label: RECEIPT_LABEL[r.status] ?? r.status,
        rejection_reason: r.rejection_reason,
      })),
  };
}

/** The learner's state in one session, as the course page and the schedule show it. */
export function sessionStateFor(
  state: ServerState,
  s: SessionRecord,
  e: EnrollmentRecord | null,
  today: string,
) {
  // The order of the checks decides the answer: cancellation hides any mark, and a mark wins over
  // the date, so a session already marked today shows the mark.
  if (s.cancelled_reason) return { state: 'cancelled', status_label: 'ملغاة' };
  const mark = e
    ? state.marks.find((m) => m.session_id === s.id && m.learner_id === e.learner_id)
    : undefined;
  if (mark) return { state: mark.status, status_label: MARK_LABEL[mark.status] };
  if (s.date === today) return { state: 'today', status_label: 'اليوم' };
  if (s.date > today) return { state: 'scheduled', status_label: 'قادمة' };
  // Sessions before the confirmation day are not held against the learner; one on that very day
  // is. Without a confirmation date a past session reads as unrecorded.
  if (e?.confirmed_on && s.date < e.confirmed_on)
    return { state: 'not_applicable', status_label: 'قبل التحاقك' };
  return { state: 'unrecorded', status_label: 'لم يُرصد' };
}

/** Seat holds that ran out with no receipt under review become expired. */
export function sweepHolds(state: ServerState, nowMs: number): void {
  for (const e of state.enrollments) {
    if (e.status !== 'approved' || !e.hold_until) continue;
    const end = Date.parse(e.hold_until);
    // A hold ending exactly now has run out. A date that cannot be parsed leaves the enrolment as
    // it is.
    if (!Number.isFinite(end) || end > nowMs) continue;
    // A receipt awaiting review keeps the seat past the end of the hold. If it stops being pending
    // while the enrolment is still approved, the next sweep expires it.
    const underReview = state.receipts.some(
      (r) => r.enrollment_id === e.id && r.type === 'payment' && r.status === 'pending',
    );
    if (!underReview) e.status = 'expired';
  }
}

/** The standing of a user in a group, as the course details read it. */
export function standingIn(state: ServerState, user: UserRecord | null, batch: BatchRecord) {
  // Tried in order: teacher of the group, own open enrolment here (the newest by id), then one in
  // another group of the course. Each reply spreads `none`, so all three members are present.
  const none = { my_status: null, my_waitlist_position: null, my_hold_until: null };
  if (!user) return none;
  if (batch.teacher_id === user.id) return { ...none, my_status: 'instructor' };
  const mine = state.enrollments
    .filter(
      (e) => e.learner_id === user.id && e.batch_id === batch.id && !CLOSED.includes(e.status),
    )
    .sort((a, b) => b.id - a.id)[0];
  if (mine) {
    if (mine.status === 'pending') {
      return mine.waitlisted
        ? { ...none, my_status: 'waitlisted', my_waitlist_position: waitlistPosition(state, mine) }
        : { ...none, my_status: 'pending' };
    }
    if (mine.status === 'approved')
      return { ...none, my_status: 'held', my_hold_until: mine.hold_until };
    // Only confirmed and completed are left at this point, and both read as confirmed.
    return { ...none, my_status: 'confirmed' };
  }
  return openElsewhere(state, user.id, batch) ? { ...none, my_status: 'other_group' } : none;
}

/** A request or enrolment under way in another group of the same course; a finished one does not count. */
export function openElsewhere(
  state: ServerState,
  userId: number,
  batch: BatchRecord,
): EnrollmentRecord | undefined {
  return state.enrollments.find((e) => {
    if (e.learner_id !== userId || e.batch_id === batch.id) return false;
    if (e.status !== 'pending' && e.status !== 'approved' && e.status !== 'confirmed') return false;
    // An enrolment whose group is not found gives undefined here and so does not match.
    return batchById(state, e.batch_id)?.course_id === batch.course_id;
  });
}

export function currencyName(code: string): string {
  return CURRENCY_NAME[code] ?? code;
}
