/*
 * Serves an instructor's side of the app: a dashboard for today and the current week, the list and
 * detail of their groups, and the recording of attendance and test scores. Handlers take the user
 * from requireRole, and the routes with a group id go through ownBatch, which refuses a group
 * taught by someone else. Reads are worked out from the shared state at request time, mostly
 * through the model helpers. The two POST routes gather row errors in a Validation and change
 * state.marks or state.tests only after v.check, so a refused request leaves the records as they
 * were.
 */
import type { Context } from 'hono';

import { requireRole } from '../lib/auth';
import { idOf, num, readBody, text } from '../lib/body';
import { ok, paginate, refuse, Validation } from '../lib/envelope';
import {
  abs,
  BATCH_LABEL,
  batchById,
  batchFigures,
  branchById,
  courseById,
  liveSessionsOf,
  marksOf,
  MEMBER,
  offsetOf,
  todayOf,
  userById,
  waitlistPosition,
} from '../lib/model';
import { addDays, hhmm, isoOf, weekStart } from '../lib/time';
import { nextId, type App, type Ctx, type ServerState } from '../state';
import { FILES_PATH } from './files';
import type { BatchRecord, EnrollmentRecord, MarkStatus, UserRecord } from '../types';

export const TEACHER_TEXT = {
  groupMissing: 'المجموعة غير موجودة',
  notYours: 'ليست هذه مجموعتك',
  cancelled: 'هذه المجموعة ملغاة',
  sessionMissing: 'الحصّة ليست من هذه المجموعة',
  notYet: 'لم يأتِ يوم هذه الحصّة بعد',
  marksRequired: 'أرسل حضور المتدرّبين',
  notLearner: 'المتدرّب ليس ملتحقاً بهذه المجموعة',
  badMark: 'حالة الحضور غير صحيحة',
  recorded: 'سُجّل الحضور',
  corrected: 'صُحّح الحضور',
  testName: 'أدخل اسم الاختبار',
  maxScore: 'أدخل الدرجة العظمى',
  scoresRequired: 'أرسل درجات المتدرّبين',
  gradesSaved: 'رُصدت الدرجات',
  gradesCorrected: 'صُحّحت الدرجات',
} as const;

/**
 * The dashboard counts present and late as attended, so absent is the one mark that lowers a rate.
 * The attendance route refuses a status outside this list.
 */
const MARKS: readonly MarkStatus[] = ['present', 'late', 'absent'];
/**
 * Sort rank for the batch list, lowest first. A status missing here would make the subtraction in
 * the comparator give NaN, which falls through to the start date, so a new status needs a rank.
 */
const STATUS_ORDER: Record<string, number> = {
  in_progress: 0,
  open: 1,
  planning: 2,
  ended: 3,
  cancelled: 4,
};

/**
 * Looks the group up first and checks its teacher second, so an unknown id gives 404 and another
 * teacher's group gives 403. The code relies on refuse not returning: batch is used right after
 * the checks without another guard.
 */
function ownBatch(c: Context, state: ServerState, user: UserRecord, raw: string): BatchRecord {
  const batch = batchById(state, idOf(raw));
  if (!batch) refuse(c, 404, TEACHER_TEXT.groupMissing);
  if (batch.teacher_id !== user.id)
    refuse(c, 403, TEACHER_TEXT.notYours, { code: 'not_your_group' });
  return batch;
}

/** Learners who take part: their marks and scores are recorded. */
function takingPart(state: ServerState, batchId: number): Set<number> {
  // The Set folds several enrollments of one learner into one id and gives the POST routes a quick
  // membership test.
  return new Set(
    state.enrollments
      .filter((e) => e.batch_id === batchId && MEMBER.includes(e.status))
      .map((e) => e.learner_id),
  );
}

/**
 * Turns an enrollment into the row shown to the teacher. Every status in MEMBER is reported as
 * confirmed, so a learner who completed the course is told apart by status_label alone.
 * pending_reason is filled for approved and pending enrollments and is null otherwise; a
 * waitlisted one also gets its place in the queue.
 */
function learnerJson(state: ServerState, e: EnrollmentRecord) {
  const member = MEMBER.includes(e.status);
  const reason =
    e.status === 'approved'
      ? 'بانتظار الدفع لتأكيد مقعده'
      : e.status === 'pending'
        ? e.waitlisted
          ? `في قائمة الانتظار — رقم ${waitlistPosition(state, e)}`
          : 'طلبه قيد المراجعة'
        : null;
  return {
    learner_id: e.learner_id,
    enrollment_id: e.id,
    name: userById(state, e.learner_id)?.name ?? '',
    status: member ? 'confirmed' : e.status,
    status_label:
      e.status === 'completed'
        ? 'أتمّ الدورة'
        : member
          ? 'ملتحق'
          : e.status === 'approved'
            ? 'مقبول'
            : 'قيد المراجعة',
    pending_reason: reason,
  };
}

