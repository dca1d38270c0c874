/*
 * Builds one workshop group whose timetable moves with the hour the server starts, then adds it to
 * an existing seed. The start hour is rounded into a running session, the sessions are laid out
 * around it, and marks are made for those that have already ended. Enrollments have to exist
 * before the marks, because each mark needs a learner confirmed by the session's date. The rows
 * are appended to the seed's own tables, so their ids must not meet ids already there.
 */
import { pdfDocument } from '../lib/media';
import { instantOf } from '../lib/time';
import type { Seed } from '../state';
import type {
  BatchRecord,
  EnrollmentRecord,
  MarkRecord,
  MarkStatus,
  SessionRecord,
  StoredFile,
} from '../types';
import { USER } from './accounts';
import { BATCH } from './catalog';
import type { SeedClock } from './clock';

// The instructor's workshop, laid out around the moment the server starts: a session that ended
// earlier today with its attendance recorded, one running now that waits for it, and weekly
// sessions before and after. Files attached to groups are kept under "group-<id>-<n>" keys.

export const WORKSHOP = 701;

export const groupFileKey = (batchId: number, n: number) => `group-${batchId}-${n}`;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Expects minutes within one day: 825 gives 13:45:00 and 1439 gives 23:59:00. A negative value or
 * one of 1440 and more would not be a valid time.
 */
const clockOf = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

/**
 * Shifts the instant by the center's offset and then reads the UTC fields, so the time zone of the
 * host machine has no influence.
 */
function minutesNow(clock: SeedClock): number {
  const center = new Date(clock.nowMs + clock.offset * 60_000);
  return center.getUTCHours() * 60 + center.getUTCMinutes();
}

/**
 * Fixed by the two ids, so each start gives the same marks. Session 70101 and learner 27 give
 * 911313 + 189 = 911502, which 9 divides, so that learner is absent.
 */
function markFor(sessionId: number, learnerId: number): MarkStatus {
  const h = (sessionId * 13 + learnerId * 7) % 9;
  return h === 0 ? 'absent' : h === 1 ? 'late' : 'present';
}

export interface TeacherSeed {
  batches: BatchRecord[];
  sessions: SessionRecord[];
  enrollments: EnrollmentRecord[];
  marks: MarkRecord[];
  files: Record<string, StoredFile>;
}

