// The group's sessions as calendar entries, their instants read in the center's zone.
import { classSpan } from '@/core/utils/class-instant';
import { asText } from '@/core/utils/formats';
import { entryToCome } from '@/features/calendar';
import type { CalendarEntry } from '@/platform';

import type { CourseView } from './course-record';

const joined = (parts: readonly (string | null | undefined)[]) =>
  parts
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '')
    .join(' · ');

/** One entry per session, in the list's order; none for a session past or called off. */
export function sessionEntries(
  page: Pick<CourseView, 'sessions' | 'title' | 'batch'>,
  centerOffset: number | null,
  now: Date,
): (CalendarEntry | null)[] {
  return page.sessions.map((s, i) => {
    const span = classSpan(asText(s.date), s.startTime, s.endTime, centerOffset);
    const key = s.id !== null ? `session-${s.id}` : `group-${page.batch.id ?? ''}-${i}`;
    return entryToCome(
      {
        key,
        title: page.title,
        span,
        place: joined([s.room, page.batch.branch]),
        notes: joined([page.batch.name, s.number !== null ? `الحصّة ${s.number}` : null]),
        cancelled: (s.cancelledReason ?? '').trim() !== '' || s.state === 'cancelled',
      },
      now,
    );
  });
}
