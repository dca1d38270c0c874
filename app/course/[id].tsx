/*
 * Serves /course/<id>, while /course/pdf goes to its own static route.
 */
import { CoursePageRoute } from '@/features/course-page';

export default CoursePageRoute;
