// Classes as calendar entries: only those still to come are offered.
import type { ClassSpan } from '@/core/utils/class-instant';
import type { CalendarEntry } from '@/platform';

export interface ClassForCalendar {
  /** Stable per class, so a second addition names the same event. */
  key: string;
  title: string;
  span: ClassSpan | null;
  place?: string | null;
  notes?: string | null;
  cancelled?: boolean;
}

/** The entry of a class that has not ended and is not called off; none otherwise. */
export function entryToCome(c: ClassForCalendar, now: Date): CalendarEntry | null {
  if (c.cancelled || !c.span || c.span.end.getTime() <= now.getTime()) return null;
  const place = c.place?.trim();
  const notes = c.notes?.trim();
  return {
    key: c.key,
    title: c.title,
    start: c.span.start,
    end: c.span.end,
    place: place ? place : null,
    notes: notes ? notes : null,
  };
}

/** A file name of plain letters, digits and dashes. */
export function calendarFileName(key: string): string {
  const safe = key.replace(/[^A-Za-z0-9-]+/g, '-').replace(/^-+|-+$/g, '');
  return `kardela-${safe || 'classes'}.ics`;
}
