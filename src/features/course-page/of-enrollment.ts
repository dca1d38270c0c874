import { asText } from '@/core/utils/formats';
import type { JsonObject } from '@/shared/models/api-response';

/**
 * Whether a learner-wide grade or certificate belongs to this enrolment: by its "enrollment_id"
 * when both sides know one, else by course title and group name.
 */
export function ofEnrollment(
  record: JsonObject,
  batchName: string | null | undefined,
  title: string,
  enrollmentId: string | number | null | undefined,
): boolean {
  const own = record.enrollment_id;
  const known = enrollmentId !== null && enrollmentId !== undefined;
  if (own !== undefined && own !== null && known) return asText(own) === asText(enrollmentId);
  if (asText(record.course) !== title) return false;
  if (batchName === null || batchName === undefined) return true;
  return asText(record.batch) === batchName;
}

/** The part of a date-time text before its first "T". */
export function datePart(value: unknown): string {
  const text = asText(value);
  const t = text.indexOf('T');
  return t < 0 ? text : text.slice(0, t);
}
