// The learner's course page and its grades and certificates, as their replies give them.
import type { Coordinate } from '@/ui';
import type { SessionMark } from '@/features/learner';
import { parseNumber } from '@/core/utils/formats';
import type { Json, JsonObject } from '@/shared/json';
import { paymentFiguresOf, type PaymentFigures } from '@/shared/payment-figures';
import {
  filledText,
  mapOf,
  memberText,
  objectsOf,
  optionalText,
  scalarOf,
  weeklySlotsOf,
  type Scalar,
  type WeeklySlot,
} from '@/shared/readers';

/**
 * Rows come from two places, the reply's own session list or the group's schedule. `sessionOf`
 * also fills `state` and `statusLabel`, which are declared in `SessionMark`, and `state` is null
 * for rows taken from the schedule.
 */
export interface Session extends SessionMark {
  id: string | null;
  /**
   * Kept as the reply gives it, not turned into a date here. The session list formats it for
   * display and also falls back on it as the row key when `id` is null.
   */
  date: Scalar;
  startTime: Scalar;
  endTime: Scalar;
  number: string | null;
  room: string | null;
  cancelledReason: string | null;
}

export interface CourseInfo {
  name: string | null;
  currencyName: string | null;
  description: string | null;
}

/** The enrolment's group. */
export interface GroupInfo {
  id: string | null;
  name: string | null;
  coverImage: string | null;
  instructor: string | null;
  branch: string | null;
  weekly: WeeklySlot[];
  /**
   * Read from "lat" and "long" inside the group's "location". Either one can be null without the
   * other, so check both before using them as a point.
   */
  lat: Coordinate;
  lng: Coordinate;
}

export interface Instalment {
  id: string | null;
  number: Scalar;
  /**
   * Null when no number could be read, which is not the same as an amount of 0.
   */
  amount: number | null;
  dueDate: Scalar;
  paid: number | null;
  status: string;
  statusLabel: string | null;
}

export interface PaymentReceipt {
  id: string | null;
  /** "payment" or "refund". */
  type: string;
  date: Scalar;
  bankName: string | null;
  transferReference: string | null;
  amount: number | null;
  status: string;
  statusLabel: string | null;
  rejectionReason: string | null;
}

export interface CoursePayment extends PaymentFigures {
  /**
   * True only when the reply holds the boolean true. A 1 or the text "true" gives false.
   */
  fullyPaid: boolean;
  instalments: Instalment[];
  receipts: PaymentReceipt[];
}

/** The reply of "/student/courses/<id>". */
export interface CourseReply {
  course: CourseInfo;
  batch: GroupInfo;
  payment: CoursePayment;
  /** Whether the reply had payment figures at all. */
  hasPayment: boolean;
  /**
   * Taken from "enrollment_id" at the top of the reply, or else from the "id" inside "enrollment".
   * Null when neither gives a text.
   */
  enrollmentId: string | null;
  /**
   * The enrolment's status, '' when the reply gives none.
   */
  status: string;
  sessions: Session[];
  /** False when the reply had no "sessions" and the group's schedule stands in. */
  withStates: boolean;
  /**
   * `held` and `total` fall back to 0 when no number can be read, so 0 may also mean that the
   * reply had no such figure.
   */
  held: number;
  total: number;
  /**
   * Unlike the counts around it, this keeps null for a missing figure, so a rate of 0 can be told
   * from an unknown one.
   */
  rate: number | null;
  gradesCount: number;
  hasCertificate: boolean;
}

/**
 * Lets numbers and strings through unchanged, without parsing or range checks. Anything else, such
 * as undefined or an object, becomes null.
 */
const coordinate = (v: unknown): Coordinate =>
  typeof v === 'number' || typeof v === 'string' ? v : null;

/**
 * `withState` is false for rows of the group's schedule. Their `state` is then null even if the
 * row carries one, while `statusLabel` is read in both cases.
 */
function sessionOf(s: JsonObject, withState: boolean): Session {
  return {
    id: filledText(s.id),
    date: scalarOf(s.date),
    startTime: scalarOf(s.start_time),
    endTime: scalarOf(s.end_time),
    number: filledText(s.number),
    room: filledText(s.room),
    cancelledReason: filledText(s.cancelled_reason),
    state: withState ? optionalText(s.state) : null,
    statusLabel: filledText(s.status_label),
  };
}

/**
 * The shared figures are spread first, so the three members written after them win over any of the
 * same name. It also runs when the reply had no payment figures, so the result is an object either
 * way and `hasPayment` has to be asked to tell the cases apart.
 */
