import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/ui/route-param';

import { CourseDetails } from './course-details';

/** The route: the course id and its name as the title come in the address. */
export function CourseDetailsRoute() {
  const { id, name } = useLocalSearchParams<{ id?: string; name?: string }>();
  return <CourseDetails id={routeParam(id) ?? ''} title={routeParam(name) ?? ''} />;
}
