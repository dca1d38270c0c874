// The lines of the home's next-class card, from the dashboard's "next_class" record.
import { centerDateOf, centerToday, yourTimeIso } from '@/core/utils/center-time';
import { asText, fmtDay, fmtTime, parseIsoDateTime } from '@/core/utils/formats';
import { startsIn } from '@/ui/starts-in';
import type { JsonObject } from '@/shared/models/api-response';

import { joinParts } from './enrolment';
import { dateKey } from './schedule-days';

export interface NextClassView {
  course: string;
  /** The starts-in pill; only when both times parse. */
  startsIn: string | null;
  /** Date (when not the center's today), time and class number. */
  when: string;
  yourTime: string | null;
  place: string;
  instructor: string;
  courseId: string | null;
  enrollmentId: string | null;
}

function idText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = asText(value);
  return text === '' ? null : text;
}

export function nextClassView(record: JsonObject, now: Date): NextClassView {
  const start = parseIsoDateTime(record.starts_at);
  const end = parseIsoDateTime(record.ends_at);
  const both = start !== null && end !== null;
  const time = both
    ? `${fmtTime(record.starts_at)} – ${fmtTime(record.ends_at)}`
    : fmtTime(record.time);

  const parts: string[] = [];
  const day = start ? centerDateOf(record.starts_at) : null;
  if (day && day !== dateKey(centerToday(now))) parts.push(fmtDay(day));
  parts.push(time);
  const number = record.session_number;
  if (number !== null && number !== undefined && asText(number) !== '') {
    parts.push(`الحصّة ${asText(number)}`);
  }

  return {
    course: record.course === null || record.course === undefined ? '' : asText(record.course),
    startsIn: both ? startsIn(start, end, now) : null,
    when: parts.join(' · '),
    yourTime: yourTimeIso(record.starts_at, record.ends_at),
    place: joinParts([record.room, record.branch]),
    instructor: joinParts([record.instructor]),
    courseId: idText(record.course_id),
    enrollmentId: idText(record.enrollment_id),
  };
}
