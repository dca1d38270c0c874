/*
 * Builds the learners' side of the demo from a list of compact plans, one per enrollment. The
 * plans become enrollments and receipts, and the finished enrollments then drive instalments,
 * marks, grades and certificates. Later steps lean on the confirmation date set on each
 * enrollment, so that mapping has to run before them. The lists passed in are only read; the
 * results come back as new arrays.
 */
import { addDays } from '../lib/time';
import type {
  BatchRecord,
  CertificateRecord,
  CourseRecord,
  EnrollmentRecord,
  EnrollmentStatus,
  InstallmentRecord,
  MarkRecord,
  MarkStatus,
  ReceiptRecord,
  SessionRecord,
  TestRecord,
} from '../types';
import { USER } from './accounts';
import { BATCH } from './catalog';
import type { SeedClock } from './clock';

/**
 * The keys are those of the seed itself, because `buildSeed` spreads this object straight into it.
 */
export interface StudentSeed {
  enrollments: EnrollmentRecord[];
  receipts: ReceiptRecord[];
  installments: InstallmentRecord[];
  marks: MarkRecord[];
  tests: TestRecord[];
  certificates: CertificateRecord[];
}

/**
 * The short form of an enrollment; optional parts left out become null, false or no receipts.
 */
interface Plan {
  id: number;
  learner: number;
  batch: number;
  status: EnrollmentStatus;
  /**
   * Days from today, negative for the past. It is the confirmation day where there is one, and the
   * request is dated a day earlier.
   */
  since: number;
  /**
   * A finished timestamp, unlike `since`, which is a day offset.
   */
  hold?: string;
  waitlisted?: boolean;
  note?: string;
  /** Accepted payments, as [days from today, amount, bank, reference]. */
  paid?: [number, number, number, string][];
}

