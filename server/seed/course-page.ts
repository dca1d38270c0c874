/*
 * Extends an already built seed in place with one learner, two groups and the records that hang on
 * them, then returns the same object. Dates are offsets from the clock's today and the weekly
 * slots are chosen relative to today's weekday, so the same states appear on whatever day the
 * server starts. The groups come first, their sessions are generated from the slots, and marks and
 * test dates are then read off those sessions. Moving a start date or the cancelled index
 * therefore shifts attendance and grades too.
 */
import { addDays, weekdayOf } from '../lib/time';
import type { Seed } from '../state';
import type {
  BatchRecord,
  EnrollmentRecord,
  MarkStatus,
  ReceiptRecord,
  SessionRecord,
  SlotRecord,
  TestRecord,
} from '../types';
import { USER } from './accounts';
import { BATCH } from './catalog';
import type { SeedClock } from './clock';

// A learner of her own whose course page shows every state: sessions before she joined, attended,
// late, absent, unrecorded, cancelled, today and to come; instalments paid, overdue and pending;
// receipts approved, pending, rejected, cancelled and a refund; grades of several kinds; and a
// finished group with a certificate. Her groups are taught by an instructor without a login, so
// no other account sees a change.

export const COURSE_PAGE_ACCOUNT = {
  email: 'courses@kardela.test',
  password: 'courses123',
  what: 'متدرّبة بدورة في كلّ الحالات (ليلى القرشي)',
} as const;

/**
 * Fixed ids that the records below refer to. Like the literal ids further down, they sit away from
 * the counters in `seedStudent`, which hand out enrollments from 521, receipts from 9001 and
 * instalments from 7001.
 */
export const COURSE_PAGE = {
  learner: 40,
  /** Course 1, under way, three instalments. */
  weekendBatch: 103,
  /** Course 5, ended; the certificate's group. */
  pilotBatch: 503,
  running: 4001,
  completed: 4002,
  dropped: 4003,
  certificateNumber: 'KRD-2025-0207',
} as const;

const image = (name: string) => `/api/v1/public/images/${name}.svg`;

/**
 * One slot per weekday given, all at the same hours; seconds are appended, so '16:00' is stored as
 * '16:00:00'.
 */
function slotsOn(days: number[], start: string, end: string): SlotRecord[] {
  return days.map((day_of_week) => ({
    day_of_week,
    start_time: `${start}:00`,
    end_time: `${end}:00`,
  }));
}

/** Live sessions on the weekly slots from `from`; the one at `cancelAt` is called off and takes no number. */
function sessionsFor(
  batch: BatchRecord,
  count: number,
  cancelAt: number | null,
  reason: string,
): SessionRecord[] {
  const out: SessionRecord[] = [];
  let date = batch.start_date;
  let index = 0;
  let number = 0;
  // Walks the calendar a day at a time until `count` classes have a number. A cancelled class does
  // not count, so 18 with one cancelled gives 19 records. `weekly` must hold at least one weekday
  // from 0 to 6, since only a matching slot brings the loop to its end.
  while (number < count) {
    const slot = batch.weekly.find((s) => s.day_of_week === weekdayOf(date));
    if (slot) {
      const cancelled = index === cancelAt;
      if (!cancelled) number += 1;
      // `index` counts cancelled classes as well, so ids have no gaps: group 103 gets 10301, 10302
      // and so on. With `cancelAt` 4 the fifth class is 10305 without a number, and 10306 is
      // number 5.
      out.push({
        id: batch.id * 100 + index + 1,
        batch_id: batch.id,
        number: cancelled ? null : number,
        date,
        start_time: slot.start_time,
        end_time: slot.end_time,
        room: batch.room,
        cancelled_reason: cancelled ? reason : null,
      });
      index += 1;
    }
    date = addDays(date, 1);
  }
  return out;
}

/**
 * Returns `from` itself when it already falls on a slot. Without any matching slot the search
 * gives up after seven steps and returns the date a week later.
 */
function firstOnOrAfter(from: string, weekly: readonly SlotRecord[]): string {
  let date = from;
  for (let i = 0; i < 7 && !weekly.some((s) => s.day_of_week === weekdayOf(date)); i++) {
    date = addDays(date, 1);
  }
  return date;
}

