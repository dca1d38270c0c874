// The lines of the home's next-class card, from the dashboard's next class.
import { centerDateOf, centerInstant, centerToday, yourTimeIso } from '@/core/utils/center-time';
import { fmtDay, fmtTime } from '@/core/utils/formats';
import { startsIn } from '@/ui/starts-in';

import { joinParts } from './enrolment';
import type { NextClass } from './records';
import { dateKey } from './schedule-days';

export interface NextClassView {
  course: string;
  /** The starts-in pill; only when both times parse. */
  startsIn: string | null;
  /** Date (when not the center's today), time and class number. */
  when: string;
  /**
   * Null when there is nothing to add, as when phone and center share an offset.
   */
  yourTime: string | null;
  place: string;
  instructor: string;
  /**
   * Null when the class came without one; the card then has no details button.
   */
  courseId: string | null;
  enrollmentId: string | null;
}

export function nextClassView(record: NextClass, now: Date, offset: number | null): NextClassView {
  const start = centerInstant(offset, record.startsAt);
  const end = centerInstant(offset, record.endsAt);
  // A range needs both ends. With only one readable, the time falls back to the record's own text
  // and the starts-in pill is dropped.
  const both = start !== null && end !== null;
  const time = both
    ? `${fmtTime(record.startsAt)} – ${fmtTime(record.endsAt)}`
    : fmtTime(record.time);

  const parts: string[] = [];
  // Needs only the start, so a class with a readable start and no end can still show its date. The
  // day is compared with the center's today and not the phone's, as the two may differ around
  // midnight.
  const day = start ? centerDateOf(record.startsAt) : null;
  if (day && day !== dateKey(centerToday(offset, now))) parts.push(fmtDay(day));
  parts.push(time);
  // The parts are joined in the order they were pushed: day, time, number. A class today skips the
  // first and begins with its time.
  if (record.sessionNumber !== '') parts.push(`الحصّة ${record.sessionNumber}`);

  return {
    course: record.course,
    startsIn: both ? startsIn(start, end, now) : null,
    when: parts.join(' · '),
    yourTime: yourTimeIso(offset, record.startsAt, record.endsAt),
    place: joinParts([record.room, record.branch]),
    instructor: joinParts([record.instructor]),
    courseId: record.courseId,
    enrollmentId: record.enrollmentId,
  };
}
