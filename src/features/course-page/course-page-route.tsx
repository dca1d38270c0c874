/*
 * Turns the address parameters of the course route into the page's props, drawing nothing when the
 * id is missing or blank.
 */
import { useLocalSearchParams } from 'expo-router';

import { CoursePage } from './course-page';

function one(v: string | string[] | undefined): string | undefined {
  // A parameter repeated in the address arrives as an array; the first counts.
  const s = Array.isArray(v) ? v[0] : v;
  return s === undefined || s.trim() === '' ? undefined : s;
}

/** The route of the course page: "/course/<id>?name=…&enrollment=…". */
export function CoursePageRoute() {
  const params = useLocalSearchParams<{ id?: string; name?: string; enrollment?: string }>();
  const id = one(params.id);
  if (id === undefined) return null;
  return (
    <CoursePage
      courseId={id}
      title={one(params.name) ?? ''}
      enrollmentId={one(params.enrollment)}
    />
  );
}
