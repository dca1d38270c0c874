import { parseIsoDateTime } from '@/core/utils/formats';

import type { TodaySession } from './records';

export const MISSED_TEXT = 'لم يُسجَّل الحضور';

/**
 * A session of the day that is over and whose attendance the server says is not recorded. A
 * reply that does not say, or an end that does not parse, is not one.
 */
export function endedUnrecorded(
  session: Pick<TodaySession, 'attendanceRecorded' | 'endsAt'>,
  now: Date,
): boolean {
  if (session.attendanceRecorded !== false) return false;
  const end = parseIsoDateTime(session.endsAt);
  return end !== null && end.getTime() <= now.getTime();
}
