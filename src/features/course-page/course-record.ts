import type { ToneName } from '@/ui/palette';
import { asText, freePrice, parseNumber } from '@/core/utils/formats';
import { isObject, type Json, type JsonObject } from '@/shared/models/api-response';

/** Enrolment statuses that close the course page to paying and chatting. */
export const CLOSED_STATUSES = ['cancelled', 'rejected', 'dropped', 'refunded', 'expired'] as const;

const CLOSED_LINE: Record<string, string> = {
  cancelled: 'أُلغي التحاقك بهذه المجموعة.',
  rejected: 'رُفض طلبك في هذه المجموعة.',
  dropped: 'انسحبت من هذه المجموعة.',
  refunded: 'استُردّت رسوم التحاقك بهذه المجموعة.',
  expired: 'انتهى حجز مقعدك في هذه المجموعة.',
};

export type Pill = {
  text: string;
  tone: Extract<ToneName, 'accent' | 'success' | 'warning' | 'danger' | 'muted'>;
};

/** A map member, or an empty map when it is missing or not a map. */
export function mapOf(v: Json | undefined): JsonObject {
  return isObject(v) ? v : {};
}

/** A list member, or none when it is not a list. */
export function listOf(v: Json | undefined): Json[] | null {
  return Array.isArray(v) ? v : null;
}

/** A present, non-empty text (numbers written out); null otherwise. */
export function given(v: unknown): string | null {
  if (v === null || v === undefined || typeof v === 'object') return null;
  const t = asText(v).trim();
  return t === '' ? null : t;
}

function labelOr(session: JsonObject, fallback: string): string {
  return given(session.status_label) ?? fallback;
}

/** The state pill of a session for the learner; none for a record without a state. */
export function stateOf(session: JsonObject): Pill | null {
  const state = session.state;
  if (state === undefined || state === null) return null;
  switch (asText(state)) {
    case 'scheduled':
      return { text: 'قادمة', tone: 'accent' };
    case 'today':
      return { text: 'اليوم', tone: 'accent' };
    case 'present':
      return { text: labelOr(session, 'حاضر'), tone: 'success' };
    case 'late':
      return { text: labelOr(session, 'متأخر'), tone: 'warning' };
    case 'absent':
      return { text: labelOr(session, 'غائب'), tone: 'danger' };
    case 'cancelled':
      return { text: 'ملغاة', tone: 'muted' };
    case 'not_applicable':
      return { text: labelOr(session, 'لا ينطبق'), tone: 'muted' };
    default:
      return { text: 'لم يُرصد', tone: 'muted' };
  }
}

/** The row to bring into view: the first session today or to come; 0 when none is. */
export function anchorOf(sessions: readonly JsonObject[]): number {
  const i = sessions.findIndex((s) => s.state === 'today' || s.state === 'scheduled');
  return i < 0 ? 0 : i;
}

/** The sentence of a closed enrolment, or none for an open one. */
export function closedLine(status: string): string | null {
  return CLOSED_LINE[status] ?? null;
}

export type TabKey = 'sessions' | 'payments' | 'grades' | 'certificates';

export const TAB_LABEL: Record<TabKey, string> = {
  sessions: 'الحصص',
  payments: 'مدفوعاتي',
  grades: 'درجاتي',
  certificates: 'شهادتي',
};

/** The course page reply, read leniently. */
export interface CoursePage {
  title: string;
  course: JsonObject;
  batch: JsonObject;
  payment: JsonObject;
  enrollmentId: string | null;
  status: string;
  closed: boolean;
  free: boolean;
  sessions: JsonObject[];
  /** False when the reply had no "sessions" and the group's schedule stands in. */
  withStates: boolean;
  held: number;
  total: number;
  rate: number | null;
  tabs: TabKey[];
}

export function readCoursePage(
  reply: JsonObject,
  callerTitle: string,
  callerEnrollment?: string | number | null,
): CoursePage {
  const course = mapOf(reply.course);
  const batch = mapOf(reply.batch);
  const stats = mapOf(reply.stats);
  const payment = mapOf(reply.payment);
  const enrollment = mapOf(reply.enrollment);
  const enrollmentId =
    given(reply.enrollment_id) ?? given(enrollment.id) ?? given(callerEnrollment) ?? null;
  const title = given(course.name) ?? callerTitle;

  const listed = listOf(reply.sessions);
  const sessions = listed
    ? listed.filter(isObject)
    : (listOf(batch.schedule) ?? []).filter(isObject).map((s) => ({ ...s, state: null }));

  const status = given(enrollment.status) ?? '';
  const closed = (CLOSED_STATUSES as readonly string[]).includes(status);
  const free = freePrice(payment.amount_due);
  const tabs: TabKey[] = ['sessions'];
  if (!free) tabs.push('payments');
  if ((parseNumber(reply.grades_count) ?? 0) > 0) tabs.push('grades');
  if (reply.has_certificate === true) tabs.push('certificates');

  return {
    title,
    course,
    batch,
    payment,
    enrollmentId,
    status,
    closed,
    free,
    sessions,
    withStates: listed !== null,
    held: parseNumber(stats.sessions_held) ?? 0,
    total: parseNumber(stats.sessions_total) ?? 0,
    rate: parseNumber(stats.attendance_rate),
    tabs,
  };
}

/** "الحصص المنعقدة: 4 من 16 · الحضور 75%". */
export function progressText(page: Pick<CoursePage, 'held' | 'total' | 'rate'>): string {
  const line = `الحصص المنعقدة: ${page.held} من ${page.total}`;
  return page.rate === null ? line : `${line} · الحضور ${page.rate}%`;
}

/** Filled share of the progress bar: held ÷ total, or empty without a total. */
export function progressFraction(page: Pick<CoursePage, 'held' | 'total'>): number {
  return page.total > 0 ? page.held / page.total : 0;
}
