// A class's start and end as instants, read in the center's zone: reminders and calendar entries
// must fire at the center's moment wherever the phone is.
import { parseIsoDateTime } from './formats';

const DAY_MS = 86_400_000;
const fullPattern = /^\d{4}-\d{2}-\d{2}[Tt ]/;
const datePattern = /^\d{4}-\d{2}-\d{2}$/;
const clockPattern = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The instant of a class time: a full date-time as written (its own offset wins), or a clock time
 * ("16:00", "16:00:00") on the center date `date`; wall-clock times are the center's
 * (`centerOffset` minutes east of UTC; the phone's zone while it is unknown).
 */
export function classInstant(
  date: unknown,
  time: unknown,
  centerOffset: number | null,
): Date | null {
  if (typeof time !== 'string') return null;
  const t = time.trim();
  if (fullPattern.test(t)) return parseIsoDateTime(t, centerOffset);
  const clock = clockPattern.exec(t);
  const day = typeof date === 'string' ? date.trim().slice(0, 10) : '';
  if (!clock || !datePattern.test(day)) return null;
  const hh = clock[1].padStart(2, '0');
  return parseIsoDateTime(`${day}T${hh}:${clock[2]}:${clock[3] ?? '00'}`, centerOffset);
}

export interface ClassSpan {
  start: Date;
  end: Date;
}

/** Start and end of a class; an end clock at or before the start is on the next day. */
export function classSpan(
  date: unknown,
  start: unknown,
  end: unknown,
  centerOffset: number | null,
): ClassSpan | null {
  const from = classInstant(date, start, centerOffset);
  let to = classInstant(date, end, centerOffset);
  if (!from || !to) return null;
  if (to <= from && typeof end === 'string' && !fullPattern.test(end.trim())) {
    to = new Date(to.getTime() + DAY_MS);
  }
  return to > from ? { start: from, end: to } : null;
}
