import { asText } from '@/core/utils/formats';
import { isObject } from '@/shared/models/api-response';

export interface GroupCourse {
  id: string;
  name: string;
}

/** The first public course with a group whose "id", as text, is the code; null when none has it. */
export function courseOfGroup(courses: unknown, code: string): GroupCourse | null {
  if (!Array.isArray(courses)) return null;
  for (const course of courses) {
    if (!isObject(course)) continue;
    const batches = Array.isArray(course.batches) ? course.batches : [];
    if (
      batches.some(
        (b) => isObject(b) && b.id !== null && b.id !== undefined && asText(b.id) === code,
      )
    ) {
      return {
        id: course.id === null || course.id === undefined ? '' : asText(course.id),
        name: course.name === null || course.name === undefined ? '' : asText(course.name),
      };
    }
  }
  return null;
}
