// The records the server sends to the instructor face (dashboard, group, learner, session, mark,
// test), read leniently once at the edge: a member of the wrong type reads as missing.
import { asText } from '@/core/utils/formats';
import { isObject, type Json, type JsonObject } from '@/shared/json';
import {
  figureOf,
  idOf,
  isSent,
  isTrue,
  objectsOf,
  optionalText,
  weeklySlotsOf,
  type Id,
  type WeeklySlot,
} from '@/shared/readers';

/** A count, figure or rate as the server wrote it: a number or a text; none for anything else. */
export type Figure = number | string | null;

/** One of the day's sessions on the instructor's home. */
export interface TodaySession {
  /** The session's id as text ('' when it has none). */
  id: string;
  /** The group's id as text; none when the session belongs to no group of the instructor. */
  batchId: string | null;
  batchName: string;
  courseName: string;
  startsAt: string | null;
  endsAt: string | null;
  /** The ready-made time text, for a session whose ends do not read. */
  time: string;
  room: string;
  sessionNumber: string | null;
  sessionsTotal: string | null;
  learnersCount: Figure;
  presentCount: Figure;
  /** Whether attendance was recorded; none when the server does not say. */
  attendanceRecorded: boolean | null;
}

export interface WeekFigures {
  sessionsHeld: Figure;
  sessionsTotal: Figure;
  attendanceRate: Figure;
  learners: Figure;
}

export interface Dashboard {
  todayClasses: TodaySession[];
  /** None when the server sends no week. */
  week: WeekFigures | null;
}

/** A group on the instructor's list. */
export interface Group {
  id: string;
  name: string;
  course: string;
  status: string;
  statusLabel: string;
  branch: string;
  room: string;
  /** "YYYY-MM-DD", or whatever the server wrote ('' for none). */
  startDate: string;
  learnersCount: Figure;
  studentsCount: Figure;
  sessionsHeld: Figure;
  sessionsTotal: Figure;
  attendanceRate: Figure;
  /** The weekly timetable, in the center's times. */
  weekly: WeeklySlot[];
}

/** A learner of a group, confirmed or not. */
export interface Learner {
  /** The learner's id as the server sent it, which goes back as it came. */
  id: Id;
  /** The id as text: the key of the learner's row, mark and score. */
  key: string;
  name: string;
  status: string;
  statusLabel: string;
  pendingReason: string;
}

/** A learner's attendance mark of a session. */
export interface Mark {
  learnerKey: string;
  status: string;
}

/** A session of a group's timetable. */
export interface Session {
  /** As the server sent it, which goes back as it came; none when it has none. */
  id: Json;
  /** The id as text ('' when it has none). */
  key: string;
  date: string | null;
  startTime: string | null;
  room: string;
  sessionNumber: string | null;
  sessionsTotal: string | null;
  dayHasCome: boolean;
  marks: Mark[];
}

export interface GroupFile {
  name: string;
  url: string;
}

/** The group page's record. */
export interface GroupDetail {
  name: string;
  course: string;
  statusLabel: string;
  branch: string;
  coverImageUrl: string | null;
  students: Learner[];
  schedules: Session[];
  files: GroupFile[];
}

/** One learner's score of a test; none when the test gave him none. */
export interface Score {
  learnerKey: string;
  score: string | null;
}

/** A test recorded for a group. */
export interface Test {
  gradeType: string;
  maxScore: string | null;
  scores: Score[];
}

const text = (v: Json | undefined) => asText(v);

export function readTodaySession(r: JsonObject): TodaySession {
  return {
    id: text(r.id),
    batchId: optionalText(r.batch_id),
    batchName: text(r.batch_name),
    courseName: text(r.course_name),
    startsAt: optionalText(r.starts_at),
    endsAt: optionalText(r.ends_at),
    time: text(r.time),
    room: text(r.room),
    sessionNumber: optionalText(r.session_number),
    sessionsTotal: optionalText(r.sessions_total),
    learnersCount: figureOf(r.learners_count),
    presentCount: figureOf(r.present_count),
    attendanceRecorded: 'attendance_recorded' in r ? isTrue(r.attendance_recorded) : null,
  };
}

export function readDashboard(data: JsonObject): Dashboard {
  const week = data.week;
  return {
    todayClasses: objectsOf(data.today_classes).map(readTodaySession),
    week: isObject(week)
      ? {
          sessionsHeld: figureOf(week.sessions_held),
          sessionsTotal: figureOf(week.sessions_total),
          attendanceRate: figureOf(week.attendance_rate),
          learners: figureOf(week.learners),
        }
      : null,
  };
}

export function readGroup(r: JsonObject): Group {
  return {
    id: text(r.id),
    name: text(r.name),
    course: text(r.course),
    status: text(r.status),
    statusLabel: text(r.status_label),
    branch: text(r.branch),
    room: text(r.room),
    startDate: text(r.start_date),
    learnersCount: figureOf(r.learners_count),
    studentsCount: figureOf(r.students_count),
    sessionsHeld: figureOf(r.sessions_held),
    sessionsTotal: figureOf(r.sessions_total),
    attendanceRate: figureOf(r.attendance_rate),
    weekly: weeklySlotsOf(r.weekly),
  };
}

/** The groups of a list; anything in it that is not a record is left out. */
export function readGroups(list: readonly Json[]): Group[] {
  return objectsOf(list).map(readGroup);
}

export function readLearner(r: JsonObject): Learner {
  return {
    id: idOf(r.learner_id),
    key: text(r.learner_id),
    name: text(r.name),
    status: text(r.status),
    statusLabel: text(r.status_label),
    pendingReason: text(r.pending_reason),
  };
}

export function readSession(r: JsonObject): Session {
  return {
    id: r.id ?? null,
    key: text(r.id),
    date: optionalText(r.date),
    startTime: optionalText(r.start_time),
    room: text(r.room),
    sessionNumber: optionalText(r.session_number),
    sessionsTotal: optionalText(r.sessions_total),
    dayHasCome: isTrue(r.day_has_come),
    marks: objectsOf(r.attendance).map((m) => ({
      learnerKey: text(m.learner_id),
      status: text(m.status),
    })),
  };
}

export function readGroupDetail(batch: JsonObject): GroupDetail {
  return {
    name: text(batch.name),
    course: text(batch.course),
    statusLabel: text(batch.status_label),
    branch: text(batch.branch),
    coverImageUrl: typeof batch.cover_image_url === 'string' ? batch.cover_image_url : null,
    students: objectsOf(batch.students).map(readLearner),
    schedules: objectsOf(batch.schedules).map(readSession),
    files: objectsOf(batch.files).map((f) => ({ name: text(f.name), url: text(f.url) })),
  };
}

export function readTest(r: JsonObject): Test {
  return {
    gradeType: text(r.grade_type),
    maxScore: optionalText(r.max_score),
    scores: objectsOf(r.grades).map((g) => ({
      learnerKey: text(g.learner_id),
      score: isSent(g.score) ? text(g.score) : null,
    })),
  };
}

/** The tests of a list; anything in it that is not a record is left out. */
export function readTests(list: readonly Json[]): Test[] {
  return objectsOf(list).map(readTest);
}