/** Adds the course-page learner and her groups to a freshly built seed. */
export function withCoursePage(seed: Seed, clock: SeedClock): Seed {
  // The weekday `k` days after today, wrapped to 0–6: on a Friday (5), `d(3)` is 8 % 7 = 1,
  // Monday.
  const d = (k: number) => (clock.dow + k) % 7;
  const me = COURSE_PAGE.learner;
  const classmates = [25, 26];

  seed.users.push({
    id: me,
    name: 'ليلى القرشي',
    email: COURSE_PAGE_ACCOUNT.email,
    email_verified: true,
    password: COURSE_PAGE_ACCOUNT.password,
    phone_country: 'SA',
    phone_nsn: '551000040',
    roles: ['learner'],
    terms_accepted_at: clock.at(-120, '10:00'),
    avatar_path: null,
    referral_code: 'LAYLA40',
    referred_by: null,
    branch_id: 1,
    invitation_code: null,
    active: true,
    interests: [1, 5],
    created_at: clock.at(-150, '09:00'),
  });

  const weeklyWeekend = slotsOn([d(0), d(3)], '16:00', '18:00');
  // Day -35 is five whole weeks back and so falls on today's weekday, the first slot. Classes land
  // on days -35, -32, -28, -25 and so on, which guarantees one today.
  const weekend: BatchRecord = {
    id: COURSE_PAGE.weekendBatch,
    course_id: 1,
    name: 'مجموعة نهاية الأسبوع',
    teacher_id: USER.guestTeacher,
    branch_id: 1,
    room: 'قاعة 4',
    cover_path: image('cover-103'),
    status: 'in_progress',
    start_date: firstOnOrAfter(clock.day(-35), weeklyWeekend),
    weekly: weeklyWeekend,
    seats: 12,
    installments_count: 3,
    first_payment_percent: 30,
    hold_hours: 48,
  };
  const weeklyPilot = slotsOn([d(2)], '19:00', '21:00');
  // Day -120 is not on the slot's weekday, so the start moves to day -117. Eight weekly classes
  // then end on day -68, well in the past.
  const pilot: BatchRecord = {
    id: COURSE_PAGE.pilotBatch,
    course_id: 5,
    name: 'الدفعة التجريبيّة',
    teacher_id: USER.guestTeacher,
    branch_id: 1,
    room: 'قاعة 1',
    cover_path: null,
    status: 'ended',
    start_date: firstOnOrAfter(clock.day(-120), weeklyPilot),
    weekly: weeklyPilot,
    seats: 10,
    installments_count: 4,
    first_payment_percent: 25,
    hold_hours: 48,
  };
  seed.batches.push(weekend, pilot);

  // Index 4 is day -21, the very day she joins, so the cancelled class lies within her time in the
  // group.
  const weekendSessions = sessionsFor(weekend, 18, 4, 'تعذّر حضور المدرّبة، وتُعوَّض في آخر الدورة');
  // A null `cancelAt` never equals an index, so all eight classes are numbered.
  const pilotSessions = sessionsFor(pilot, 8, null, '');
  seed.sessions.push(...weekendSessions, ...pilotSessions);

  const joined = clock.day(-21);
  // The request is dated a day before `since`. Only confirmed and completed enrollments get a
  // confirmation date; the dropped one keeps null.
  const enrol = (
    id: number,
    learner: number,
    batch: number,
    status: EnrollmentRecord['status'],
    since: number,
    due: number,
    note: string | null = null,
  ): EnrollmentRecord => ({
    id,
    learner_id: learner,
    batch_id: batch,
    status,
    created_at: clock.at(since - 1, '11:00'),
    confirmed_on: status === 'confirmed' || status === 'completed' ? clock.day(since) : null,
    hold_until: null,
    waitlisted: false,
    amount_due: due,
    note,
  });
  // The classmates are confirmed on day -36, one day before the first class, so they can have
  // marks from the start.
  seed.enrollments.push(
    enrol(COURSE_PAGE.running, me, weekend.id, 'confirmed', -21, 1500),
    enrol(COURSE_PAGE.completed, me, pilot.id, 'completed', -121, 2500),
    enrol(
      COURSE_PAGE.dropped,
      me,
      BATCH.pythonEvening,
      'dropped',
      -40,
      1500,
      'انتقلت إلى مجموعة نهاية الأسبوع',
    ),
    enrol(4004, classmates[0], weekend.id, 'confirmed', -36, 1500),
    enrol(4005, classmates[1], weekend.id, 'confirmed', -36, 1500),
  );

  // Marks: hers from the day she joined, except the last class before today, which is unrecorded.
  const past = weekendSessions.filter((s) => !s.cancelled_reason && s.date < clock.today);
  // Day -4 here. With no past class this is undefined and the filter below excludes nothing on its
  // account.
  const unrecorded = past[past.length - 1]?.id;
  // Dates are year-first strings, so comparing them as text follows the calendar. What remains is
  // days -18, -14, -11 and -7.
  const hers = past.filter((s) => s.date >= joined && s.id !== unrecorded);
  // `k` is the position among her own classes, not the class number: late on day -14, absent on
  // day -7.
  const herMark = (k: number): MarkStatus => (k === 1 ? 'late' : k === 3 ? 'absent' : 'present');
  hers.forEach((s, k) => seed.marks.push({ session_id: s.id, learner_id: me, status: herMark(k) }));
  // Classmates are marked in every past class, including the one left unrecorded for her. The
  // remainder makes learner 25 late in 10310, and learner 26 late in 10304 and 10309.
  for (const s of past) {
    for (const l of classmates) {
      seed.marks.push({
        session_id: s.id,
        learner_id: l,
        status: (s.id + l) % 5 === 0 ? 'late' : 'present',
      });
    }
  }
  pilotSessions.forEach((s, k) =>
    seed.marks.push({ session_id: s.id, learner_id: me, status: k === 2 ? 'late' : 'present' }),
  );

  // Defaults describe a bank payment; `more` is spread last so that it can override them, as the
  // refund does to clear its bank and reference.
  const receipt = (
    id: number,
    enrollment: number,
    day: number,
    amount: number,
    status: ReceiptRecord['status'],
    more: Partial<ReceiptRecord> = {},
  ): ReceiptRecord => ({
    id,
    enrollment_id: enrollment,
    type: 'payment',
    date: clock.day(day),
    bank_account_id: 1,
    transfer_reference: `TRX-77${id}`,
    amount,
    status,
    rejection_reason: null,
    image_key: null,
    ...more,
  });
  // For the running enrollment, 500 + 150 approved less the 50 refund leaves 600; the rejected,
  // cancelled and pending receipts add nothing. A refund's amount is positive, and its type tells
  // it apart. The completed one is paid in full, 2 × 1250 = 2500, matching its four instalments of
  // 625.
  seed.receipts.push(
    receipt(9901, COURSE_PAGE.running, -21, 500, 'approved'),
    receipt(9902, COURSE_PAGE.running, -12, 300, 'rejected', {
      bank_account_id: 2,
      rejection_reason: 'المبلغ في الإيصال لا يطابق المبلغ المحوَّل',
    }),
    receipt(9903, COURSE_PAGE.running, -10, 300, 'cancelled'),
    receipt(9904, COURSE_PAGE.running, -5, 150, 'approved', { bank_account_id: 2 }),
    receipt(9905, COURSE_PAGE.running, -3, 50, 'paid', {
      type: 'refund',
      bank_account_id: null,
      transfer_reference: null,
    }),
    receipt(9906, COURSE_PAGE.running, -1, 350, 'pending'),
    receipt(9907, COURSE_PAGE.completed, -121, 1250, 'approved'),
    receipt(9908, COURSE_PAGE.completed, -60, 1250, 'approved', { bank_account_id: 2 }),
    receipt(9909, 4004, -36, 1500, 'approved'),
    receipt(9910, 4005, -36, 1500, 'approved'),
  );

  // Paid 600 of 1500: the first instalment is settled, the second is overdue, the third to come.
  seed.installments.push(
    {
      id: 7901,
      enrollment_id: COURSE_PAGE.running,
      number: 1,
      amount: 500,
      due_date: clock.day(-21),
    },
    {
      id: 7902,
      enrollment_id: COURSE_PAGE.running,
      number: 2,
      amount: 500,
      due_date: clock.day(-4),
    },
    {
      id: 7903,
      enrollment_id: COURSE_PAGE.running,
      number: 3,
      amount: 500,
      due_date: clock.day(26),
    },
    ...[0, 1, 2, 3].map((k) => ({
      id: 7911 + k,
      enrollment_id: COURSE_PAGE.completed,
      number: k + 1,
      amount: 625,
      due_date: clock.day(-121 + k * 30),
    })),
  );

  // The date of her `k`-th class, held to the last one if there are fewer, or the day she joined
  // if there are none.
  const on = (k: number) => hers[Math.min(k, hers.length - 1)]?.date ?? joined;
  // Classmates get 70% and 80% of the maximum, so 35 and 40 out of 50. A null for her keeps the
  // test in her list without a score.
  const scores = (mine: number | null, max: number): TestRecord['grades'] => [
    { learner_id: me, score: mine },
    ...classmates.map((l, i) => ({ learner_id: l, score: Math.round(max * (0.7 + i * 0.1)) })),
  ];
  const tests: TestRecord[] = [
    {
      id: 811,
      batch_id: weekend.id,
      grade_type: 'اختبار قصير 1',
      max_score: 10,
      date: on(0),
      grades: scores(9, 10),
    },
    {
      id: 812,
      batch_id: weekend.id,
      grade_type: 'واجب منزلي',
      max_score: 20,
      date: on(1),
      grades: scores(17.5, 20),
    },
    {
      id: 813,
      batch_id: weekend.id,
      grade_type: 'مشروع صغير',
      max_score: 30,
      date: on(2),
      grades: scores(null, 30),
    },
    {
      id: 814,
      batch_id: weekend.id,
      grade_type: 'الاختبار النصفي',
      max_score: 50,
      date: on(3),
      grades: scores(41, 50),
    },
    {
      id: 815,
      batch_id: pilot.id,
      grade_type: 'المشروع النهائي',
      max_score: 100,
      date: pilotSessions[pilotSessions.length - 1].date,
      grades: [{ learner_id: me, score: 92 }],
    },
  ];
  seed.tests.push(...tests);

  // Issued on day -40, after the finished group's last class on day -68.
  seed.certificates.push({
    id: 391,
    enrollment_id: COURSE_PAGE.completed,
    certificate_number: COURSE_PAGE.certificateNumber,
    issued_at: clock.at(-40, '12:00'),
  });
  // Appended rather than put first, because `withLargeData` fills whichever room is at index 0.
  seed.rooms.push({ id: 31, batch_id: weekend.id });
  return seed;
}
