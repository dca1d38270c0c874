import type { ToneName } from '@/ui/palette';
import { filledText } from '@/shared/readers';
import type { SessionMark } from '@/features/learner';

import type { CourseReply } from './records';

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

/** The row to bring into view: the first session today or to come; 0 when none is. */
export function anchorOf(sessions: readonly SessionMark[]): number {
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

/** The course page as shown: the reply with what the opener knew filled in. */
export interface CourseView extends CourseReply {
  title: string;
  closed: boolean;
  free: boolean;
  tabs: TabKey[];
}

export function courseViewOf(
  reply: CourseReply,
  callerTitle: string,
  callerEnrollment?: string | number | null,
): CourseView {
  const free = reply.payment.amountDue === 0;
  const tabs: TabKey[] = ['sessions'];
  if (!free) tabs.push('payments');
  if (reply.gradesCount > 0) tabs.push('grades');
  if (reply.hasCertificate) tabs.push('certificates');
  return {
    ...reply,
    title: reply.course.name ?? callerTitle,
    enrollmentId: reply.enrollmentId ?? filledText(callerEnrollment),
    closed: (CLOSED_STATUSES as readonly string[]).includes(reply.status),
    free,
    tabs,
  };
}

/** "الحصص المنعقدة: 4 من 16 · الحضور 75%". */
export function progressText(page: Pick<CourseView, 'held' | 'total' | 'rate'>): string {
  const line = `الحصص المنعقدة: ${page.held} من ${page.total}`;
  return page.rate === null ? line : `${line} · الحضور ${page.rate}%`;
}

/** Filled share of the progress bar: held ÷ total, or empty without a total. */
export function progressFraction(page: Pick<CourseView, 'held' | 'total'>): number {
  return page.total > 0 ? page.held / page.total : 0;
}
