import { fmtDay, parseDateKey, parseIsoDateTime } from './formats';

/**
 * "الأحد 2 مارس" for a day of this year (the phone's), "الأحد 2 مارس 2025" for another: a date
 * without its year reads as this year's.
 */
export function fmtDayWithYear(value: unknown, now: Date = new Date()): string {
  const day = fmtDay(value);
  const key = typeof value === 'string' ? parseDateKey(value) : null;
  const at = value instanceof Date ? value : key ? null : parseIsoDateTime(value);
  const year = key ? key.y : at && !Number.isNaN(at.getTime()) ? at.getFullYear() : null;
  return year !== null && year !== now.getFullYear() ? `${day} ${year}` : day;
}
