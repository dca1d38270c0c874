// The learner's replies read once, leniently: a member of the wrong type reads as missing.
import { parseNumber } from '@/core/utils/formats';
import { isObject, type Json, type JsonObject } from '@/shared/json';
import { paymentFiguresOf, type PaymentFigures } from '@/shared/payment-figures';
import {
  filledText,
  finiteOf,
  idOf,
  isSent,
  mapOf,
  memberText,
  objectsOf,
  optionalText,
  scalarOf,
  weeklySlotsOf,
  type Id,
  type Scalar,
  type WeeklySlot,
} from '@/shared/readers';

/** One enrolment of the learner's course list ("/student/courses"). */
export interface Enrolment {
  /** The course's id ("id"), '' without one. */
  courseId: string;
  enrollmentId: string;
  /** The group ("course_instance_id") as sent, for asking to join it again. */
  groupId: Id | null;
  courseName: string;
  batchName: string;
  teacherName: string;
  status: string;
  /** The server's wording of the status; '' when it gave none. */
  statusLabel: string;
  groupStatus: string;
  /** The first class's date, when there is one. */
  startsOn: string | null;
  weekly: WeeklySlot[];
  holdUntil: Scalar;
  /** Only the value true pauses a hold. */
  holdPaused: boolean;
  /** Held and planned classes, each only when sent as a number. */
  sessionsHeld: number | null;
  sessionsTotal: number | null;
  attendanceRate: number | null;
  /** Sessions recorded for the learner and those attended; 0 when not a number. */
  recorded: number;
  attended: number;
  currencyName: string | null;
  payment: PaymentFigures;
  /** The ids of its receipts and instalments, as text, for the notices that name them. */
  receiptIds: string[];
  instalmentIds: string[];
  /** Its payment plan and receipts, as the reply carries them. */
  instalments: Instalment[];
  receipts: ReceiptEntry[];
}

/** One instalment of an enrolment's payment plan. */
export interface Instalment {
  id: string;
  /** Its place in the plan, '' without one. */
  number: string;
  amount: number | null;
  /** What was paid towards it; 0 when not a number. */
  paid: number;
  /** The center's date it falls due, YYYY-MM-DD, when one can be read. */
  dueDate: string | null;
  status: string;
}

/** One receipt of an enrolment. */
export interface ReceiptEntry {
  id: string;
  type: string;
  /** The center's date of the transfer, when one can be read. */
  date: string | null;
  amount: number | null;
  status: string;
  /** Why it was refused; '' when none was given. */
  reason: string;
}

const dateKeyOf = (v: unknown): string | null => {
  const text = typeof v === 'string' ? v : '';
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : null;
};

function instalmentsOf(list: unknown): Instalment[] {
  return objectsOf(list).map((r) => ({
    id: memberText(r.id),
    number: memberText(r.number),
    amount: parseNumber(r.amount),
    paid: parseNumber(r.paid) ?? 0,
    dueDate: dateKeyOf(r.due_date),
    status: memberText(r.status),
  }));
}

function receiptsOf(list: unknown): ReceiptEntry[] {
  return objectsOf(list).map((r) => ({
    id: memberText(r.id),
    type: memberText(r.type),
    date: dateKeyOf(r.date),
    amount: parseNumber(r.amount),
    status: memberText(r.status),
    reason: memberText(r.rejection_reason),
  }));
}

const countOf = (v: unknown): number => finiteOf(v) ?? 0;

function idsOf(list: unknown): string[] {
  return objectsOf(list)
    .map((x) => optionalText(x.id))
    .filter((id): id is string => id !== null);
}

export function enrolmentOf(r: JsonObject): Enrolment {
  return {
    courseId: memberText(r.id),
    enrollmentId: memberText(r.enrollment_id),
    groupId: isSent(r.course_instance_id) ? idOf(r.course_instance_id) : null,
    courseName: memberText(r.course_name),
    batchName: memberText(r.batch_name),
    teacherName: memberText(r.teacher_name),
    status: memberText(r.status),
    statusLabel: filledText(r.status_label) === null ? '' : memberText(r.status_label),
    groupStatus: memberText(r.group_status),
    startsOn: filledText(r.starts_on) === null ? null : memberText(r.starts_on),
    weekly: weeklySlotsOf(r.weekly),
    holdUntil: scalarOf(r.hold_until),
    holdPaused: r.hold_paused === true,
    sessionsHeld: finiteOf(r.sessions_held),
    sessionsTotal: finiteOf(r.sessions_total),
    attendanceRate: finiteOf(r.attendance_rate),
    recorded: countOf(r.recorded),
    attended: countOf(r.attended),
    currencyName: optionalText(r.currency_name),
    payment: paymentFiguresOf(r),
    receiptIds: idsOf(r.receipts),
    instalmentIds: idsOf(r.installments),
    instalments: instalmentsOf(r.installments),
    receipts: receiptsOf(r.receipts),
  };
}

