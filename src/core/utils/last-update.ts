import { fmtDay, fmtTime } from './formats';

/** "آخر تحديث: 6:30 م" for a time of today, with the day before it for an older one. */
export function lastUpdateText(at: Date, now: Date): string {
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return `آخر تحديث: ${sameDay ? fmtTime(at) : `${fmtDay(at)} ${fmtTime(at)}`}`;
}
