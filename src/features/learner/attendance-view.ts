// What the attendance overview reads from its three replies.
import {
  asText,
  monthNames,
  parseDateKey,
  parseIsoDateTime,
  rateText as percentText,
} from '@/core/utils/formats';
import { finiteOf } from '@/shared/readers';
import { clampFraction } from '@/ui/fraction';

import type { PillTone } from './enrolment';
import type { AttendanceEntry, Enrolment } from './records';

function rateOf(value: unknown): number | null {
  return finiteOf(value);
}

/** "87%", or "—" when the rate is not a number: the learner's replies send rates as numbers. */
export function rateText(value: unknown): string {
  return percentText(rateOf(value));
}

/** The share of the ring: the rate over 100, clamped; 0 when there is no rate. */
export function ringFraction(value: unknown): number {
  const rate = rateOf(value);
  return rate === null ? 0 : clampFraction(rate / 100);
}

export function logTone(status: unknown): PillTone {
  switch (asText(status)) {
    case 'present':
      return 'success';
    case 'late':
      return 'warning';
    case 'absent':
      return 'danger';
    default:
      return 'muted';
  }
}

export function logLabel(entry: AttendanceEntry): string {
  return entry.statusLabel !== '' ? entry.statusLabel : entry.status;
}

/** The course names of the log, in the order they first appear. */
export function logCourses(log: readonly AttendanceEntry[]): string[] {
  const seen = new Set<string>();
  for (const row of log) seen.add(row.course);
  return [...seen];
}

/** The log narrowed to one course, or the whole log. */
export function logFor(log: readonly AttendanceEntry[], course: string | null): AttendanceEntry[] {
  return course === null ? [...log] : log.filter((row) => row.course === course);
}

/** Day of the month and month name of a log date; both empty when it does not parse. */
export function dayAndMonth(value: unknown): { day: string; month: string } {
  const key = parseDateKey(value);
  if (key) return { day: String(key.d), month: monthNames[key.m - 1] };
  const at = parseIsoDateTime(value);
  if (at) return { day: String(at.getDate()), month: monthNames[at.getMonth()] };
  return { day: '', month: '' };
}

/** The enrolments that have recorded sessions, for the per-course card. */
export function recordedCourses(courses: readonly Enrolment[]): Enrolment[] {
  return courses.filter((c) => c.recorded > 0);
}

const INSET = 7;
const TOP = -Math.PI / 2;

/** The path of the filled part: clockwise from the top through the fraction of a turn. */
export function arcPath(size: number, fraction: number): string | null {
  const f = clampFraction(fraction);
  if (f <= 0) return null;
  const c = size / 2;
  const r = (size - 2 * INSET) / 2;
  const at = (a: number) =>
    `${(c + r * Math.cos(a)).toFixed(3)} ${(c + r * Math.sin(a)).toFixed(3)}`;
  if (f >= 1) {
    // A whole turn is two halves: an arc cannot end where it starts.
    return `M ${at(TOP)} A ${r} ${r} 0 1 1 ${at(TOP + Math.PI)} A ${r} ${r} 0 1 1 ${at(TOP)}`;
  }
  const end = TOP + 2 * Math.PI * f;
  return `M ${at(TOP)} A ${r} ${r} 0 ${f > 0.5 ? 1 : 0} 1 ${at(end)}`;
}