function paymentOf(p: JsonObject): CoursePayment {
  return {
    ...paymentFiguresOf(p),
    fullyPaid: p.fully_paid === true,
    instalments: objectsOf(p.installments).map((i) => ({
      id: filledText(i.id),
      number: scalarOf(i.number),
      amount: parseNumber(i.amount),
      dueDate: scalarOf(i.due_date),
      paid: parseNumber(i.paid),
      status: memberText(i.status),
      statusLabel: filledText(i.status_label),
    })),
    receipts: objectsOf(p.receipts).map((r) => ({
      id: filledText(r.id),
      type: memberText(r.type),
      date: scalarOf(r.date),
      bankName: filledText(r.bank_name),
      transferReference: filledText(r.transfer_reference),
      amount: parseNumber(r.amount),
      status: memberText(r.status),
      statusLabel: filledText(r.status_label),
      rejectionReason: filledText(r.rejection_reason),
    })),
  };
}

/**
 * Each nested part goes through `mapOf` before its members are read, and each member through a
 * reader that settles its fallback. Callers therefore get the full shape, with null, '', 0 or
 * false in place of what could not be read.
 */
export function courseReplyOf(reply: JsonObject): CourseReply {
  const course = mapOf(reply.course);
  const batch = mapOf(reply.batch);
  const stats = mapOf(reply.stats);
  const payment = mapOf(reply.payment);
  const enrollment = mapOf(reply.enrollment);
  const location = mapOf(batch.location);
  // Decides both where the rows come from and whether their states are kept. An empty array still
  // counts as listed: "sessions": [] gives no rows and `withStates` true, while a reply without
  // "sessions" uses the group's schedule with `withStates` false.
  const listed = Array.isArray(reply.sessions);
  return {
    course: {
      name: filledText(course.name),
      currencyName: filledText(course.currency_name),
      description: filledText(course.description),
    },
    batch: {
      id: filledText(batch.id),
      name: filledText(batch.name),
      coverImage: filledText(batch.cover_image_url),
      instructor: filledText(batch.instructor),
      branch: filledText(batch.branch),
      weekly: weeklySlotsOf(batch.weekly),
      lat: coordinate(location.lat),
      lng: coordinate(location.long),
    },
    payment: paymentOf(payment),
    hasPayment: Object.keys(payment).length > 0,
    enrollmentId: filledText(reply.enrollment_id) ?? filledText(enrollment.id),
    status: filledText(enrollment.status) ?? '',
    sessions: objectsOf(listed ? reply.sessions : batch.schedule).map((s) => sessionOf(s, listed)),
    withStates: listed,
    held: parseNumber(stats.sessions_held) ?? 0,
    total: parseNumber(stats.sessions_total) ?? 0,
    rate: parseNumber(stats.attendance_rate),
    gradesCount: parseNumber(reply.grades_count) ?? 0,
    hasCertificate: reply.has_certificate === true,
  };
}

/** What ties a learner-wide grade or certificate to one enrolment. */
export interface EnrolmentOwned {
  enrollmentId: string | null;
  /** The course's title and the group's name, as text. */
  course: string;
  batch: string;
}

/**
 * Both scores stay text. Parse them before comparing, since as strings "9" sorts after "10".
 */
export interface Grade extends EnrolmentOwned {
  id: string | null;
  type: string;
  date: Scalar;
  score: string | null;
  maxScore: string | null;
}

export interface Certificate extends EnrolmentOwned {
  /** The id as text, '' without one. */
  id: string;
  number: string;
  issuedAt: string | null;
}

/**
 * Shared by `gradesOf` and `certificatesOf`, so both kinds of record are tied to an enrolment by
 * the same rules.
 */
function ownedOf(r: JsonObject): EnrolmentOwned {
  return {
    enrollmentId: optionalText(r.enrollment_id),
    course: memberText(r.course),
    batch: memberText(r.batch),
  };
}

export function gradesOf(list: readonly Json[]): Grade[] {
  return objectsOf(list).map((g) => ({
    ...ownedOf(g),
    id: filledText(g.id),
    type: memberText(g.type),
    date: scalarOf(g.date),
    score: filledText(g.score),
    maxScore: filledText(g.max_score),
  }));
}

/**
 * A certificate without an id gets '' where a grade gets null. Several such certificates share the
 * same '', so the id alone is not a unique key.
 */
export function certificatesOf(list: readonly Json[]): Certificate[] {
  return objectsOf(list).map((c) => ({
    ...ownedOf(c),
    id: filledText(c.id) ?? '',
    number: memberText(c.certificate_number),
    issuedAt: filledText(c.issued_at),
  }));
}
