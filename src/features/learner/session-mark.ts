import { asText, parseIsoDateTime } from '@/core/utils/formats';

import type { PillLook } from './enrolment';

/** The learner's state in a session, none when the server sent none. */
export interface SessionMark {
  state: string | null;
  statusLabel: string | null;
}

function labelOr(session: SessionMark, fallback: string): string {
  return session.statusLabel ?? fallback;
}

/** The state pill of a session for the learner; none for a record without a state. */
export function stateOf(session: SessionMark): PillLook | null {
  const state = session.state;
  if (state === null) return null;
  switch (state) {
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

/**
 * Whether a session of the center's day `date` ending at `endTime` (the center's clock, `offset`
 * minutes east of UTC) is over at `now`. A day or an end that does not read is never over.
 */
export function sessionOver(
  date: unknown,
  endTime: unknown,
  now: Date,
  offset: number | null,
): boolean {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(asText(date))?.[0];
  const end = /^(\d{1,2}):(\d{2})/.exec(asText(endTime));
  if (!day || !end) return false;
  const at = parseIsoDateTime(`${day}T${end[1].padStart(2, '0')}:${end[2]}:00`, offset);
  return at !== null && at.getTime() <= now.getTime();
}

/**
 * The session as the learner should read it now: the server's "today" holds for a session still
 * to come or under way; one of today that is over and unmarked reads as not recorded yet.
 */
export function markNow<S extends SessionMark & { date: unknown; endTime: unknown }>(
  session: S,
  now: Date,
  offset: number | null,
): S {
  if (session.state !== 'today' || !sessionOver(session.date, session.endTime, now, offset)) {
    return session;
  }
  return { ...session, state: 'unrecorded', statusLabel: null };
}
