/*
 * Turns the query parameters of the course route into the props of the course page, and draws
 * nothing when there is no id.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/ui/route-param';

import { CoursePage } from './course-page';

/** The route of the course page: "/course/<id>?name=…&enrollment=…&tab=payments". */
export function CoursePageRoute() {
  const params = useLocalSearchParams<{
    id?: string;
    name?: string;
    enrollment?: string;
    tab?: string;
  }>();
  // The id is the only parameter the page can't do without; a missing name becomes an empty title.
  const id = routeParam(params.id);
  if (id === undefined) return null;
  return (
    <CoursePage
      courseId={id}
      title={routeParam(params.name) ?? ''}
      enrollmentId={routeParam(params.enrollment)}
      firstTab={routeParam(params.tab) === 'payments' ? 'payments' : undefined}
    />
  );
}