export function seedStudent(
  clock: SeedClock,
  courses: readonly CourseRecord[],
  batches: readonly BatchRecord[],
  sessions: readonly SessionRecord[],
): StudentSeed {
  // Goes from group to course to price. If either is not found the price is 0, which in turn means
  // no automatic payment and no instalments.
  const priceOf = (batchId: number) => {
    const b = batches.find((x) => x.id === batchId);
    return courses.find((c) => c.id === b?.course_id)?.price ?? 0;
  };
  // Written out by hand because the ids matter: the receipts added further down name 501, 504 and
  // 508 directly. The demo learner's plans run through nine different statuses.
  const plans: Plan[] = [
    {
      id: 501,
      learner: USER.learner,
      batch: BATCH.pythonMorning,
      status: 'confirmed',
      since: -30,
      paid: [
        [-30, 500, 1, 'TRX-448201'],
        [-5, 300, 2, 'TRX-552917'],
      ],
    },
    {
      id: 502,
      learner: USER.learner,
      batch: BATCH.english,
      status: 'approved',
      since: -1,
      hold: clock.inHours(46),
    },
    { id: 503, learner: USER.learner, batch: BATCH.excel, status: 'pending', since: -2 },
    {
      id: 504,
      learner: USER.learner,
      batch: BATCH.projectsEnded,
      status: 'completed',
      since: -92,
      paid: [[-93, 2600, 1, 'TRX-310077']],
    },
    {
      id: 505,
      learner: USER.learner,
      batch: BATCH.design,
      status: 'expired',
      since: -8,
      hold: clock.at(-3, '18:00'),
    },
    {
      id: 506,
      learner: USER.learner,
      batch: BATCH.speaking,
      status: 'cancelled',
      since: -6,
      note: 'سحبت المتدرّبة طلبها',
    },
    {
      id: 507,
      learner: USER.learner,
      batch: BATCH.pythonEvening,
      status: 'dropped',
      since: -34,
      note: 'انتقلت إلى مجموعة الصباح',
    },
    {
      id: 508,
      learner: USER.learner,
      batch: BATCH.designCancelled,
      status: 'refunded',
      since: -12,
      note: 'أُلغيت المجموعة ورُدّت الرسوم',
      paid: [[-12, 1200, 2, 'TRX-520144']],
    },
    {
      id: 509,
      learner: USER.learner,
      batch: BATCH.speaking,
      status: 'rejected',
      since: -14,
      note: 'اكتمل عدد الورشة',
    },
    {
      id: 511,
      learner: USER.both,
      batch: BATCH.pythonMorning,
      status: 'confirmed',
      since: -29,
      paid: [[-29, 1500, 1, 'TRX-448377']],
    },
    {
      id: 512,
      learner: USER.noPhone,
      batch: BATCH.pythonMorning,
      status: 'confirmed',
      since: -10,
      paid: [[-10, 450, 2, 'TRX-559930']],
    },
  ];
  // Starts above the handwritten ids, which end at 512.
  let next = 521;
  // Adds a plan for a background learner, with a payment worked out from the status.
  const extra = (
    learner: number,
    batch: number,
    status: EnrollmentStatus,
    since: number,
    more: Partial<Plan> = {},
  ) => {
    const price = priceOf(batch);
    const settled = status === 'confirmed' || status === 'completed';
    // A confirmed or completed plan in a group with a price is paid in full on day `since`. The
    // reference is built from the ids to differ between plans: learner 21 gives 602100 plus the
    // group id. `more` comes last, so it can replace any of these values.
    plans.push({
      id: next++,
      learner,
      batch,
      status,
      since,
      paid:
        settled && price > 0
          ? [[since, price, 1, `TRX-${600000 + learner * 100 + batch}`]]
          : undefined,
      ...more,
    });
  };
  // Ids follow the order of these calls: learners 21 to 27 take 521 to 527, then 28 takes 528.
  // Inserting a call in the middle renumbers every later one.
  for (const l of [21, 22, 23, 24, 25, 26, 27]) extra(l, BATCH.pythonMorning, 'confirmed', -29);
  extra(28, BATCH.pythonMorning, 'approved', -2, { hold: clock.inHours(30) });
  extra(29, BATCH.pythonMorning, 'pending', -1);
  for (const l of [21, 24, 25, 30, 31]) extra(l, BATCH.design, 'confirmed', -16);
  for (const l of [22, 23, 26, 32]) extra(l, BATCH.excel, 'confirmed', -23);
  for (const l of [21, 22, 23]) extra(l, BATCH.projectsEnded, 'completed', -92);
  for (const l of [30, 31, 32]) extra(l, BATCH.speaking, 'confirmed', -3);
  extra(27, BATCH.speaking, 'pending', -2, { waitlisted: true });
  extra(24, BATCH.english, 'confirmed', -4);

  // Plan 501, with `since` -30, is requested on day -31 and confirmed on day -30. Only a cancelled
  // request owes nothing; rejected, expired, dropped and refunded ones keep the price as their
  // amount due.
  const enrollments: EnrollmentRecord[] = plans.map((p) => ({
    id: p.id,
    learner_id: p.learner,
    batch_id: p.batch,
    status: p.status,
    created_at: clock.at(p.since - 1, '11:00'),
    confirmed_on: p.status === 'confirmed' || p.status === 'completed' ? clock.day(p.since) : null,
    hold_until: p.hold ?? null,
    waitlisted: p.waitlisted ?? false,
    amount_due: p.status === 'cancelled' ? 0 : priceOf(p.batch),
    note: p.note ?? null,
  }));

  const receipts: ReceiptRecord[] = [];
  let receiptId = 9001;
  // Ids follow plan order: 501 takes 9001 and 9002 for its two payments, 504 takes 9003.
  for (const p of plans) {
    for (const [day, amount, bank, ref] of p.paid ?? []) {
      receipts.push({
        id: receiptId++,
        enrollment_id: p.id,
        type: 'payment',
        date: clock.day(day),
        bank_account_id: bank,
        transfer_reference: ref,
        amount,
        status: 'approved',
        rejection_reason: null,
        image_key: null,
      });
    }
  }
  // These cases fall outside `paid`, which yields only approved payments. Refund amounts are
  // positive: 504 paid 2600 and got 100 back, while 508 got back the whole 1200.
  receipts.push(
    {
      id: receiptId++,
      enrollment_id: 501,
      type: 'payment',
      date: clock.day(-12),
      bank_account_id: 1,
      transfer_reference: 'TRX-501233',
      amount: 200,
      status: 'rejected',
      rejection_reason: 'صورة الإيصال غير واضحة — أعد رفعها',
      image_key: null,
    },
    {
      id: receiptId++,
      enrollment_id: 504,
      type: 'refund',
      date: clock.day(-80),
      bank_account_id: null,
      transfer_reference: null,
      amount: 100,
      status: 'paid',
      rejection_reason: null,
      image_key: null,
    },
    {
      id: receiptId++,
      enrollment_id: 508,
      type: 'refund',
      date: clock.day(-6),
      bank_account_id: null,
      transfer_reference: null,
      amount: 1200,
      status: 'paid',
      rejection_reason: null,
      image_key: null,
    },
  );

  const installments: InstallmentRecord[] = [];
  let instId = 7001;
  for (const e of enrollments) {
    const b = batches.find((x) => x.id === e.batch_id);
    // A group paid in one go has no schedule, nor does an enrollment that owes nothing.
    if (!b || b.installments_count < 2 || e.amount_due <= 0) continue;
    if (!['approved', 'confirmed', 'completed'].includes(e.status)) continue;
    // An approved enrollment has no confirmation date yet, so its schedule starts on the request
    // day, taken from the first ten characters of the timestamp.
    const start = e.confirmed_on ?? e.created_at.slice(0, 10);
    const share = Math.round(e.amount_due / b.installments_count);
    for (let k = 0; k < b.installments_count; k++) {
      // The last instalment takes what rounding leaves, so the parts add up to the amount due:
      // 1000 in three gives 333, 333 and 334. Due dates are 30 days apart, the first on the start
      // day.
      const last = k === b.installments_count - 1;
      installments.push({
        id: instId++,
        enrollment_id: e.id,
        number: k + 1,
        amount: last ? e.amount_due - share * k : share,
        due_date: addDays(start, k * 30),
      });
    }
  }

  const marks: MarkRecord[] = [];
  for (const s of sessions) {
    // Today's classes are left without marks, as are cancelled ones.
    if (s.cancelled_reason || s.date >= clock.today) continue;
    for (const e of enrollments) {
      // A learner has no mark for classes held before being confirmed; one on the confirmation day
      // itself counts.
      if (e.batch_id !== s.batch_id || !e.confirmed_on || e.confirmed_on > s.date) continue;
      if (e.status !== 'confirmed' && e.status !== 'completed') continue;
      marks.push({ session_id: s.id, learner_id: e.learner_id, status: markFor(s, e.learner_id) });
    }
  }

  // Finds a class date by its number within the group, falling back to today if there is no such
  // class.
  const sessionOf = (batch: number, number: number) =>
    sessions.find((s) => s.batch_id === batch && s.number === number)?.date ?? clock.today;
  // Grades those confirmed by the test date. The optional last argument fixes the demo learner's
  // score; the others get from 60% to about 93% of the maximum, depending on their id. Learner 21
  // gives 147 % 5 = 2, so 0.6 + 2/12 ≈ 0.767, which is 38 out of 50.
  const scoresFor = (batch: number, max: number, date: string, sara?: number) =>
    enrollments
      .filter((e) => e.batch_id === batch && e.confirmed_on && e.confirmed_on <= date)
      .map((e) => ({
        learner_id: e.learner_id,
        score:
          e.learner_id === USER.learner && sara !== undefined
            ? sara
            : Math.round(max * (0.6 + ((e.learner_id * 7) % 5) / 12)),
      }));
  // Each test names the same class for its date and for its grades, so the two must be changed
  // together. The last one passes no fixed score, as the demo learner's request for that group is
  // still pending.
  const tests: TestRecord[] = [
    {
      id: 801,
      batch_id: BATCH.pythonMorning,
      grade_type: 'اختبار قصير 1',
      max_score: 10,
      date: sessionOf(BATCH.pythonMorning, 4),
      grades: scoresFor(BATCH.pythonMorning, 10, sessionOf(BATCH.pythonMorning, 4), 8),
    },
    {
      id: 802,
      batch_id: BATCH.projectsEnded,
      grade_type: 'الاختبار النصفي',
      max_score: 20,
      date: sessionOf(BATCH.projectsEnded, 6),
      grades: scoresFor(BATCH.projectsEnded, 20, sessionOf(BATCH.projectsEnded, 6), 17),
    },
    {
      id: 803,
      batch_id: BATCH.projectsEnded,
      grade_type: 'المشروع النهائي',
      max_score: 50,
      date: sessionOf(BATCH.projectsEnded, 12),
      grades: scoresFor(BATCH.projectsEnded, 50, sessionOf(BATCH.projectsEnded, 12), 44),
    },
    {
      id: 804,
      batch_id: BATCH.excel,
      grade_type: 'تمرين الجداول المحوريّة',
      max_score: 15,
      date: sessionOf(BATCH.excel, 3),
      grades: scoresFor(BATCH.excel, 15, sessionOf(BATCH.excel, 3)),
    },
  ];

  // The demo learner's enrollment comes first, at index 0, and has its own fixed number. The
  // others therefore run from 0144, with ids from 302.
  const certificates: CertificateRecord[] = enrollments
    .filter((e) => e.batch_id === BATCH.projectsEnded && e.status === 'completed')
    .map((e, i) => ({
      id: 301 + i,
      enrollment_id: e.id,
      certificate_number:
        e.learner_id === USER.learner
          ? 'KRD-2025-0142'
          : `KRD-2025-${String(143 + i).padStart(4, '0')}`,
      issued_at: clock.at(-45, '10:15'),
    }));

  return { enrollments, receipts, installments, marks, tests, certificates };
}

/** Varied but fixed marks; the demo learner gets one late and one absent. */
function markFor(session: SessionRecord, learnerId: number): MarkStatus {
  // Keyed on the class number, so the pattern repeats in each group she is marked in; the excused
  // class belongs to the finished group alone.
  if (learnerId === USER.learner) {
    if (session.batch_id === BATCH.projectsEnded && session.number === 7) return 'excused';
    if (session.number === 2) return 'late';
    if (session.number === 5) return 'absent';
    return 'present';
  }
  // Computed from the ids instead of drawn at random, so each start gives the same marks. Session
  // 3 with learner 21 makes 93 + 357 = 450, remainder 0, absent; session 4 makes 481, remainder 1,
  // late.
  const h = (session.id * 31 + learnerId * 17) % 10;
  return h === 0 ? 'absent' : h === 1 ? 'late' : 'present';
}