/** Files the center attached to a group, by address. */
function groupFiles(c: Context, state: ServerState, batchId: number) {
  // The closing dash keeps ids apart: group 1 looks for "group-1-", which does not match a key
  // that starts with "group-10-". The numeric sort below then puts "group-1-2" before
  // "group-1-10".
  const prefix = `group-${batchId}-`;
  return Object.entries(state.files)
    .filter(([key]) => key.startsWith(prefix))
    .sort(([a], [b]) => a.localeCompare(b, 'en', { numeric: true }))
    .map(([key, f]) => ({ name: f.name, type: f.type, url: abs(c, FILES_PATH + key) }));
}

/**
 * Shared by the list and the detail route, so a field added here appears in both. learners_count
 * and students_count carry the same figure under two keys. The weekly slots are copied, so
 * changing the result does not touch the stored batch.
 */
export function batchListJson(state: ServerState, b: BatchRecord) {
  const figures = batchFigures(state, b);
  return {
    id: b.id,
    name: b.name,
    course: courseById(state, b.course_id)?.name ?? '',
    course_id: b.course_id,
    branch: branchById(state, b.branch_id)?.name ?? null,
    status: b.status,
    status_label: BATCH_LABEL[b.status],
    learners_count: figures.learners_count,
    students_count: figures.learners_count,
    sessions_held: figures.sessions_held,
    sessions_total: figures.sessions_total,
    attendance_rate: figures.attendance_rate,
    weekly: b.weekly.map((s) => ({ ...s })),
    room: b.room,
    start_date: b.start_date,
  };
}

