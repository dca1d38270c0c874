// The two Saturday-to-Friday weeks of the learner's schedule and the rows of each day.
import { fmtTime, localDate, monthNames } from '@/core/utils/formats';

import type { ScheduleSession } from './records';

/** Short weekday names of the day strip, Monday first. */
export const SHORT_DAYS = ['اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت', 'أحد'] as const;

export const SCHEDULE_DAYS = 14;

/** 1 = Monday ... 7 = Sunday, of a phone-local calendar date. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export function addDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** YYYY-MM-DD of a phone-local calendar date. */
export function dateKey(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The Saturday on or before `today`. */
export function scheduleStart(today: Date): Date {
  return addDays(today, -((isoWeekday(today) + 1) % 7));
}

/** The days of the strip: `start` and the 13 after it. */
export function scheduleDays(start: Date): Date[] {
  return Array.from({ length: SCHEDULE_DAYS }, (_, i) => addDays(start, i));
}

export function shortDayName(date: Date): string {
  return SHORT_DAYS[isoWeekday(date) - 1];
}

/**
 * "مارس 2025", or "فبراير – مارس 2025" when the two weeks cross a month, or
 * "ديسمبر 2026 – يناير 2027" when they cross a year: each side then needs its own.
 */
export function monthHeader(start: Date, last: Date): string {
  const first = monthNames[start.getMonth()];
  const sameYear = start.getFullYear() === last.getFullYear();
  if (sameYear && start.getMonth() === last.getMonth()) return `${first} ${start.getFullYear()}`;
  const from = sameYear ? first : `${first} ${start.getFullYear()}`;
  return `${from} – ${monthNames[last.getMonth()]} ${last.getFullYear()}`;
}

/** The rows by their date, each day in the reply's order. */
export function rowsByDate(rows: readonly ScheduleSession[]): Map<string, ScheduleSession[]> {
  const days = new Map<string, ScheduleSession[]>();
  for (const row of rows) {
    const key = row.date;
    const day = days.get(key);
    if (day) day.push(row);
    else days.set(key, [row]);
  }
  return days;
}

/** The start time without its morning or evening mark: "6:00". */
export function startClock(value: unknown): string {
  const text = fmtTime(value);
  const space = text.indexOf(' ');
  return space === -1 ? text : text.slice(0, space);
}
