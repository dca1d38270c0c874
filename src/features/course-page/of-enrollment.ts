import { asText } from '@/core/utils/formats';

import type { EnrolmentOwned } from './records';

/**
 * Whether a learner-wide grade or certificate belongs to this enrolment: by its "enrollment_id"
 * when both sides know one, else by course title and group name.
 */
export function ofEnrollment(
  record: EnrolmentOwned,
  batchName: string | null | undefined,
  title: string,
  enrollmentId: string | number | null | undefined,
): boolean {
  const own = record.enrollmentId;
  const known = enrollmentId !== null && enrollmentId !== undefined;
  if (own !== null && known) return own === asText(enrollmentId);
  if (record.course !== title) return false;
  if (batchName === null || batchName === undefined) return true;
  return record.batch === batchName;
}

/** The part of a date-time text before its first "T". */
export function datePart(value: unknown): string {
  const text = asText(value);
  const t = text.indexOf('T');
  return t < 0 ? text : text.slice(0, t);
}
