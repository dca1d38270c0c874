import { asText } from '@/core/utils/formats';
import type { PublicCourse } from '@/features/catalog';

export interface GroupCourse {
  id: string;
  name: string;
}

/** The first public course with a group whose id, as text, is the code; null when none has it. */
export function courseOfGroup(courses: readonly PublicCourse[], code: string): GroupCourse | null {
  for (const course of courses) {
    if (course.batches.some((b) => b.id !== null && asText(b.id) === code)) {
      return { id: asText(course.id), name: course.name };
    }
  }
  return null;
}
