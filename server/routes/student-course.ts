/*
 * Builds the learner's view of a course, with its sessions, payment and attendance, and lists
 * grades and certificates. The routes start from the learner's own enrolments and go from there to
 * the group and course, so what is shown is bound to the account that asks. A certificate is the
 * exception in direction: it is found by id first and then traced back to its enrolment to check
 * the owner. Nothing here changes the state.
 */
import { requireRole } from '../lib/auth';
import { idOf } from '../lib/body';
import { ok, refuse } from '../lib/envelope';
import { pdfDocument } from '../lib/media';
import {
  abs,
  BATCH_LABEL,
  batchById,
  batchFigures,
  branchById,
  CLOSED,
  courseById,
  currencyName,
  enrollmentLabel,
  learnerFigures,
  paymentOf,
  sessionStateFor,
  sessionsOf,
  todayOf,
  userById,
} from '../lib/model';
import { type App, type Ctx, type ServerState } from '../state';
import { STUDENT_TEXT, mine, sessionTimes } from './student';

// A learner's course page, grades and certificates.
export function register(app: App, state: ServerState, ctx: Ctx) {
  app.get('/student/courses/:id', (c) => {
    const user = requireRole(c, 'learner');
    const today = todayOf(state, ctx);
    const course = courseById(state, idOf(c.req.param('id')));
    if (!course) refuse(c, 404, STUDENT_TEXT.courseMissing);
    // A learner can have several enrolments in one course, through different groups. They keep the
    // order of `mine`, with running ones first, and the choice below relies on it.
    const candidates = mine(state, user).filter(
      (e) => batchById(state, e.batch_id)?.course_id === course.id,
    );
    const wanted = c.req.query('enrollment');
    // An explicit ?enrollment=7 is matched strictly within these candidates and has no fallback,
    // so a wrong id gives a 404. Without it the first enrolment that is not closed is taken, or
    // else the first closed one, so a past course can still be opened.
    const e = wanted
      ? candidates.find((x) => String(x.id) === wanted.trim())
      : (candidates.find((x) => !CLOSED.includes(x.status)) ?? candidates[0]);
    if (!e) refuse(c, 404, STUDENT_TEXT.notEnrolled);
    const batch = batchById(state, e.batch_id);
    if (!batch) refuse(c, 404, STUDENT_TEXT.groupMissing);
    const branch = branchById(state, batch.branch_id);
    // These figures describe the whole group, while `own` below covers this enrolment; the stats
    // in the answer mix both.
    const figures = batchFigures(state, batch);
    const own = learnerFigures(state, e);
    // Used twice in the answer: batch.schedule leaves cancelled sessions out, while the top-level
    // sessions keep them together with the reason. The two lists can therefore differ in length.
    const sessions = sessionsOf(state, batch.id);
    // The payment and the session states are computed for the same `today`, so they cannot
    // disagree if midnight passes during the request. grades_count counts tests in which this
    // learner has a score; a grade row whose score is still null does not count.
    return ok(c, {
      course: {
        id: course.id,
        name: course.name,
        description: course.description,
        currency: course.currency,
        currency_name: currencyName(course.currency),
      },
      batch: {
        id: batch.id,
        name: batch.name,
        status: batch.status,
        status_label: BATCH_LABEL[batch.status],
        instructor: userById(state, batch.teacher_id)?.name ?? null,
        branch: branch?.name ?? null,
        room: batch.room,
        cover_image_url: abs(c, batch.cover_path),
        location: branch ? { lat: branch.lat, long: branch.long } : null,
        weekly: batch.weekly.map((s) => ({ ...s })),
        schedule: sessions
          .filter((s) => !s.cancelled_reason)
          .map((s) => ({
            id: s.id,
            number: s.number,
            date: s.date,
            start_time: s.start_time,
            end_time: s.end_time,
            room: s.room,
          })),
      },
      stats: {
        sessions_held: figures.sessions_held,
        sessions_total: figures.sessions_total,
        attendance_rate: own.attendance_rate,
      },
      payment: paymentOf(state, e, today),
      enrollment_id: e.id,
      enrollment: { id: e.id, status: e.status, status_label: enrollmentLabel(state, e) },
      sessions: sessions.map((s) => ({
        id: s.id,
        number: s.number,
        date: s.date,
        start_time: s.start_time,
        end_time: s.end_time,
        ...sessionTimes(state, s),
        room: s.room,
        ...sessionStateFor(state, s, e, today),
        cancelled_reason: s.cancelled_reason,
      })),
      grades_count: state.tests.filter(
        (t) =>
          t.batch_id === batch.id &&
          t.grades.some((g) => g.learner_id === user.id && g.score !== null),
      ).length,
      has_certificate: state.certificates.some((x) => x.enrollment_id === e.id),
    });
  });

  app.get('/student/grades', (c) => {
    const user = requireRole(c, 'learner');
    const rows = [];
    // Rows follow the enrolment order of `mine`, not the test dates. Closed enrolments are
    // included, so grades from past groups stay visible.
    for (const e of mine(state, user)) {
      const batch = batchById(state, e.batch_id);
      const course = courseById(state, batch?.course_id);
      for (const t of state.tests.filter((x) => x.batch_id === e.batch_id)) {
        const g = t.grades.find((x) => x.learner_id === user.id);
        // The test is for null and not for a falsy value, because a score of 0 is a real result
        // and must be listed.
        if (!g || g.score === null) continue;
        // The id is that of the test, as a grade has no id in this answer. A missing course or
        // group leaves an empty name and does not drop the row.
        rows.push({
          id: t.id,
          enrollment_id: e.id,
          course: course?.name ?? '',
          batch: batch?.name ?? '',
          type: t.grade_type,
          date: t.date,
          score: g.score,
          max_score: t.max_score,
        });
      }
    }
    return ok(c, rows);
  });

  app.get('/student/certificates', (c) => {
    const user = requireRole(c, 'learner');
    const rows = [];
    for (const e of mine(state, user)) {
      const batch = batchById(state, e.batch_id);
      const course = courseById(state, batch?.course_id);
      // Certificates hang on the enrolment, not on the learner, so they are gathered per
      // enrolment; one without any adds no rows.
      for (const cert of state.certificates.filter((x) => x.enrollment_id === e.id)) {
        rows.push({
          id: cert.id,
          enrollment_id: e.id,
          course: course?.name ?? '',
          batch: batch?.name ?? '',
          certificate_number: cert.certificate_number,
          issued_at: cert.issued_at,
        });
      }
    }
    return ok(c, rows);
  });

  app.get('/student/certificates/:id', (c) => {
    const user = requireRole(c, 'learner');
    const cert = state.certificates.find((x) => x.id === idOf(c.req.param('id')));
    // The certificate holds no learner id that is checked here, so ownership is decided through
    // its enrolment.
    const e = cert ? state.enrollments.find((x) => x.id === cert.enrollment_id) : undefined;
    // An unknown certificate, one whose enrolment is gone and one of another learner get the same
    // 404, so the answer does not tell that the id exists.
    if (!cert || !e || e.learner_id !== user.id) refuse(c, 404, STUDENT_TEXT.certificateMissing);
    const batch = batchById(state, e.batch_id);
    // The document is generated from the current records on each request. It carries numbers
    // instead of names, and the issue date is the first ten characters of issued_at, which drops a
    // time part.
    const bytes = pdfDocument('Certificate of completion', [
      `Certificate No. ${cert.certificate_number}`,
      `Learner No. ${user.id}`,
      `Course No. ${batch?.course_id ?? '-'} / group ${e.batch_id}`,
      `Issued ${cert.issued_at.slice(0, 10)}`,
    ]);
    // Characters other than ASCII letters, digits, "_", "." and "-" are replaced in the file name,
    // so a quote cannot end the header value early: "A/12 b" becomes "A_12_b.pdf".
    return c.body(bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="${cert.certificate_number.replace(/[^\w.-]/g, '_')}.pdf"`,
    });
  });
}
