import { asText, fmtDay, parseNumber } from '@/core/utils/formats';

import type { Batch, PublicCourse } from './records';

/** The phone's calendar date as YYYY-MM-DD, the form the batch dates are compared in. */
export function phoneToday(now: Date = new Date()): string {
  const y = String(now.getFullYear()).padStart(4, '0');
  const m = String(now.getMonth() + 1).padStart(2, '0');
  const d = String(now.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** A batch's start as text; none when it has no start. */
export function startOf(batch: Batch): string | null {
  const v = batch.startDate;
  if (v === null) return null;
  const text = asText(v);
  return text.trim() === '' ? null : text;
}

// Earliest start first; a batch without a start after every dated one; otherwise reply order.
function byStart(a: Batch, b: Batch): number {
  const sa = startOf(a);
  const sb = startOf(b);
  if (sa === null || sb === null) return sa === sb ? 0 : sa === null ? 1 : -1;
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/** The first batch starting today or later (an undated one counts as upcoming). */
export function upcomingBatch(course: PublicCourse, today: string = phoneToday()): Batch | null {
  const ahead = course.batches.filter((b) => {
    const s = startOf(b);
    return s === null || s >= today;
  });
  return ahead.sort(byStart)[0] ?? null;
}

/** The batch with the earliest start. */
export function nearestBatch(course: PublicCourse): Batch | null {
  return [...course.batches].sort(byStart)[0] ?? null;
}

/** The batch a course card shows: the upcoming one, else the earliest. */
export function shownBatch(course: PublicCourse, today: string = phoneToday()): Batch | null {
  return upcomingBatch(course, today) ?? nearestBatch(course);
}

export function hasStarted(batch: Batch, today: string = phoneToday()): boolean {
  const s = startOf(batch);
  return s !== null && s < today;
}

/** The when-line of a card: the shown batch's start and its seats, or that none is open. */
export function whenLine(course: PublicCourse, today: string = phoneToday()): string {
  const batch = shownBatch(course, today);
  if (!batch) return 'لا مجموعةَ مفتوحةٌ الآن';
  let line = `${hasStarted(batch, today) ? 'بدأت' : 'تبدأ'} ${fmtDay(startOf(batch))}`;
  const seats = batch.seatsLeft;
  if (seats !== null) {
    line +=
      parseNumber(seats) === 0 ? ' · المجموعة ممتلئة' : ` · المقاعد المتبقّية: ${asText(seats)}`;
  }
  return line;
}