export function seedTeacher(clock: SeedClock): TeacherSeed {
  // The start is rounded down to a quarter of an hour: at 14:20 the running session is 13:45 to
  // 15:45, and the earlier one 11:45 to 13:15. Just after midnight the start is held at 00:00.
  const now = minutesNow(clock);
  // Running: from up to half an hour ago, two hours long, within today.
  const start = Math.max(0, Math.floor((now - 30) / 15) * 15);
  // Capped at 23:59 so that the end stays on the same date as the start; a start at 23:15 gives a
  // session of 44 minutes.
  const end = Math.min(start + 120, 23 * 60 + 59);
  // These two turn negative early in the day, so they may be used only behind the nine o'clock
  // check below.
  const earlierEnd = start - 30;
  const earlierStart = earlierEnd - 90;

  // The weekly day is today's weekday, which agrees with sessions placed whole weeks before and
  // after today.
  const batch: BatchRecord = {
    id: WORKSHOP,
    course_id: 7,
    name: 'ورشة التصوير الميدانيّ',
    teacher_id: USER.instructor,
    branch_id: 2,
    room: 'استوديو التصوير',
    cover_path: null,
    status: 'in_progress',
    start_date: clock.day(-21),
    weekly: [{ day_of_week: clock.dow, start_time: clockOf(start), end_time: clockOf(end) }],
    seats: 8,
    installments_count: 1,
    first_payment_percent: 100,
    hold_hours: 48,
  };

  // Kept in time order, because number and id come from the position. The earlier session of today
  // exists from a server start at 11:30 on; the running one is then number 5 (70105), otherwise
  // number 4 (70104).
  const slots: { date: string; from: number; to: number; room?: string }[] = [
    ...[-21, -14, -7].map((n) => ({ date: clock.day(n), from: start, to: end })),
    // The center opens at nine: too early in the day, there is no earlier session.
    ...(earlierStart >= 9 * 60
      ? [{ date: clock.today, from: earlierStart, to: earlierEnd, room: 'القاعة الخارجيّة' }]
      : []),
    { date: clock.today, from: start, to: end },
    ...[7, 14, 21].map((n) => ({ date: clock.day(n), from: start, to: end })),
  ];
  const sessions: SessionRecord[] = slots.map((s, i) => ({
    id: WORKSHOP * 100 + i + 1,
    batch_id: WORKSHOP,
    number: i + 1,
    date: s.date,
    start_time: clockOf(s.from),
    end_time: clockOf(s.to),
    room: s.room ?? batch.room,
    cancelled_reason: null,
  }));

  let id = 901;
  // Ids follow the order of the calls, from 901. The extra fields are spread last, so they replace
  // defaults such as the 600 due.
  const enrol = (
    learner: number,
    status: EnrollmentRecord['status'],
    since: number,
    more: Partial<EnrollmentRecord> = {},
  ): EnrollmentRecord => ({
    id: id++,
    learner_id: learner,
    batch_id: WORKSHOP,
    status,
    created_at: clock.at(since - 1, '11:00'),
    confirmed_on: status === 'confirmed' || status === 'completed' ? clock.day(since) : null,
    hold_until: null,
    waitlisted: false,
    amount_due: 600,
    note: null,
    ...more,
  });
  // Day -22 lies one day before the first session, so the first five have a mark for each session
  // that has ended.
  const enrollments = [
    enrol(25, 'confirmed', -22),
    enrol(26, 'confirmed', -22),
    enrol(27, 'confirmed', -22),
    enrol(28, 'confirmed', -22),
    enrol(32, 'confirmed', -22),
    // Confirmed after the first session, so that session holds no mark of hers.
    enrol(30, 'confirmed', -16),
    enrol(29, 'approved', -1, { hold_until: clock.inHours(40) }),
    enrol(31, 'pending', -2),
    enrol(21, 'pending', -1, { waitlisted: true }),
    enrol(22, 'cancelled', -9, { amount_due: 0, note: 'سحب طلبه' }),
  ];

  const nowMs = clock.nowMs;
  const marks: MarkRecord[] = [];
  for (const s of sessions) {
    // Compares the end time and not just the date, so today's earlier session gets marks while the
    // running one stays without.
    if (instantOf(s.date, s.end_time, clock.offset) > nowMs) continue;
    for (const e of enrollments) {
      if (e.status !== 'confirmed' || !e.confirmed_on || e.confirmed_on > s.date) continue;
      marks.push({
        session_id: s.id,
        learner_id: e.learner_id,
        status: markFor(s.id, e.learner_id),
      });
    }
  }

  const pdf = (name: string, title: string, lines: string[]): StoredFile => ({
    type: 'application/pdf',
    name,
    bytes: pdfDocument(title, lines),
    owner_id: USER.instructor,
  });
  // Numbers start at 1 within each group. The last file belongs to a group of the catalog, not to
  // the workshop.
  const files: Record<string, StoredFile> = {
    [groupFileKey(WORKSHOP, 1)]: pdf('خطّة الورشة.pdf', 'Workshop plan', [
      'Week 1: light and exposure',
      'Week 2: composition outdoors',
      'Week 3: portraits',
    ]),
    [groupFileKey(WORKSHOP, 2)]: pdf('قائمة المعدّات.pdf', 'Equipment', [
      'Camera or phone',
      'Spare battery',
    ]),
    [groupFileKey(BATCH.pythonMorning, 1)]: pdf('تمارين الأسبوع.pdf', 'Python exercises', [
      'Loops: 1 to 10',
      'Functions: 11 to 15',
    ]),
  };

  return { batches: [batch], sessions, enrollments, marks, files };
}

/** The seed with the instructor's workshop and the groups' files added. */
export function withTeacherSeed(seed: Seed, clock: SeedClock): Seed {
  // Builds new arrays and leaves the given seed unchanged. For files, a key present on both sides
  // takes the workshop's version.
  const t = seedTeacher(clock);
  return {
    ...seed,
    batches: [...seed.batches, ...t.batches],
    sessions: [...seed.sessions, ...t.sessions],
    enrollments: [...seed.enrollments, ...t.enrollments],
    marks: [...seed.marks, ...t.marks],
    files: { ...seed.files, ...t.files },
  };
}