/** The enrolments of the list, in its order; items that are not objects are left out. */
export function enrolmentsOf(list: readonly Json[]): Enrolment[] {
  return objectsOf(list).map(enrolmentOf);
}

/** The class the server chose as the learner's next one. */
export interface NextClass {
  /** The session's id as text, '' without one. */
  id: string;
  course: string;
  startsAt: Scalar;
  endsAt: Scalar;
  /** The time as text, for a class whose start and end cannot be read. */
  time: Scalar;
  /** The class's number in its group, '' without one. */
  sessionNumber: string;
  room: string;
  branch: string;
  instructor: string;
  courseId: string | null;
  enrollmentId: string | null;
}

function nonEmptyText(v: unknown): string | null {
  const text = memberText(v);
  return text === '' ? null : text;
}

function nextClassOf(r: JsonObject): NextClass {
  return {
    id: memberText(r.id),
    course: memberText(r.course),
    startsAt: scalarOf(r.starts_at),
    endsAt: scalarOf(r.ends_at),
    time: scalarOf(r.time),
    sessionNumber: memberText(r.session_number),
    room: memberText(r.room),
    branch: memberText(r.branch),
    instructor: memberText(r.instructor),
    courseId: nonEmptyText(r.course_id),
    enrollmentId: nonEmptyText(r.enrollment_id),
  };
}

/** The learner's home figures ("/student/dashboard"). */
export interface Dashboard {
  nextClass: NextClass | null;
  attendanceRate: number | null;
  attendanceCounts: { present: number; late: number; absent: number };
  activeCourses: number;
  outstandingBalance: number | null;
  currency: string;
}

export function dashboardOf(reply: JsonObject): Dashboard {
  const summary = mapOf(reply.summary);
  const counts = mapOf(summary.attendance_counts);
  return {
    nextClass: isObject(summary.next_class) ? nextClassOf(summary.next_class) : null,
    attendanceRate: finiteOf(summary.attendance_rate),
    attendanceCounts: {
      present: countOf(counts.present),
      late: countOf(counts.late),
      absent: countOf(counts.absent),
    },
    activeCourses: countOf(summary.active_courses),
    outstandingBalance: parseNumber(summary.outstanding_balance),
    currency: memberText(summary.currency),
  };
}

/** One session of the learner's schedule ("/student/schedule"). */
export interface ScheduleSession {
  id: string;
  /** The center's date, YYYY-MM-DD. */
  date: string;
  startTime: Scalar;
  endTime: Scalar;
  course: string;
  group: string;
  number: string;
  room: string;
  cancelledReason: string;
  courseId: string;
  enrollmentId: string;
  /** The learner's state in it, none when the server sent none. */
  state: string | null;
  statusLabel: string | null;
}

export function scheduleSessionsOf(list: readonly Json[]): ScheduleSession[] {
  return objectsOf(list).map((r) => ({
    id: memberText(r.id),
    date: memberText(r.date),
    startTime: scalarOf(r.start_time),
    endTime: scalarOf(r.end_time),
    course: memberText(r.course),
    group: memberText(r.group),
    number: memberText(r.number),
    room: memberText(r.room),
    cancelledReason: memberText(r.cancelled_reason),
    courseId: memberText(r.course_id),
    enrollmentId: memberText(r.enrollment_id),
    state: optionalText(r.state),
    statusLabel: filledText(r.status_label),
  }));
}

/** One recorded session of the attendance log ("/student/attendance"). */
export interface AttendanceEntry {
  id: string;
  date: Scalar;
  startTime: Scalar;
  course: string;
  room: string;
  status: string;
  /** The server's wording of the status; '' when it gave none. */
  statusLabel: string;
}

export function attendanceEntriesOf(list: readonly Json[]): AttendanceEntry[] {
  return objectsOf(list).map((r) => ({
    id: memberText(r.id),
    date: scalarOf(r.date),
    startTime: scalarOf(r.start_time),
    course: memberText(r.course),
    room: memberText(r.room),
    status: memberText(r.status),
    statusLabel: memberText(r.status_label),
  }));
}
