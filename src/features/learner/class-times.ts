// The learner's classes as the phone keeps them: reminders before each and calendar entries,
// their instants read in the center's zone.
import type { JotaiStore } from '@/core/container';
import { classSpan, type ClassSpan } from '@/core/utils/class-instant';
import { centerOffsetAtom } from '@/core/utils/center-offset';
import { parseIsoDateTime } from '@/core/utils/formats';
import type { ClassForCalendar } from '@/features/calendar';
import { reminderFeed, type ClassToRemind } from '@/features/reminders';

import { joinParts } from './enrolment';
import type { NextClass, ScheduleSession } from './records';

/** One of the learner's classes with what both the reminder and the calendar need. */
interface LearnerClass extends ClassForCalendar {
  courseId: string;
  enrollmentId: string;
}

const keyOf = (id: string, course: string, span: ClassSpan | null) =>
  id !== '' ? `session-${id}` : `${course}-${span?.start.toISOString() ?? ''}`;

export function scheduleClass(row: ScheduleSession, offset: number | null): LearnerClass {
  const span = classSpan(row.date, row.startTime, row.endTime, offset);
  return {
    key: keyOf(row.id, row.courseId, span),
    title: row.course,
    span,
    place: joinParts([row.room]),
    notes: joinParts([row.group, row.number ? `الحصّة ${row.number}` : '']),
    cancelled: row.cancelledReason.trim() !== '' || row.state === 'cancelled',
    courseId: row.courseId,
    enrollmentId: row.enrollmentId,
  };
}

export function nextClassOf(record: NextClass, offset: number | null): LearnerClass {
  const start = parseIsoDateTime(record.startsAt, offset);
  const end = parseIsoDateTime(record.endsAt, offset);
  const span = start && end && end > start ? { start, end } : null;
  return {
    key: keyOf(record.id, record.courseId ?? '', span),
    title: record.course,
    span,
    place: joinParts([record.room, record.branch]),
    notes: record.sessionNumber !== '' ? `الحصّة ${record.sessionNumber}` : null,
    courseId: record.courseId ?? '',
    enrollmentId: record.enrollmentId ?? '',
  };
}

function toRemind(classes: readonly LearnerClass[]): ClassToRemind[] {
  const out: ClassToRemind[] = [];
  for (const c of classes) {
    // A class without a course to open is still reminded; the tap then opens the schedule.
    if (c.cancelled || !c.span) continue;
    out.push({
      key: c.key,
      title: c.title,
      start: c.span.start,
      place: c.place,
      target: {
        face: 'learner',
        courseId: c.courseId,
        courseName: c.title,
        enrollmentId: c.enrollmentId || null,
      },
    });
  }
  return out;
}

/** For a schedule about to load: its two weeks' classes are the ones reminded. */
export function scheduleFeed(store: JotaiStore): (rows: readonly ScheduleSession[]) => void {
  const feed = reminderFeed(store, 'learner-schedule');
  return (rows) => {
    const offset = store.get(centerOffsetAtom);
    feed(() => toRemind(rows.map((r) => scheduleClass(r, offset))));
  };
}

/** For a home about to load: its next class is reminded. */
export function nextClassFeed(store: JotaiStore): (record: NextClass | null) => void {
  const feed = reminderFeed(store, 'learner-next');
  return (record) =>
    feed(() => toRemind(record ? [nextClassOf(record, store.get(centerOffsetAtom))] : []));
}