export function register(app: App, state: ServerState, ctx: Ctx) {
  app.get('/teacher/dashboard', (c) => {
    const user = requireRole(c, 'instructor');
    const today = todayOf(state, ctx);
    const offset = offsetOf(state);
    // Cancelled groups are left out here, which removes them from today's classes and from the
    // week's figures. The batch list below still shows them.
    const mineBatches = state.batches.filter(
      (b) => b.teacher_id === user.id && b.status !== 'cancelled',
    );
    // Each session is paired with its batch before sorting, because the classes of different
    // groups are merged into one timeline and the row needs fields from both. The start times are
    // compared as text, which follows the clock as long as hours are zero-padded.
    const todayClasses = mineBatches
      .flatMap((b) =>
        liveSessionsOf(state, b.id)
          .filter((s) => s.date === today)
          .map((s) => ({ b, s })),
      )
      .sort((x, y) => x.s.start_time.localeCompare(y.s.start_time))
      .map(({ b, s }) => {
        const figures = batchFigures(state, b);
        // One mark is enough for the session to count as recorded. present_count includes late
        // learners and stays 0 until marks exist.
        const marks = marksOf(state, s.id);
        return {
          id: s.id,
          batch_id: b.id,
          batch_name: b.name,
          course_name: courseById(state, b.course_id)?.name ?? '',
          starts_at: isoOf(s.date, s.start_time, offset),
          ends_at: isoOf(s.date, s.end_time, offset),
          time: `${hhmm(s.start_time)} – ${hhmm(s.end_time)}`,
          attendance_recorded: marks.length > 0,
          session_number: s.number,
          sessions_total: figures.sessions_total,
          room: s.room,
          learners_count: figures.learners_count,
          present_count: marks.filter((m) => m.status !== 'absent').length,
        };
      });
    // The week runs from weekStart to six days later, both ends included, so it covers seven days.
    // Dates are compared as strings, which needs the year-first, zero-padded form.
    const from = weekStart(today);
    const to = addDays(from, 6);
    const week = mineBatches.flatMap((b) =>
      liveSessionsOf(state, b.id).filter((s) => s.date >= from && s.date <= to),
    );
    const weekMarks = week.flatMap((s) => marksOf(state, s.id));
    // Counts people, not enrollments: a learner in two running groups is counted once. Groups that
    // are open, planning or ended add nobody.
    const learners = new Set(
      mineBatches
        .filter((b) => b.status === 'in_progress')
        .flatMap((b) => [...takingPart(state, b.id)]),
    );
    // A session is held once it has a mark. The rate is taken over the marks of the whole week,
    // not averaged per session: 7 present, 1 late and 2 absent give 8 * 100 / 10 = 80. With no
    // marks it is null, which avoids dividing by zero and keeps "nothing recorded" apart from 0
    // percent.
    return ok(c, {
      today_classes: todayClasses,
      week: {
        from,
        to,
        sessions_held: week.filter((s) => marksOf(state, s.id).length > 0).length,
        sessions_total: week.length,
        attendance_rate: weekMarks.length
          ? Math.round(
              (weekMarks.filter((m) => m.status !== 'absent').length * 100) / weekMarks.length,
            )
          : null,
        learners: learners.size,
      },
    });
  });

  app.get('/teacher/batches', (c) => {
    const user = requireRole(c, 'instructor');
    // filter returns a new array, so the sort does not reorder state.batches. Equal ranks give 0,
    // and the start date then decides, earliest first.
    const rows = state.batches
      .filter((b) => b.teacher_id === user.id)
      .sort(
        (a, b) =>
          STATUS_ORDER[a.status] - STATUS_ORDER[b.status] ||
          a.start_date.localeCompare(b.start_date),
      )
      .map((b) => batchListJson(state, b));
    const { page, meta } = paginate(c, rows);
    return ok(c, page, undefined, { meta });
  });

  app.get('/teacher/batches/:id', (c) => {
    const user = requireRole(c, 'instructor');
    const batch = ownBatch(c, state, user, c.req.param('id'));
    const today = todayOf(state, ctx);
    const offset = offsetOf(state);
    const figures = batchFigures(state, batch);
    // Members come first, then pending and approved learners together, each part in order of
    // enrollment id. Other statuses are left out of the list.
    const students = state.enrollments
      .filter(
        (e) =>
          e.batch_id === batch.id &&
          ['pending', 'approved', 'confirmed', 'completed'].includes(e.status),
      )
      .sort(
        (a, b) =>
          Number(MEMBER.includes(b.status)) - Number(MEMBER.includes(a.status)) || a.id - b.id,
      )
      .map((e) => learnerJson(state, e));
    // day_has_come uses the same comparison as the attendance route, so a session reported as true
    // here passes that route's date check on the same day. attendance is an empty list until marks
    // are recorded.
    const schedules = liveSessionsOf(state, batch.id).map((s) => ({
      id: s.id,
      date: s.date,
      start_time: s.start_time,
      end_time: s.end_time,
      starts_at: isoOf(s.date, s.start_time, offset),
      ends_at: isoOf(s.date, s.end_time, offset),
      room: s.room,
      day_has_come: s.date <= today,
      attendance: marksOf(state, s.id).map((m) => ({ learner_id: m.learner_id, status: m.status })),
      session_number: s.number,
      sessions_total: figures.sessions_total,
    }));
    return ok(c, {
      batch: {
        ...batchListJson(state, batch),
        cover_image_url: abs(c, batch.cover_path),
        students,
        schedules,
        files: groupFiles(c, state, batch.id),
      },
    });
  });

  app.get('/teacher/batches/:id/grades', (c) => {
    const user = requireRole(c, 'instructor');
    const batch = ownBatch(c, state, user, c.req.param('id'));
    // Tests run from oldest to newest, with the id settling equal dates. The grade rows are
    // copied, so the response does not hand out the stored objects.
    return ok(
      c,
      state.tests
        .filter((t) => t.batch_id === batch.id)
        .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id)
        .map((t) => ({
          id: t.id,
          grade_type: t.grade_type,
          max_score: t.max_score,
          date: t.date,
          grades: t.grades.map((g) => ({ ...g })),
        })),
    );
  });

  // Records or corrects the attendance of one session. The list sent replaces the session's
  // earlier marks as a whole, so a learner left out of a correction ends up with no mark.
  app.post('/teacher/batches/:id/attendance', async (c) => {
    const user = requireRole(c, 'instructor');
    const batch = ownBatch(c, state, user, c.req.param('id'));
    if (batch.status === 'cancelled') refuse(c, 422, TEACHER_TEXT.cancelled);
    const body = await readBody(c);
    const sessionId = idOf(body.session_id);
    // The search covers this batch's live sessions, so a session of another group is refused even
    // when its id exists.
    const session = liveSessionsOf(state, batch.id).find((s) => s.id === sessionId);
    if (!session)
      refuse(c, 422, TEACHER_TEXT.sessionMissing, {
        errors: { session_id: [TEACHER_TEXT.sessionMissing] },
      });
    // Today's session is accepted whatever its start time, since dates alone are compared.
    if (session.date > todayOf(state, ctx)) {
      refuse(c, 422, TEACHER_TEXT.notYet, { errors: { session_id: [TEACHER_TEXT.notYet] } });
    }
    const items = body.attendances;
    if (!Array.isArray(items) || items.length === 0) {
      refuse(c, 422, TEACHER_TEXT.marksRequired, {
        errors: { attendances: [TEACHER_TEXT.marksRequired] },
      });
    }
    const members = takingPart(state, batch.id);
    const v = new Validation();
    const marks = new Map<number, MarkStatus>();
    // Every row is checked before anything is refused, so the caller gets all errors at once,
    // keyed by position, such as attendances.2.status. A row that is not an object becomes an
    // empty one and fails like any other. The cast on status proves nothing by itself; the MARKS
    // check does. If a learner appears twice, the later row wins and recorded counts them once.
    items.forEach((item: unknown, i: number) => {
      const row = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
      const learner = idOf(row.learner_id);
      const status = text(row.status) as MarkStatus;
      if (learner === null || !members.has(learner))
        v.add(`attendances.${i}.learner_id`, TEACHER_TEXT.notLearner);
      if (!MARKS.includes(status)) v.add(`attendances.${i}.status`, TEACHER_TEXT.badMark);
      if (learner !== null) marks.set(learner, status);
    });
    v.check(c);
    // Must be read before the old marks are removed on the next line, or the reply would report
    // every correction as a first recording.
    const existed = marksOf(state, session.id).length > 0;
    state.marks = state.marks.filter((m) => m.session_id !== session.id);
    for (const [learner_id, status] of marks)
      state.marks.push({ session_id: session.id, learner_id, status });
    return ok(
      c,
      { session_id: session.id, recorded: marks.size },
      existed ? TEACHER_TEXT.corrected : TEACHER_TEXT.recorded,
    );
  });

  // Saves the scores of one test, identified by its group and grade_type. Sending the same name
  // again corrects that test, while a different name creates a new one.
  app.post('/teacher/batches/:id/grades', async (c) => {
    const user = requireRole(c, 'instructor');
    const batch = ownBatch(c, state, user, c.req.param('id'));
    if (batch.status === 'cancelled') refuse(c, 422, TEACHER_TEXT.cancelled);
    const body = await readBody(c);
    const gradeType = text(body.grade_type);
    const max = num(body.max_score);
    const v = new Validation();
    if (!gradeType) v.add('grade_type', TEACHER_TEXT.testName);
    if (max === null || max <= 0) v.add('max_score', TEACHER_TEXT.maxScore);
    const items = body.grades;
    if (!Array.isArray(items) || items.length === 0) v.add('grades', TEACHER_TEXT.scoresRequired);
    // The first check reports problems with the name, maximum and list together, before any row is
    // read, because the score range below depends on a valid maximum.
    v.check(c);
    // Both conditions have already added an error above. The test narrows the types, so max is a
    // number and items an array from here on.
    if (max === null || !Array.isArray(items)) return refuse(c, 422, TEACHER_TEXT.maxScore);
    const members = takingPart(state, batch.id);
    const scores = new Map<number, number | null>();
    items.forEach((item: unknown, i: number) => {
      const row = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
      const learner = idOf(row.learner_id);
      if (learner === null || !members.has(learner))
        v.add(`grades.${i}.learner_id`, TEACHER_TEXT.notLearner);
      const score =
        row.score === null || row.score === undefined || row.score === '' ? null : num(row.score);
      // Separates a blank score from an unreadable one, as both can leave score null. Blank is
      // allowed and stored as null; a value that num cannot read is an error. With a maximum of
      // 20, both 0 and 20 pass, while -1 and 21 are refused.
      const given = !(row.score === null || row.score === undefined || row.score === '');
      if (given && (score === null || score < 0 || score > max))
        v.add(`grades.${i}.score`, `الدرجة بين 0 و${max}`);
      if (learner !== null) scores.set(learner, score);
    });
    v.check(c);
    const grades = [...scores].map(([learner_id, score]) => ({ learner_id, score }));
    const existing = state.tests.find((t) => t.batch_id === batch.id && t.grade_type === gradeType);
    // A correction keeps the test's id and original date but replaces its maximum and its whole
    // grade list, so learners missing from the request lose their earlier score.
    if (existing) {
      existing.max_score = max;
      existing.grades = grades;
    } else {
      state.tests.push({
        id: nextId(state.tests),
        batch_id: batch.id,
        grade_type: gradeType,
        max_score: max,
        date: todayOf(state, ctx),
        grades,
      });
    }
    return ok(
      c,
      { grade_type: gradeType, count: grades.length },
      existing ? TEACHER_TEXT.gradesCorrected : TEACHER_TEXT.gradesSaved,
    );
  });
}
